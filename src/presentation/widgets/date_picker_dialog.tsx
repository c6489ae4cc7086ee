// The date picker: a calendar in a dialog, opened on a given day and limited to a range of
// days. "موافق" hands the picked day back (at local midnight); "إلغاء", tapping outside or
// the back button change nothing.
import { IonModal } from '@ionic/react';
import { dayText, readDay } from '../../core/date_forms';
import { calendarDaysAsPressed, IonDatetime } from './ionic/datetime';
import { useCloseOnBack } from './use_close_on_back';

export interface DatePickerDialogProps {
  readonly isOpen: boolean;
  readonly value: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly onPick: (day: Date) => void;
  readonly onClose: () => void;
}

/** Iraqi month names (كانون الثاني …) with the Latin digits the rest of the application writes. */
const LOCALE = 'ar-IQ-u-nu-latn';
/** The week in Iraq starts on Saturday. */
const SATURDAY = 6;

export function DatePickerDialog({ isOpen, value, firstDate, lastDate, onPick, onClose }: DatePickerDialogProps) {
  useCloseOnBack(isOpen, onClose);
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="app-dialog date-picker-dialog" aria-label="اختيار التاريخ">
      <IonDatetime
        ref={calendarDaysAsPressed}
        presentation="date"
        locale={LOCALE}
        firstDayOfWeek={SATURDAY}
        value={dayText(value)}
        min={dayText(firstDate)}
        max={dayText(lastDate)}
        showDefaultButtons
        showDefaultTitle
        cancelText="إلغاء"
        doneText="موافق"
        onIonChange={(event) => {
          const picked = typeof event.detail.value === 'string' ? readDay(event.detail.value) : null;
          if (picked) onPick(picked);
        }}
        data-testid="date-picker"
      >
        <span slot="title">اختيار التاريخ</span>
      </IonDatetime>
    </IonModal>
  );
}
