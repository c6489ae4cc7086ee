// Every unpaid installment due today or earlier, across all customers: pay one (and give
// its receipt), or reach
// its customer by call, SMS or WhatsApp with a ready reminder, or send them their statement
// as a picture. The coming reminders can be added to the phone's calendar, which rings
// with the application closed. The list is read a page at a time as it scrolls: a shop
// with thousands due shows its first cards at once. A search by name, phone or invoice
// number narrows it, and the line under it says how many it holds and what remains on them.
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { DatabaseHelper } from '../../../core/database/client';
import type { DueInstallmentRow } from '../../../core/database/rows';
import { countedWords, INSTALLMENTS } from '../../../core/counted_words';
import { errorText } from '../../../core/error_text';
import { AppFormat } from '../../../core/formatters';
import { remindersCalendar, remindersFileName } from '../../../core/reminder_calendar';
import { useAppState } from '../../../logic/app_state';
import { DueInstallmentPages } from '../../../logic/due_installment_pages';
import { useNotifier } from '../../../logic/use_notifier';
import { platform } from '../../../platform';
import { statementPicture } from '../../printing/customer_statement_printout';
import { shareAsPicture } from '../../printing/share_picture';
import { usePaymentReceipt } from '../../printing/use_payment_receipt';
import { useShareDependencies } from '../../printing/use_share_dependencies';
import { IonButton } from '../../widgets/ionic/button';
import { useFailureMessage, useMessageBar } from '../../widgets/message_bar';
import { ListEmptyText, type LoadFailure } from '../../widgets/list_empty_text';
import { PageScaffold } from '../../widgets/page_scaffold';
import { usePressGuard } from '../../widgets/press_guard';
import { SearchField } from '../../widgets/search_field';
import { useShownAgain } from '../../widgets/shown';
import { useStillShown } from '../../widgets/still_shown';
import { WindowedList } from '../../widgets/windowed_list';
import { ContactSheet, type ContactTarget } from './contact_sheet';
import { contactLinks, reminderMessage } from './customer_contact';
import { DueInstallmentCard } from './due_installment_card';
import { statementOfInstallment } from './installment_statement';
import { PayInstallmentDialog } from './pay_installment_dialog';
import './due_installments_screen.css';

/** A card with its spacing, as drawn on a phone. */
const DUE_CARD_HEIGHT = 150;

/**
 * Rows, total and search text live in the DueInstallmentPages object; React state holds only the
 * loading flag, the failure and which dialog is open. Work that outlasts the screen checks
 * stillShown before it touches state or shows a message.
 */
