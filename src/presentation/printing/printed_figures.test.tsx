/*
 * Renders two A4 documents to static markup and checks the whole-dinar figures as a reader of the
 * paper would add them up. The sample amounts end in halves, so rounding each figure on its own
 * would leave the sums one dinar off. Both tests read figures back out of the HTML through
 * `printed`, by the Arabic label in front of them.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { InvoiceDocumentPrintout } from './invoice_document_printout';
import type { StoreSettings } from './printout_setup';
import { SalesInvoicePrintout } from './sales_invoice_printout';

const STORE: StoreSettings = { storeName: 'محل النور', phones: [], addresses: [], logoPath: null };

/** The whole-dinar figure printed after `label`. */
function printed(html: string, label: string): number {
  // Tags become spaces so that a label and its figure in separate elements end up side by side.
  const text = html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');
  // The label goes into the pattern as regex source, so callers escape its parentheses; the first
  // match wins.
  const match = new RegExp(`${label}\\s*(-?[\\d,]+)`).exec(text);
  if (!match?.[1]) throw new Error(`nothing printed after ${label}`);
  return Number(match[1].replaceAll(',', ''));
}

describe('what is printed adds up to what is printed as the total', () => {
  it('on the sales invoice: a down payment of 100.5 on 1,000, the rest in installments of 300', () => {
    const plan = [
      { dueDate: '2025-04-07', amount: 300 },
      { dueDate: '2025-05-07', amount: 300 },
      { dueDate: '2025-06-07', amount: 299.5 },
    ];
    const html = renderToStaticMarkup(
      <SalesInvoicePrintout data={{ invoiceId: 7, customer: { name: 'أحمد', phone: '0770' }, lines: [], plan, type: 'installment', totalAmount: 1000 }} settings={STORE} logo={null} printedAt={new Date(2025, 2, 7)} />,
    );
    // Matches only a row's last cell, and only when it holds nothing but digits and commas; 299.5
    // is expected as 300.
    const rows = [...html.matchAll(/<td>([\d,]+)<\/td><\/tr>/g)].map((m) => Number(m[1]?.replaceAll(',', '')));
    expect(rows).toEqual([300, 300, 300]);
    expect(printed(html, 'الباقي \\(أقساط\\):')).toBe(900);
    // Rounded separately, 100.5 and 899.5 would print as 101 and 900, one more than 1,000.
    expect(printed(html, 'المبلغ الواصل:') + printed(html, 'الباقي \\(أقساط\\):')).toBe(printed(html, 'المجموع الكلي:'));
  });

  it('on the invoice document: a down payment and installments received in halves', () => {
    const html = renderToStaticMarkup(
      <InvoiceDocumentPrintout
        data={{
          invoice: { id: 7, date: '2025-03-07T10:00:00.000', type: 'installment', totalAmount: 1000, paidAmount: 100.5 },
          customer: { name: 'أحمد', phone: '0770' },
          items: [],
          installments: [
            { dueDate: '2025-04-07', amount: 450, paidAmount: 200.5, isPaid: 0 },
            { dueDate: '2025-05-07', amount: 449.5, paidAmount: 0, isPaid: 0 },
          ],
        }}
        settings={STORE}
        logo={null}
      />,
    );
    const total = printed(html, 'الإجمالي:');
    // Here 100.5 and 200.5 would round to 101 and 201, leaving 698, while the exact remainder is
    // 699.
    expect(total - printed(html, 'المبلغ الواصل \\(دفعة أولى\\):') - printed(html, 'مجموع الأقساط المدفوعة:')).toBe(printed(html, 'المتبقي:'));
  });
});
