// The customer statement: find a customer by name, phone or invoice number, see what they
// owe, paid and still owe, and every invoice with what remains of it; print it or share
// it as a picture. The
// searches go straight to the data store, so the customers tab keeps its own list.
import { useRef, useState } from 'react';
import { DatabaseHelper } from '../../../core/database/client';
import type { CustomerInvoiceRow, CustomerListRow } from '../../../core/database/rows';
import { latinDigits } from '../../../core/formatters';
import { makePrintStatement, statementPicture } from '../../printing/customer_statement_printout';
import { shareAsPicture } from '../../printing/share_picture';
import { usePrintDependencies } from '../../printing/use_print_dependencies';
import { useShareDependencies } from '../../printing/use_share_dependencies';
import { IonCard } from '../../widgets/ionic/card';
import { IonItem } from '../../widgets/ionic/item';
import { IonLabel, IonList } from '../../widgets/ionic/list';
import { useFailureMessage } from '../../widgets/message_bar';
import { LoadingIndicator, PageScaffold } from '../../widgets/page_scaffold';
import { PhoneText } from '../../widgets/phone_text';
import { usePressGuard } from '../../widgets/press_guard';
import { SearchField } from '../../widgets/search_field';
import { useStillShown } from '../../widgets/still_shown';
import { SCROLL_BOX, WindowedList } from '../../widgets/windowed_list';
import { ExportButton } from '../../spreadsheets/export_button';
import { statementSheet } from '../../spreadsheets/report_sheets';
import { StatementInvoiceCard } from './statement_invoice_card';
import { StatementSummary } from './statement_summary';
import './customer_statement_report.css';

/** A search result and an invoice card with their spacing, as drawn on a phone. */
const RESULT_HEIGHT = 64;
const INVOICE_CARD_HEIGHT = 200;

export function CustomerStatementReport() {
  const db = DatabaseHelper.instance;
  const stillShown = useStillShown();
  const reportFailure = useFailureMessage(stillShown);
  const guard = usePressGuard();
  const shareGuard = usePressGuard();
  const shareDependencies = useShareDependencies(stillShown);
  const [_searchText, setSearchText] = useState('');
  const [_searchResults, setSearchResults] = useState<CustomerListRow[]>([]);
  const [_selectedCustomer, setSelectedCustomer] = useState<CustomerListRow | null>(null);
  const [_invoices, setInvoices] = useState<CustomerInvoiceRow[]>([]);
  const [_isLoading, setIsLoading] = useState(false);
  // Searches and loads are not serialised: an answer counts only if nothing newer (a
  // keystroke, a choice, a clearing) came since its request, so a slow search never
  // brings its list back over a chosen customer, nor a slow load another's invoices.
  const searchTurn = useRef(0);
  const selectionTurn = useRef(0);

  const _searchCustomers = async (text: string) => {
    const turn = ++searchTurn.current;
    if (text === '') {
      setSearchResults([]);
      return;
    }
    try {
      // Phones and invoice numbers are stored with Latin digits: "١٢" finds invoice 12.
      const rows = await db.searchCustomers(latinDigits(text));
      if (stillShown() && turn === searchTurn.current) setSearchResults(rows);
    } catch (error) {
      if (turn === searchTurn.current) reportFailure(error);
    }
  };

  const _selectCustomer = async (customer: CustomerListRow) => {
    searchTurn.current++;
    const turn = ++selectionTurn.current;
    setSelectedCustomer(customer);
    setSearchResults([]);
    setSearchText(customer.name);
    setInvoices([]);
    setIsLoading(true);
    try {
      const rows = await db.getCustomerInvoices(customer.id);
      if (!stillShown() || turn !== selectionTurn.current) return;
      setInvoices(rows);
      setIsLoading(false);
    } catch (error) {
      // The indicator stays and printing stays off: a statement without its invoices would mislead.
      if (turn === selectionTurn.current) reportFailure(error);
    }
  };

  const clear = () => {
    searchTurn.current++;
    selectionTurn.current++;
    setSearchText('');
    setSearchResults([]);
    setSelectedCustomer(null);
    setInvoices([]);
    setIsLoading(false);
  };

  const printStatement = makePrintStatement(usePrintDependencies(stillShown));

  const _printStatement = async () => {
    if (!_selectedCustomer) return;
    await printStatement({ customer: _selectedCustomer, invoices: _invoices });
  };

  const _shareStatement = async () => {
    if (!_selectedCustomer) return;
    await shareAsPicture(shareDependencies, statementPicture({ customer: _selectedCustomer, invoices: _invoices }, shareDependencies.clock.now()));
  };

  /** The statement as shown: the chosen customer's figures as found, and the invoices loaded for them. */
  const exportedSheet = async () => {
    if (!_selectedCustomer) throw new Error('لم يُختر زبون');
    return statementSheet(_selectedCustomer, _invoices, new Date());
  };

  return (
    <PageScaffold
      title="كشف حساب زبون"
      className="customer-statement"
      actions={<ExportButton disabled={!_selectedCustomer || _isLoading} sheet={exportedSheet} />}
    >
      <div className="customer-statement__top">
        <SearchField
          label="بحث عن زبون (الاسم أو الرقم)"
          value={_searchText}
          onSearch={(text) => {
            setSearchText(text);
            void _searchCustomers(text);
          }}
          onClear={clear}
          testId="statement-search"
        />
        {_searchResults.length > 0 ? (
          <IonCard className="customer-statement__results" data-testid="statement-results" {...SCROLL_BOX}>
            <IonList lines="none">
              <WindowedList
                rows={_searchResults}
                rowKey={(customer) => customer.id}
                estimateHeight={RESULT_HEIGHT}
                renderRow={(customer) => (
                  <IonItem button detail={false} onClick={() => void _selectCustomer(customer)} data-testid="statement-result">
                    <IonLabel>
                      <h3>{customer.name}</h3>
                      <p>
                        <PhoneText phone={customer.phone} />
                      </p>
                    </IonLabel>
                  </IonItem>
                )}
              />
            </IonList>
          </IonCard>
        ) : null}
        {_selectedCustomer ? (
          <StatementSummary
            customer={_selectedCustomer}
            printDisabled={_isLoading || guard.busy}
            onPrint={() => void guard.run(_printStatement)}
            shareDisabled={_isLoading || shareGuard.busy}
            onShare={() => void shareGuard.run(_shareStatement)}
          />
        ) : null}
      </div>
      {!_selectedCustomer ? null : _isLoading ? (
        <LoadingIndicator />
      ) : _invoices.length === 0 ? (
        <p className="customer-statement__empty">لا توجد فواتير لهذا الزبون</p>
      ) : (
        <WindowedList
          className="customer-statement__invoices"
          rows={_invoices}
          rowKey={(invoice) => invoice.id}
          estimateHeight={INVOICE_CARD_HEIGHT}
          renderRow={(invoice) => <StatementInvoiceCard invoice={invoice} />}
        />
      )}
    </PageScaffold>
  );
}
