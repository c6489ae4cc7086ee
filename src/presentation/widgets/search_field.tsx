// A search box with the search icon at its start; every change is handed on as typed.
// With `onClear`, an "x" at its end while it has text: a clearing of its own, which a
// screen may treat apart from text deleted by hand; with `alwaysClearable` the "x" stays
// shown on an empty field too.
import { IonIcon } from '@ionic/react';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { IonButton } from './ionic/button';
import { IonInput } from './ionic/input';

export interface SearchFieldProps {
  readonly value: string;
  readonly onSearch: (text: string) => void;
  /** A floating label, or else a placeholder that goes once something is typed. */
  readonly label?: string;
  readonly placeholder?: string;
  readonly className?: string;
  readonly testId?: string;
  readonly onClear?: () => void;
  readonly alwaysClearable?: boolean;
  /** A wedge scanner's code typed here is a scan for the screen, not text for the search. */
  readonly takesScans?: boolean;
}

export function SearchField({ value, onSearch, label, placeholder, className, testId, onClear, alwaysClearable = false, takesScans = false }: SearchFieldProps) {
  return (
    <IonInput
      className={`app-field${className ? ` ${className}` : ''}`}
      label={label}
      labelPlacement={label ? 'floating' : undefined}
      placeholder={placeholder}
      value={value}
      onIonInput={(event) => onSearch(event.detail.value ?? '')}
      data-testid={testId}
      data-wedge={takesScans ? 'scan' : undefined}
    >
      <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
      {onClear && (alwaysClearable || value !== '') ? (
        <IonButton slot="end" fill="clear" className="search-field__clear" aria-label="مسح" onClick={onClear}>
          <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
        </IonButton>
      ) : null}
    </IonInput>
  );
}
