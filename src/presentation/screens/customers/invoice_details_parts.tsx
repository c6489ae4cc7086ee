// The pieces of the invoice details screen: its info and summary rows, the invoice's
// lines and the schedule table, whose "المتبقي" cells open the payment.
import type { ReactNode } from 'react';
import type { InstallmentRow, InvoiceItemRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { receivedOn } from '../../../core/installment_received';
import { installmentRemaining, isSettled } from '../../../core/invoice_money';
import { ScrollAcross } from '../../widgets/scroll_across';
import { SpacerRow, useWindowedRows, WindowedList } from '../../widgets/windowed_list';

/** _buildInfoRow: the label in bold at the start, the value at the end. */
export function InfoRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="invoice-details__row">
      <span className="invoice-details__label">{label}</span>
      <span className="invoice-details__value">{value}</span>
    </div>
  );
}

/** _buildSummaryRow: the label and the amount in bold, the amount in its colour if any. */
export function SummaryRow({ label, amount, colour }: { label: string; amount: number; colour?: 'paid' | 'remaining' | 'refund' }) {
  return (
    <div className="invoice-details__row">
      <span className="invoice-details__label">{label}</span>
      {/* Left to right: an overpaid invoice's "-150" would otherwise read "150-". */}
      <bdi dir="ltr" className={`invoice-details__label${colour ? ` invoice-details--${colour}` : ''}`}>
        {AppFormat.n0(amount)}
      </bdi>
    </div>
  );
}

/** A line and a schedule row as drawn on a phone. */
const LINE_HEIGHT = 56;
const SCHEDULE_ROW_HEIGHT = 45;

export function InvoiceLines({ items }: { items: readonly InvoiceItemRow[] }) {
  return (
    <WindowedList
      rows={items}
      rowKey={(line) => line.id}
      estimateHeight={LINE_HEIGHT}
      renderRow={(line) => (
        <div className="invoice-details__line" data-testid="invoice-line">
          <div className="invoice-details__line-texts">
            <div className="invoice-details__line-name">{line.itemName}</div>
            <div className="invoice-details__line-quantity">الكمية: {line.quantity}</div>
          </div>
          <div className="invoice-details__line-total">{AppFormat.n0(line.price * line.quantity)}</div>
        </div>
      )}
    />
  );
}

/** "واصل" green once settled; else the remaining, orange when partly paid and red when nothing is. */
function remainingLook(row: InstallmentRow): { text: string; look: 'settled' | 'partial' | 'unpaid' } {
  if (isSettled(row)) return { text: 'واصل', look: 'settled' };
  return { text: AppFormat.n0(installmentRemaining(row)), look: receivedOn(row) > 0 ? 'partial' : 'unpaid' };
}

export function ScheduleTable({ installments, onRemainingTap }: { installments: readonly InstallmentRow[]; onRemainingTap: (index: number) => void }) {
  const { drawn, measure, before, after, anchor } = useWindowedRows({ rows: installments, rowKey: (row) => row.id, estimateHeight: SCHEDULE_ROW_HEIGHT });
  return (
    <ScrollAcross label="جدول الأقساط">
      <table className="schedule-table" data-testid="schedule-table">
        <colgroup>
          <col style={{ width: '9.09%' }} />
          <col style={{ width: '27.27%' }} />
          <col style={{ width: '27.27%' }} />
          <col style={{ width: '36.36%' }} />
        </colgroup>
        <thead>
          <tr>
            <th>#</th>
            <th>التاريخ</th>
            <th>القسط</th>
            <th>المتبقي</th>
          </tr>
        </thead>
        <tbody ref={anchor}>
          <SpacerRow height={before} columns={4} />
          {drawn.map(({ row, index, key }) => {
            const { text, look } = remainingLook(row);
            return (
              <tr key={key} ref={measure} data-index={index} data-testid="schedule-row">
                <td>{index + 1}</td>
                <td>
                  <bdi dir="ltr">{row.dueDate}</bdi>
                </td>
                <td>{AppFormat.n0(row.amount)}</td>
                <td className="schedule-table__remaining">
                  <button type="button" className={`schedule-table__pay schedule-table--${look}`} onClick={() => onRemainingTap(index)} data-testid="schedule-remaining">
                    {text}
                  </button>
                </td>
              </tr>
            );
          })}
          <SpacerRow height={after} columns={4} />
        </tbody>
      </table>
    </ScrollAcross>
  );
}
