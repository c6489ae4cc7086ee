// The date-range picker: the same calendar as the one-day picker, opened on a given range
// and limited to a range of days. The first tap starts a range and the next one ends it
// (a tap before the start starts again); a range may be one day. "موافق" hands the range
// back (both ends at local midnight); "إلغاء", tapping outside or the back button change
// nothing.
import { IonButtons, IonModal } from '@ionic/react';
import { useMemo, useState } from 'react';
import { dayText, readDay } from '../../core/date_forms';
import { type Choice, daysOf, tapDay, tappedDay } from './day_range';
import { IonButton } from './ionic/button';
import { calendarDaysAsPressed, IonDatetime } from './ionic/datetime';
import { useCloseOnBack } from './use_close_on_back';

export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

export interface DateRangePickerDialogProps {
  readonly isOpen: boolean;
  readonly value: DayRange;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly onPick: (range: DayRange) => void;
  readonly onClose: () => void;
}

/** Iraqi month names (كانون الثاني …) with the Latin digits the rest of the application writes. */
const LOCALE = 'ar-IQ-u-nu-latn';
/** The week in Iraq starts on Saturday. */
const SATURDAY = 6;

export function DateRangePickerDialog({ isOpen, value, firstDate, lastDate, onPick, onClose }: DateRangePickerDialogProps) {
  const [choice, setChoice] = useState<Choice>({ start: dayText(value.start), end: dayText(value.end) });
  useCloseOnBack(isOpen, onClose);

  // Kept while the choice stands: a new value would turn the calendar back to its last day.
  const selected = useMemo(() => daysOf(choice.start, choice.end ?? choice.start), [choice]);
  const confirm = () => {
    const start = readDay(choice.start);
    const end = readDay(choice.end ?? choice.start);
    if (start && end) onPick({ start, end });
  };

  return (
    <IonModal
      isOpen={isOpen}
      onWillPresent={() => setChoice({ start: dayText(value.start), end: dayText(value.end) })}
      onDidDismiss={onClose}
      className="app-dialog date-picker-dialog"
      aria-label="اختيار الفترة"
    >
      <div data-testid="date-range-picker">
        {/* The calendar's own title has room for one day only: the range gets a header of its own. */}
        <div className="date-range-picker__header">
          <div className="date-range-picker__title">اختيار الفترة</div>
          <bdi dir="ltr" className="date-range-picker__range" data-testid="picked-range">
            {`${choice.start} - ${choice.end ?? choice.start}`}
          </bdi>
        </div>
        {/* The calendar has no buttons of its own, so it reports every tap at once. */}
        <IonDatetime
          ref={calendarDaysAsPressed}
          presentation="date"
          size="cover"
          multiple
          locale={LOCALE}
          firstDayOfWeek={SATURDAY}
          value={selected}
          min={dayText(firstDate)}
          max={dayText(lastDate)}
          onIonChange={(event) => {
            const picked = event.detail.value;
            const after = (Array.isArray(picked) ? picked : typeof picked === 'string' ? [picked] : []).map((day) => day.slice(0, 10));
            const day = tappedDay(selected, after);
            setChoice((current) => (day ? tapDay(current, day) : { ...current }));
          }}
        />
        <IonButtons className="date-range-picker__buttons">
          <IonButton onClick={onClose}>إلغاء</IonButton>
          <IonButton onClick={confirm}>موافق</IonButton>
        </IonButtons>
      </div>
    </IonModal>
  );
}
