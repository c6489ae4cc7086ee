// Picks the sale's customer from a sheet over the lower part of the screen, with a search
// by name or phone. Customers are read a page at a time as the list scrolls; a customer
// with late installments carries a red mark with their count and the oldest delay.
import { IonContent, IonIcon, IonModal } from '@ionic/react';
import { personOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import type { CustomerChoiceRow, CustomerRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { CustomerChoicePages } from '../../../logic/customer_pages';
import { useNotifier } from '../../../logic/use_notifier';
import { IonItem } from '../../widgets/ionic/item';
import { IonAvatar, IonLabel } from '../../widgets/ionic/list';
import { PhoneText } from '../../widgets/phone_text';
import { SearchField } from '../../widgets/search_field';
import { useCloseOnBack } from '../../widgets/use_close_on_back';
import { WindowedList } from '../../widgets/windowed_list';
import { countedWords, DAYS, DAYS_AFTER_PREPOSITION, INSTALLMENTS } from '../../../core/counted_words';

/**
 * The sheet opens at seven tenths of the screen and can be dragged between half and nine
 * tenths, or down to close. Its list scrolls at every height: scrolling only once fully
 * open would leave the last customers below the screen, since it never opens all the way.
 */
const BREAKPOINTS = [0, 0.5, 0.7, 0.9];
const OPENS_AT = 0.7;
const CHOICE_HEIGHT = 64;

function LateMark({ customer }: { customer: CustomerChoiceRow }) {
  if (customer.overdueCount < 1) return null;
  const text = `متأخر: ${countedWords(customer.overdueCount, INSTALLMENTS)}، أقدمها منذ ${countedWords(customer.largestDelay, DAYS_AFTER_PREPOSITION)}`;
  return (
    <span slot="end" className="customer-chooser__late" title={text} aria-label={text} data-testid="customer-late">
      <span className="customer-chooser__late-count">{AppFormat.n0(customer.overdueCount)}</span>
      <span className="customer-chooser__late-days">{countedWords(customer.largestDelay, DAYS)}</span>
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
  const [pages] = useState(() => new CustomerChoicePages());
  useNotifier(pages);
  const [search, setSearch] = useState('');
  useCloseOnBack(isOpen, onClose);
  // The sheet drops what answers after the sale has closed: the list is its own.
  const searchFor = (text: string) => pages.search(text).catch(onSearchFailure);
  const readMore = useCallback(() => pages.more().catch(onSearchFailure), [pages, onSearchFailure]);
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      onWillPresent={() => {
        setSearch('');
        void searchFor('');
      }}
      breakpoints={BREAKPOINTS}
      initialBreakpoint={OPENS_AT}
      expandToScroll={false}
      className="customer-chooser"
      aria-label="اختيار زبون"
    >
      <IonContent className="ion-padding">
        <h2 className="customer-chooser__title">اختيار زبون</h2>
        <SearchField
          label="بحث (اسم، هاتف)"
          value={search}
          onSearch={(text) => {
            setSearch(text);
            void searchFor(text);
          }}
          testId="customer-search"
        />
        {/* The windowed list is the list itself: a toolkit list around it would nest two. */}
        <WindowedList
          rows={pages.rows}
          rowKey={(row) => row.id}
          estimateHeight={CHOICE_HEIGHT}
          label="الزبائن"
          onNearEnd={readMore}
          renderRow={(row) => (
            <IonItem button detail={false} lines="none" onClick={() => onChoose(row)} data-testid="customer-choice">
              <IonAvatar slot="start" className="customer-chooser__avatar" aria-hidden="true">
                <IonIcon aria-hidden="true" icon={personOutline} />
              </IonAvatar>
              {/* A long name wraps whole rather than being cut. */}
              <IonLabel className="customer-chooser__label">
                <h3>{row.name}</h3>
                <p>
                  <PhoneText phone={row.phone} />
                </p>
              </IonLabel>
              <LateMark customer={row} />
            </IonItem>
          )}
        />
      </IonContent>
    </IonModal>
  );
}
