// A search box with the search icon at its start; every change is handed on as typed.
import { IonIcon, IonInput } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';

export interface SearchFieldProps {
  readonly value: string;
  readonly onSearch: (text: string) => void;
  /** A floating label, or else a placeholder that goes once something is typed. */
  readonly label?: string;
  readonly placeholder?: string;
  readonly className?: string;
  readonly testId?: string;
}

export function SearchField({ value, onSearch, label, placeholder, className, testId }: SearchFieldProps) {
  return (
    <IonInput
      className={`app-field${className ? ` ${className}` : ''}`}
      label={label}
      labelPlacement={label ? 'floating' : undefined}
      placeholder={placeholder}
      value={value}
      onIonInput={(event) => onSearch(event.detail.value ?? '')}
      data-testid={testId}
    >
      <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
    </IonInput>
  );
}
