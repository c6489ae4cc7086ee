// Test-only pages, routed only by the test build's start page: the shared widgets on real pages, so
// the browser tests can drive the back button, dialogs, sheets and page results.
import { IonContent, IonModal } from '@ionic/react';
import { useReducer, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useConfirm } from '../../src/presentation/widgets/confirm_dialog';
import { IonButton } from '../../src/presentation/widgets/ionic/button';
import { useMessageBar } from '../../src/presentation/widgets/message_bar';
import { GroupedNumberField } from '../../src/presentation/widgets/number_fields';
import { PageScaffold } from '../../src/presentation/widgets/page_scaffold';
import { useStillShown } from '../../src/presentation/widgets/still_shown';
import { useCloseOnBack } from '../../src/presentation/widgets/use_close_on_back';
import { useOpenForResult, useReturnResult } from '../../src/presentation/widgets/use_page_result';

/** Opens the address given as `to` (`/e2e/opener?to=/return-invoice/5`) for its result; the widgets page by default. */
export function OpenerPage() {
  const target = new URLSearchParams(useLocation().search).get('to') ?? '/e2e/widgets';
  const openForResult = useOpenForResult();
  const stillShown = useStillShown();
  const [result, setResult] = useState('لا شيء بعد');
  return (
    <PageScaffold title="الصفحة الفاتحة">
      <IonButton
        onClick={async () => {
          const answer = await openForResult<boolean>(target);
          if (stillShown()) setResult(String(answer));
        }}
      >
        افتح
      </IonButton>
      <p data-testid="result">{result}</p>
    </PageScaffold>
  );
}

/**
 * A field on a page that draws itself again at each keystroke before its state has caught
 * up with the typing, as a busy phone does; the state follows a second later.
 */
function LateField() {
  const [amount, setAmount] = useState('');
  const [, redraw] = useReducer((times: number) => times + 1, 0);
  const typed = useRef('');
  const take = (text: string) => {
    typed.current = text;
    redraw();
    setTimeout(() => setAmount(typed.current), 1000);
  };
  return (
    <>
      <GroupedNumberField label="مبلغ على هاتف مشغول" value={amount} onChange={take} testId="late-amount" />
      <p data-testid="late-amount-value">{amount}</p>
    </>
  );
}

export function WidgetsPage() {
  const confirm = useConfirm();
  const showMessage = useMessageBar();
  const returnResult = useReturnResult();
  const [answer, setAnswer] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [amount, setAmount] = useState('');
  useCloseOnBack(sheetOpen, () => setSheetOpen(false));
  return (
    <PageScaffold title="العناصر المشتركة">
      <IonButton onClick={async () => setAnswer(String(await confirm({ title: 'تأكيد الحذف', message: 'هل تريد حذف المادة؟', confirmText: 'حذف', destructive: true })))}>اسأل</IonButton>
      <p data-testid="answer">{answer}</p>
      <IonButton onClick={() => setSheetOpen(true)}>افتح القائمة</IonButton>
      <IonButton onClick={() => showMessage('تم الحفظ بنجاح', { tone: 'success' })}>رسالة</IonButton>
      <IonButton onClick={() => showMessage('تعذر فتح واتساب', { action: { text: 'فتح واتساب ويب', handler: () => undefined } })}>رسالة بإجراء</IonButton>
      <IonButton
        onClick={() => {
          showMessage('الرسالة الأولى');
          showMessage('الرسالة الثانية', { tone: 'error' });
        }}
      >
        رسالتان
      </IonButton>
      <IonButton onClick={() => void returnResult(true)}>أعد نعم</IonButton>
      <GroupedNumberField label="المبلغ" value={amount} onChange={setAmount} testId="amount" />
      <p data-testid="amount-value">{amount}</p>
      <LateField />
      <IonModal isOpen={sheetOpen} onDidDismiss={() => setSheetOpen(false)} breakpoints={[0, 0.5, 0.9]} initialBreakpoint={0.5}>
        <IonContent className="ion-padding">
          <p data-testid="sheet">قائمة الزبائن</p>
        </IonContent>
      </IonModal>
    </PageScaffold>
  );
}
