// A heading with a blue plus, and one field per entry numbered from 1, each with a red
// minus while there are two or more. Entries keep a stable key, so removing one leaves the
// others' texts where they are.
import { IonIcon } from '@ionic/react';
import { addCircle, removeCircle } from 'ionicons/icons';
import { IonButton } from '../../widgets/ionic/button';
import { IonInput } from '../../widgets/ionic/input';

export interface FieldEntry {
  readonly key: number;
  readonly text: string;
}

let nextKey = 1;
export const newEntry = (text = ''): FieldEntry => ({ key: nextKey++, text });
export const entriesOf = (texts: readonly string[]): FieldEntry[] => (texts.length > 0 ? texts.map((t) => newEntry(t)) : [newEntry()]);

export interface FieldListSectionProps {
  readonly heading: string;
  /** "رقم الهاتف " or "العنوان ": the position follows. */
  readonly labelPrefix: string;
  readonly icon: string;
  readonly type?: 'tel' | 'text';
  readonly entries: readonly FieldEntry[];
  /** Takes a change of the latest entries, so quick edits never work on an old list. */
  readonly onChange: (change: (entries: readonly FieldEntry[]) => FieldEntry[]) => void;
  readonly testId: string;
}

export function FieldListSection({ heading, labelPrefix, icon, type = 'text', entries, onChange, testId }: FieldListSectionProps) {
  const removable = entries.length > 1;
  return (
    <section className="settings-section" data-testid={testId}>
      <div className="settings-section__heading">
        <h2>{heading}</h2>
        <IonButton fill="clear" onClick={() => onChange((latest) => [...latest, newEntry()])} aria-label={`إضافة ${labelPrefix.trim()}`}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={addCircle} color="primary" />
        </IonButton>
      </div>
      {entries.map((entry, index) => (
        <div className="settings-section__row" key={entry.key}>
          <IonInput
            className="app-field"
            label={`${labelPrefix}${index + 1}`}
            labelPlacement="floating"
            type={type}
            inputmode={type === 'tel' ? 'tel' : 'text'}
            value={entry.text}
            onIonInput={(event) => {
              const text = event.detail.value ?? '';
              onChange((latest) => latest.map((e) => (e.key === entry.key ? { ...e, text } : e)));
            }}
          >
            <IonIcon slot="start" icon={icon} aria-hidden="true" />
          </IonInput>
          {removable ? (
            <IonButton fill="clear" color="danger" onClick={() => onChange((latest) => (latest.length > 1 ? latest.filter((e) => e.key !== entry.key) : [...latest]))} aria-label={`حذف ${labelPrefix}${index + 1}`}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={removeCircle} />
            </IonButton>
          ) : null}
        </div>
      ))}
    </section>
  );
}