export function DueInstallmentsScreen() {
  const { customers } = useAppState();
  const launcher = platform.urlLauncher;
  const stillShown = useStillShown();
  const showMessage = useMessageBar();
  const showFailure = useFailureMessage(stillShown);
  // The initialiser runs once per mount and there is no setter, so the same pages object, with its
  // rows and search text, serves the screen for its whole life.
  const [pages] = useState(() => new DueInstallmentPages());
  // Rows are not React state, and a successful readMore sets none, so the new cards appear only
  // through this subscription.
  useNotifier(pages);
  const _dueInstallments = pages.rows;
  // Starts true, so the first frame doesn't claim that nothing is due before the first read ends.
  const [_isLoading, setIsLoading] = useState(true);
  // The row is also the dialog's open state: null means closed. The contact target below works the
  // same way.
  const [paying, setPaying] = useState<DueInstallmentRow | null>(null);
  const [contact, setContact] = useState<ContactTarget | null>(null);
  const [loadFailure, setLoadFailure] = useState<LoadFailure>(null);
  // Two separate guards, so preparing a statement doesn't block the calendar button, nor the other
  // way round.
  const statementGuard = usePressGuard();
  const calendarGuard = usePressGuard();
  const shareDependencies = useShareDependencies(stillShown);
  const paymentReceipt = usePaymentReceipt(stillShown);

  // Every successful load ends here, which also clears the failure left by an earlier one.
  const showRows = useCallback(() => {
    if (!stillShown()) return;
    setLoadFailure(null);
    setIsLoading(false);
  }, [stillShown]);

  // This failure is shown only in place of an empty list.
  const showLoadFailure = useCallback(
    (error: unknown) => {
      if (!stillShown()) return;
      setLoadFailure({ error });
      setIsLoading(false);
    },
    [stillShown],
  );

  // The screen starts out loading; later loads show the indicator again.
  useEffect(() => {
    // The callbacks are memoised because they are dependencies here; a new function on each render
    // would load the list again each time.
    pages.load().then(showRows, showLoadFailure);
  }, [pages, showRows, showLoadFailure]);

  // As far as the list was scrolled, so the reader stays among the rows they were at.
  const _loadData = async () => {
    setIsLoading(true);
    // A rejected read ends in showLoadFailure, so a caller awaiting this needs no catch of its
    // own.
    await pages.reload().then(showRows, showLoadFailure);
  };

  // Shown again after a write elsewhere, the list is read again in place.
  useShownAgain(() => {
    // The loading flag is left alone, so the cards stay in view while they are read again.
    if (pages.stale) pages.reload().then(showRows, showLoadFailure);
  });

  // A failed further page is told in a message, since the cards already read remain on the screen
  // and the list's own failure text would not be drawn.
  const readMore = useCallback(() => {
    pages.more().catch((error: unknown) => {
      if (stillShown()) showFailure(error);
    });
  }, [pages, stillShown, showFailure]);

  const _showPayDialog = (row: DueInstallmentRow) => setPaying(row);

  // The order matters: store the payment, close the dialog, offer the receipt, then read the list
  // again so a settled installment can leave it.
  const pay = async (row: DueInstallmentRow, newPaidTotal: number) => {
    let paymentId: number | null;
    try {
      // A missing result becomes null, which skips the receipt but still closes the dialog and
      // reloads.
      paymentId = (await customers.payInstallment(row.id, newPaidTotal))?.paymentId ?? null;
    } catch (error) {
      // The dialog stays open with the amount as typed.
      showFailure(error);
      return;
    }
    // The payment is already stored by now; leaving the screen only skips what would have been
    // shown.
    if (!stillShown()) return;
    setPaying(null);
    // The payment is stored: its receipt is offered while the list is read again.
    if (paymentId !== null) void paymentReceipt.offer(paymentId);
    await _loadData();
  };

  const _showContactOptions = (row: DueInstallmentRow) => {
    // The reminder is worded once, as the sheet opens, so every entry sends the same text. A
    // missing phone becomes an empty string because the target holds plain strings.
    setContact({ name: row.customerName ?? 'الزبون', phone: row.customerPhone ?? '', message: reminderMessage(row, new Date()), invoiceId: row.invoiceId });
  };

  // The web link is optional: with it the message carries a button that opens the chat in
  // WhatsApp's web version, without it the message stands alone.
  const tellIfNotOpened = (opened: boolean, message: string, webLink?: string) => {
    if (opened || !stillShown()) return;
    showMessage(message, { tone: 'error', ...(webLink ? { action: { text: 'فتح واتساب ويب', handler: () => void launcher.launch(webLink, 'external') } } : {}) });
  };

  const _makePhoneCall = async (phone: string) => tellIfNotOpened(await launcher.launch(contactLinks.call(phone)), 'تعذر الاتصال');
  const _sendSms = async (phone: string, message: string) => tellIfNotOpened(await launcher.launch(contactLinks.sms(phone, message)), 'تعذر إرسال الرسالة');

  // A launch can fail in two ways: by returning false, which offers the web link, or by throwing,
  // which gives only the general error message.
  const openWhatsApp = async (link: string, webLink: string) => {
    try {
      tellIfNotOpened(await launcher.launch(link, 'external'), 'تعذر فتح واتساب', webLink);
    } catch {
      if (stillShown()) showMessage('حدث خطأ أثناء فتح واتساب', { tone: 'error' });
    }
  };
  const _openWhatsAppMessage = (phone: string, message: string) => openWhatsApp(contactLinks.whatsApp(phone, message), contactLinks.whatsAppWeb(phone, message));
  // The links name the phone alone. Leaving the message undefined, rather than empty, keeps the
  // text parameter out of both.
  const _openWhatsAppCall = (phone: string) => openWhatsApp(contactLinks.whatsApp(phone), contactLinks.whatsAppWeb(phone));

  const shareFailed = (error: unknown) => {
    if (stillShown()) showMessage(`تعذرت المشاركة: ${errorText(error)}`, { tone: 'error' });
  };

  const _sendStatement = (target: ContactTarget) =>
    statementGuard.run(async () => {
      // Taken before the read, so the printed time is that of the tap and not of the end of the
      // query.
      const printedAt = new Date();
      // The failure is reported here and turned into null, so the check below covers both a failed
      // read and a statement that wasn't found.
      const statement = await statementOfInstallment(DatabaseHelper.instance, target.invoiceId).catch((error: unknown) => {
        shareFailed(error);
        return null;
      });
      if (!statement || !stillShown()) return;
      // The reminder text travels with the picture.
      await shareAsPicture(shareDependencies, statementPicture(statement, printedAt, target.message));
    });

  const _addRemindersToCalendar = async () => {
    // One moment serves both the file's name and the calendar's contents.
    const now = new Date();
    const name = remindersFileName(now);
    try {
      const rows = await DatabaseHelper.instance.getUpcomingUnpaidInstallments();
      if (!stillShown()) return;
      // No coming installments is a normal outcome: a plain message is shown and no file is made.
      if (rows.length === 0) {
        showMessage('لا توجد أقساط قادمة لإضافتها إلى التقويم');
        return;
      }
      // The share call takes bytes, and TextEncoder writes UTF-8, which the Arabic text needs.
      const bytes = new TextEncoder().encode(remindersCalendar(rows, now));
      const outcome = await platform.share.shareFile({ name, bytes, type: 'text/calendar' }, 'تذكيرات الأقساط');
      // Backing out of the share stays silent. Any other outcome names the file, so the user can
      // find and open it.
      if (outcome !== 'cancelled' && stillShown()) showMessage(`تم تجهيز ملف التذكيرات، افتحه بتطبيق التقويم:\n${name}`, { tone: 'success' });
    } catch (error) {
      shareFailed(error);
    }
  };

  // No loading flag here, so typing a search doesn't switch the page to its loading state. The
  // result goes through the same two endings as a load.
  const _search = (text: string) => {
    pages.search(text).then(showRows, showLoadFailure);
  };

  // Read once per render and given to all the cards, so two cards can't fall on different sides of
  // midnight.
  const now = new Date();
  // Until there is a total the line below is empty, but its paragraph stays in place so that
  // aria-live can announce the text when it arrives.
  const total = pages.total;
  return (
    <PageScaffold
      title="الأقساط المستحقة"
      isLoading={_isLoading}
      belowTitle={
        <div className="due-search">
          <SearchField label="بحث (اسم، هاتف، رقم فاتورة)" value={pages.searchText} onSearch={_search} testId="due-search" />
          <p className="due-total" data-testid="due-total" aria-live="polite">
            {total ? (
              <>
                <span>{countedWords(total.count, INSTALLMENTS)}</span>
                <span>
                  المتبقي: <bdi dir="ltr">{AppFormat.n0(total.remaining)}</bdi> د.ع
                </span>
              </>
            ) : null}
          </p>
        </div>
      }
      actions={
        <IonButton
          onClick={() => void calendarGuard.run(_addRemindersToCalendar)}
          disabled={calendarGuard.busy}
          title="إضافة التذكيرات إلى التقويم"
          aria-label="إضافة التذكيرات إلى التقويم"
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={calendarOutline} />
        </IonButton>
      }
      overlays={
        <>
      <PayInstallmentDialog row={paying} onClose={() => setPaying(null)} onPay={pay} />
      <ContactSheet
        target={contact}
        onClose={() => setContact(null)}
        actions={{
          // The sheet expects callbacks that return nothing, so each promise is dropped with void;
          // outcomes reach the user through the message bar instead.
          call: (phone) => void _makePhoneCall(phone),
          sms: (phone, message) => void _sendSms(phone, message),
          whatsAppCall: (phone) => void _openWhatsAppCall(phone),
          whatsAppMessage: (phone, message) => void _openWhatsAppMessage(phone, message),
          sendStatement: (target) => void _sendStatement(target),
        }}
      />
        </>
      }
    >
      {_dueInstallments.length === 0 ? (
        <ListEmptyText className="due-empty" failure={loadFailure} emptyText={pages.searchText.trim() === '' ? 'لا توجد أقساط مستحقة حالياً' : 'لا توجد نتائج'} />
      ) : (
        <WindowedList
          rows={_dueInstallments}
          rowKey={(row) => row.id}
          estimateHeight={DUE_CARD_HEIGHT}
          label="الأقساط المستحقة"
          onNearEnd={readMore}
          renderRow={(row) => <DueInstallmentCard row={row} now={now} onPay={() => _showPayDialog(row)} onContact={() => _showContactOptions(row)} />}
        />
      )}
    </PageScaffold>
  );
}
