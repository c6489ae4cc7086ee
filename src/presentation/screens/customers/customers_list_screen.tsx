// The customer register: every customer with invoice count and debt figures, searched by
// name, phone or invoice number. Customers are added and changed here, and lead to their
// invoices and to an invoice's edit. The register is read a page at a time as it scrolls:
// a shop of thousands of customers shows its first cards at once. It is read again, as far
// as it was scrolled and with the search as typed, when the customer state reports a change
// while it is shown, and when it is shown again after a write anywhere (a sale, a payment,
// an edit); a register out of sight is not read for nothing.
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonPopover, IonTitle, IonToolbar } from '@ionic/react';
import { add, createOutline, receiptOutline } from 'ionicons/icons';
import { type MouseEvent, useCallback, useEffect, useRef, useState } from 'react';
import type { CustomerInvoiceRow, CustomerListRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { useAppState } from '../../../logic/app_state';
import { CustomerPages } from '../../../logic/customer_pages';
import { useNotifier } from '../../../logic/use_notifier';
import { AppDialog } from '../../widgets/app_dialog';
import { CustomerDialog } from '../../widgets/customer_dialog';
import { IonButton } from '../../widgets/ionic/button';
import { IonFab, IonFabButton, IonItem } from '../../widgets/ionic/item';
import { IonLabel, IonList } from '../../widgets/ionic/list';
import { afterOverlaysSettled } from '../../widgets/overlay_back_stack';
import { ListEmptyText, type LoadFailure } from '../../widgets/list_empty_text';
import { useFailureMessage, useMessageBar } from '../../widgets/message_bar';
import { ScreenPage } from '../../widgets/page_host';
import { LoadingIndicator } from '../../widgets/page_scaffold';
import { SearchField } from '../../widgets/search_field';
import { useInView, useShownAgain } from '../../widgets/shown';
import { useStillShown } from '../../widgets/still_shown';
import { useOpenForResult } from '../../widgets/use_page_result';
import { WindowedList } from '../../widgets/windowed_list';
import { DatabaseHelper } from '../../../core/database/client';
import { latinDigits } from '../../../core/formatters';
import { ExportButton } from '../../spreadsheets/export_button';
import { customersSheet } from '../../spreadsheets/list_sheets';
import { CustomerCard } from './customer_card';
import './customers_list_screen.css';

/** A card with its spacing, as drawn on a phone. */
const CUSTOMER_CARD_HEIGHT = 170;

interface OpenMenu {
  readonly row: CustomerListRow;
  readonly event: globalThis.MouseEvent;
}

interface InvoiceChoice {
  readonly row: CustomerListRow;
  readonly invoices: readonly CustomerInvoiceRow[];
}

/** `asPage`: a pushed page with a back button rather than the shell's tab. */
export function CustomersListScreen({ asPage = false }: { asPage?: boolean }) {
  const { customers } = useAppState();
  const [pages] = useState(() => new CustomerPages());
  useNotifier(pages);
  const stillShown = useStillShown();
  const showMessage = useMessageBar();
  const showFailure = useFailureMessage(stillShown);
  const openForResult = useOpenForResult();
  const [_searchController, setSearchText] = useState('');
  const [firstLoad, setFirstLoad] = useState<'loading' | 'done'>('loading');
  const [loadFailure, setLoadFailure] = useState<LoadFailure>(null);
  const [adding, setAdding] = useState(false);
  const [editing, setEditing] = useState<CustomerListRow | null>(null);
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const [choice, setChoice] = useState<InvoiceChoice | null>(null);

  const reload = useCallback(() => {
    pages.refresh().then(
      () => {
        if (stillShown()) setLoadFailure(null);
      },
      (error: unknown) => {
        if (stillShown()) setLoadFailure({ error });
      },
    );
  }, [pages, stillShown]);

  useEffect(() => {
    pages
      .search('')
      .catch((error: unknown) => {
        if (stillShown()) setLoadFailure({ error });
      })
      .finally(() => {
        if (stillShown()) setFirstLoad('done');
      });
  }, [pages, stillShown]);

  const inView = useInView();
  useEffect(() => {
    const onChange = () => {
      if (inView()) reload();
    };
    customers.addListener(onChange);
    return () => customers.removeListener(onChange);
  }, [customers, reload, inView]);
  useShownAgain(() => {
    if (pages.stale) reload();
  });

  const readMore = useCallback(() => {
    pages.more().catch((error: unknown) => {
      if (stillShown()) showFailure(error);
    });
  }, [pages, stillShown, showFailure]);

  const search = (text: string) => {
    setSearchText(text);
    pages.search(text).then(
      () => {
        if (stillShown()) setLoadFailure(null);
      },
      (error: unknown) => {
        if (stillShown()) showFailure(error);
      },
    );
  };

  // A payment or an edit there is shown on the way back (see useShownAgain above).
  const openInvoices = useCallback((row: CustomerListRow) => void openForResult(`/customer-invoices/${row.id}`), [openForResult]);

  const openMenu = useCallback((row: CustomerListRow, event: MouseEvent<HTMLElement>) => setMenu({ row, event: event.nativeEvent }), []);

  // A closing menu or dialog takes its history entry away; a page pushed before that would
  // go with it. So a page is opened only once the overlays have settled.
  const editInvoice = useCallback(
    (invoiceId: number) => {
      void afterOverlaysSettled().then(() => (stillShown() ? openForResult(`/edit-invoice/${invoiceId}`) : undefined));
    },
    [openForResult, stillShown],
  );

  // Runs once the choice dialog has been closed, after it has let go of its history entry.
  const chosenInvoice = useRef<number | null>(null);
  useEffect(() => {
    const invoiceId = chosenInvoice.current;
    if (choice !== null || invoiceId === null) return;
    chosenInvoice.current = null;
    editInvoice(invoiceId);
  }, [choice, editInvoice]);

  /** What the chosen menu entry does, run once the menu has gone. */
  const menuAction = useRef<(() => void) | null>(null);
  // Mounted only while open: a closed inline popover would stay in the page. Its entries are
  // drawn with it (keepContentsMounted), not on its way open: the popover takes their height
  // to place itself once, two frames after asking for them, and on a slow phone they were
  // not there yet, so a menu at the foot of the screen opened over its button and ran off it.
  const menuElement = useRef<HTMLIonPopoverElement>(null);
  const closeMenuThen = (row: CustomerListRow, act: (row: CustomerListRow) => void) => {
    menuAction.current = () => {
      if (stillShown()) act(row);
    };
    void menuElement.current?.dismiss();
  };

  const chooseInvoiceToEdit = async (row: CustomerListRow) => {
    try {
      const invoices = await customers.getCustomerInvoices(row.id);
      if (!stillShown()) return;
      const [only] = invoices;
      if (!only) showMessage('لا توجد فواتير لهذا الزبون');
      else if (invoices.length === 1) editInvoice(only.id);
      else setChoice({ row, invoices });
    } catch (error) {
      showFailure(error);
    }
  };

  /** The whole register, or what the search finds, read by the search's own rule. */
  const exportedSheet = async () => {
    const text = latinDigits(_searchController).trim();
    const db = DatabaseHelper.instance;
    return customersSheet(text === '' ? await db.getCustomersWithInvoiceCount() : await db.searchCustomers(text), text, new Date());
  };

  const rows = pages.rows;
  let body;
  if (firstLoad === 'loading' && rows.length === 0) body = <LoadingIndicator />;
  else if (rows.length === 0) body = <ListEmptyText className="customers-empty" failure={loadFailure} emptyText="لا يوجد زبائن حالياً" />;
  else
    body = (
      <WindowedList
        rows={rows}
        rowKey={(row) => row.id}
        estimateHeight={CUSTOMER_CARD_HEIGHT}
        label="الزبائن"
        className="customers-list"
        onNearEnd={readMore}
        renderRow={(row) => <CustomerCard row={row} onOpen={openInvoices} onMenu={openMenu} />}
      />
    );

  const screen = (
    <>
      <IonHeader className="customers-screen__header">
        <IonToolbar>
          {asPage ? (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" text="" aria-label="رجوع" />
            </IonButtons>
          ) : null}
          <IonTitle>سجلات الزبائن</IonTitle>
          <IonButtons slot="end">
            <ExportButton disabled={firstLoad === 'loading'} sheet={exportedSheet} />
          </IonButtons>
        </IonToolbar>
        <div className="customers-search">
          <SearchField label="بحث (اسم، هاتف، رقم فاتورة)" value={_searchController} onSearch={search} onClear={() => search('')} alwaysClearable testId="customer-search" />
        </div>
      </IonHeader>
      <IonContent className="ion-padding tab-content customers-screen">
        {body}
        <div className="customers-end-band" aria-hidden="true" />
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="customers-fab">
          <IonFabButton aria-label="إضافة زبون" onClick={() => setAdding(true)}>
            <IonIcon aria-hidden="true" icon={add} />
          </IonFabButton>
        </IonFab>
        {menu ? (
          <IonPopover
            ref={menuElement}
            isOpen
            keepContentsMounted
            event={menu.event}
            onDidDismiss={() => {
              setMenu(null);
              const action = menuAction.current;
              menuAction.current = null;
              if (action) void afterOverlaysSettled().then(action);
            }}
            className="customer-menu"
          >
            <IonList lines="none">
              <IonItem
                button
                detail={false}
                onClick={() => closeMenuThen(menu.row, setEditing)}
              >
                <IonIcon aria-hidden="true" slot="start" icon={createOutline} />
                <IonLabel>تعديل البيانات</IonLabel>
              </IonItem>
              <IonItem
                button
                detail={false}
                onClick={() => closeMenuThen(menu.row, (row) => void chooseInvoiceToEdit(row))}
              >
                <IonIcon aria-hidden="true" slot="start" icon={receiptOutline} />
                <IonLabel>تعديل الفاتورة</IonLabel>
              </IonItem>
            </IonList>
          </IonPopover>
        ) : null}
        <CustomerDialog isOpen={adding} onClose={() => setAdding(false)} />
        <CustomerDialog isOpen={editing !== null} editing={editing} onClose={() => setEditing(null)} />
        <AppDialog
          isOpen={choice !== null}
          title="اختر الفاتورة للتعديل"
          onClose={() => setChoice(null)}
          buttons={
            <IonButton fill="clear" onClick={() => setChoice(null)}>
              إلغاء
            </IonButton>
          }
        >
          <IonList className="invoice-choice" lines="full">
            {choice?.invoices.map((invoice) => (
              <IonItem
                key={invoice.id}
                button
                detail={false}
                onClick={() => {
                  chosenInvoice.current = invoice.id;
                  setChoice(null);
                }}
                data-testid="invoice-choice"
              >
                <IonLabel>{`فاتورة #${invoice.id} - ${AppFormat.n0(invoice.totalAmount)} (${invoice.date})`}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </AppDialog>
      </IonContent>
    </>
  );
  return asPage ? <ScreenPage>{screen}</ScreenPage> : screen;
}
