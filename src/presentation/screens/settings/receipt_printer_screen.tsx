// "طابعة الإيصالات": this device's receipt printer. The roll's width, how the printer is
// reached (USB, a serial port, Bluetooth, or the print dialog for a printer installed in
// the system) and the printer chosen on it, each kept as soon as it is picked; and a test
// receipt. Where the browser reaches no printer itself only the print dialog is offered,
// and the screen says why. Opened from the store settings at /receipt-printer.
import { useCallback, useEffect, useState } from 'react';
import { DEFAULT_RECEIPT_PRINTER, loadReceiptPrinterChoice, type ReceiptPaperWidth, type ReceiptPrinterChoice, type ReceiptRoute, saveReceiptPrinterChoice } from '../../../logic/receipt_printer_choice';
import { platform } from '../../../platform';
import { printReceipt } from '../../printing/receipt_printing';
import { TestReceipt } from '../../printing/receipt_documents';
import { useReceiptDependencies } from '../../printing/use_receipt_dependencies';
import { IonButton } from '../../widgets/ionic/button';
import { useFailureMessage, useMessageBar } from '../../widgets/message_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { usePressGuard } from '../../widgets/press_guard';
import { useStillShown } from '../../widgets/still_shown';
import './receipt_printer_screen.css';

const PAPERS: readonly { readonly value: ReceiptPaperWidth; readonly text: string }[] = [
  { value: 58, text: '58 مم' },
  { value: 80, text: '80 مم' },
];

const ROUTE_NAMES: Record<ReceiptRoute, string> = { usb: 'USB', serial: 'منفذ تسلسلي (Serial)', bluetooth: 'بلوتوث', dialog: 'نافذة الطباعة (طابعة مثبتة في النظام)' };

export const NO_PRINTER_INTERFACE =
  'هذا المتصفح لا يصل إلى الطابعات مباشرة عبر USB أو المنفذ التسلسلي أو البلوتوث، فتُطبع الإيصالات من نافذة الطباعة على طابعة مثبتة في النظام.';

function RadioGroup<V extends string | number>({ legend, name, options, value, onChange }: { legend: string; name: string; options: readonly { value: V; text: string }[]; value: V; onChange: (value: V) => void }) {
  return (
    <fieldset className="receipt-printer__group">
      <legend>{legend}</legend>
      {options.map((option) => (
        <label key={String(option.value)} className="receipt-printer__option">
          <input type="radio" name={name} checked={option.value === value} onChange={() => onChange(option.value)} />
          <span>{option.text}</span>
        </label>
      ))}
    </fieldset>
  );
}

export function ReceiptPrinterScreen() {
  const printers = platform.receiptPrinter;
  const preferences = platform.preferences;
  const stillShown = useStillShown();
  const showMessage = useMessageBar();
  const showFailure = useFailureMessage(stillShown);
  const receiptDeps = useReceiptDependencies(stillShown);
  const chooseGuard = usePressGuard();
  const testGuard = usePressGuard();
  const [choice, setChoice] = useState<ReceiptPrinterChoice | null>(null);
  const routes: ReceiptRoute[] = [...printers.connections, 'dialog'];

  /** Kept at once: the next receipt prints as the screen shows. */
  const keep = useCallback(
    async (next: ReceiptPrinterChoice): Promise<boolean> => {
      try {
        await saveReceiptPrinterChoice(preferences, next);
      } catch (error) {
        showFailure(error);
        return false;
      }
      if (stillShown()) setChoice(next);
      return true;
    },
    [preferences, showFailure, stillShown],
  );

  useEffect(() => {
    loadReceiptPrinterChoice(preferences).then(
      (stored) => {
        if (!stillShown()) return;
        // A printer reached in a way this browser does not offer (its interface switched off) gives way to the print dialog.
        const offered = stored.route === 'dialog' || printers.connections.some((connection) => connection === stored.route);
        if (offered) setChoice(stored);
        else void keep({ ...stored, route: 'dialog', printer: null });
      },
      (error: unknown) => {
        showFailure(error);
        if (stillShown()) setChoice(DEFAULT_RECEIPT_PRINTER);
      },
    );
  }, [preferences, printers, stillShown, showFailure, keep]);

  const _choosePrinter = (current: ReceiptPrinterChoice) =>
    chooseGuard.run(async () => {
      if (current.route === 'dialog') return;
      try {
        const printer = await printers.choose(current.route);
        if (!stillShown()) return;
        if (!printer) {
          showMessage('لم تُختر طابعة');
          return;
        }
        if (await keep({ ...current, printer })) showMessage(`تم اختيار الطابعة: ${printer.name}`, { tone: 'success' });
      } catch (error) {
        showFailure(error);
      }
    });

  const chooseRoute = async (current: ReceiptPrinterChoice, route: ReceiptRoute) => {
    const next = { ...current, route, printer: current.printer?.connection === route ? current.printer : null };
    // Picked with a tap: the browser may show its chooser now, which it would not later.
    if ((await keep(next)) && route !== 'dialog' && !next.printer) await _choosePrinter(next);
  };

  const _printTest = () => testGuard.run(() => printReceipt(receiptDeps, (store) => <TestReceipt store={store} paper={choice?.paper ?? DEFAULT_RECEIPT_PRINTER.paper} />));

  return (
    <PageScaffold title="طابعة الإيصالات" isLoading={choice === null} className="receipt-printer" defaultHref="/settings">
      {choice ? (
        <>
          <RadioGroup legend="عرض الورق" name="receipt-paper" options={PAPERS} value={choice.paper} onChange={(paper) => void keep({ ...choice, paper })} />
          <RadioGroup legend="طريقة الاتصال" name="receipt-route" options={routes.map((route) => ({ value: route, text: ROUTE_NAMES[route] }))} value={choice.route} onChange={(route) => void chooseRoute(choice, route)} />
          {printers.connections.length === 0 ? <p className="receipt-printer__note">{NO_PRINTER_INTERFACE}</p> : null}
          {choice.route !== 'dialog' ? (
            <div className="receipt-printer__device">
              <p data-testid="receipt-printer-name">{choice.printer ? `الطابعة: ${choice.printer.name}` : 'لم تُختر طابعة بعد'}</p>
              <IonButton fill="outline" onClick={() => void _choosePrinter(choice)} disabled={chooseGuard.busy}>
                {choice.printer ? 'تغيير الطابعة' : 'اختيار الطابعة'}
              </IonButton>
            </div>
          ) : null}
          <IonButton expand="block" className="receipt-printer__test" onClick={() => void _printTest()} disabled={testGuard.busy}>
            طباعة تجريبية
          </IonButton>
        </>
      ) : null}
    </PageScaffold>
  );
}
