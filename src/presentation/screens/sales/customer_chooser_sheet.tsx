// Picks the sale's customer from a sheet over the lower part of the screen, with a search
// by name or phone. Customers are read a page at a time as the list scrolls; a customer
// with late installments carries a red mark with their count and the oldest delay.
import { IonAvatar, IonContent, IonIcon, IonItem, IonLabel, IonList, IonModal, IonSpinner } from '@ionic/react';
import { personOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { CustomerChoiceRow, CustomerRow } from '../../../core/database/rows';
import { AppFormat, latinDigits } from '../../../core/formatters';
import { PhoneText } from '../../widgets/phone_text';
import { SearchField } from '../../widgets/search_field';
import { useStillShown } from '../../widgets/still_shown';
import { useCloseOnBack } from '../../widgets/use_close_on_back';
import { WindowedList } from '../../widgets/windowed_list';
import { useChoicePages } from './customer_choice_pages';

/**
 * The sheet opens at seven tenths of the screen and can be dragged between half and nine
 * tenths, or down to close. Its list scrolls at every height: scrolling only once fully
 * open would leave the last customers below the screen, since it never opens all the way.
 */
const BREAKPOINTS = [0, 0.5, 0.7, 0.9];
const OPENS_AT = 0.7;
const CHOICE_HEIGHT = 64;

/** Stands after the rows read so far; drawn, it asks for the next page. */
interface MoreRows {
  readonly more: true;
  readonly after: number;
}

function NextPage({ onShown }: { onShown: () => void }) {
  useEffect(onShown, [onShown]);
  return (
    <div className="customer-chooser__more" aria-hidden="true">
      <IonSpinner name="crescent" />
    </div>
  );
}

function LateMark({ customer }: { customer: CustomerChoiceRow }) {
  if (customer.overdueCount < 1) return null;
  const text = `متأخر: ${AppFormat.n0(customer.overdueCount)} أقساط، أقدمها منذ ${AppFormat.n0(customer.largestDelay)} يوم`;
  return (
    <span slot="end" className="customer-chooser__late" title={text} aria-label={text} data-testid="customer-late">
      <span className="customer-chooser__late-count">{AppFormat.n0(customer.overdueCount)}</span>
      <span className="customer-chooser__late-days">{AppFormat.n0(customer.largestDelay)} يوم</span>
    </span>
  );
}

export interface CustomerChooserSheetProps {
  readonly isOpen: boolean;
  readonly onChoose: (customer: CustomerRow) => void;
  readonly onClose: () => void;
  readonly onSearchFailure: (error: unknown) => void;
}

export function CustomerChooserSheet({ isOpen, onChoose, onClose, onSearchFailure }: CustomerChooserSheetProps) {
  const stillShown = useStillShown();
  const pages = useChoicePages(onSearchFailure, stillShown);
  const [search, setSearch] = useState('');
  useCloseOnBack(isOpen, onClose);
  const { restart } = pages;
  const rows: readonly (CustomerChoiceRow | MoreRows)[] = pages.complete ? pages.rows : [...pages.rows, { more: true, after: pages.rows.length }];
  // Phones are stored with Latin digits; "٠٧٧٠" finds "0770".
  const searchFor = (text: string) => restart(latinDigits(text));
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      onWillPresent={() => {
        setSearch('');
        searchFor('');
      }}
      breakpoints={BREAKPOINTS}
      initialBreakpoint={OPENS_AT}
      expandToScroll={false}
      className="customer-chooser"
    >
      <IonContent className="ion-padding">
        <h2 className="customer-chooser__title">اختيار زبون</h2>
        <SearchField
          label="بحث (اسم، هاتف)"
          value={search}
          onSearch={(text) => {
            setSearch(text);
            searchFor(text);
          }}
          testId="customer-search"
        />
        <IonList lines="none">
          <WindowedList
            rows={rows}
            // A new key once more rows have come: still on screen, it asks for the page after.
            rowKey={(row) => ('more' in row ? `more-${row.after}` : row.id)}
            estimateHeight={CHOICE_HEIGHT}
            label="الزبائن"
            renderRow={(row) =>
              'more' in row ? (
                <NextPage onShown={pages.more} />
              ) : (
                <IonItem button detail={false} onClick={() => onChoose(row)} data-testid="customer-choice">
                  <IonAvatar slot="start" className="customer-chooser__avatar" aria-hidden="true">
                    <IonIcon icon={personOutline} />
                  </IonAvatar>
                  <IonLabel>
                    <h3>{row.name}</h3>
                    <p>
                      <PhoneText phone={row.phone} />
                    </p>
                  </IonLabel>
                  <LateMark customer={row} />
                </IonItem>
              )
            }
          />
        </IonList>
      </IonContent>
    </IonModal>
  );
}
