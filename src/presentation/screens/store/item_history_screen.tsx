// One item's stock movements, newest first: what came in green, what went out red.
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { DatabaseHelper } from '../../../core/database/client';
import type { MovementRow } from '../../../core/database/rows';
import { parseLocalDateTime } from '../../../core/date_forms';
import { AppFormat } from '../../../core/formatters';
import { DateTimeText } from '../../widgets/date_time_text';
import { IonCard, IonCardContent } from '../../widgets/ionic/card';
import { ListEmptyText, type LoadFailure } from '../../widgets/list_empty_text';
import { PageScaffold } from '../../widgets/page_scaffold';
import { useStillShown } from '../../widgets/still_shown';

/**
 * Shows the stock history of the item whose id is in the route. ItemHistoryScreen reads the rows
 * through DatabaseHelper in an effect, holds them in state and draws one MovementCard for each.
 * The loading flag, the rows and the failure start as "loading, empty, none" and change only when
 * the read settles. The card itself keeps no state and takes everything from its row.
 */
function MovementCard({ movement }: { movement: MovementRow }) {
  const incoming = movement.quantity >= 1;
  // When the stored date can't be parsed, the card falls back to the raw text, so the movement
  // still shows what was saved.
  const when = parseLocalDateTime(movement.date);
  // The plus sign is added by hand because a number prints only its minus: 5 becomes "+5", while
  // -3 is already "-3". The bdi with dir="ltr" keeps the sign in front of the digits within
  // right-to-left text.
  return (
    <IonCard className="movement-card" data-testid="movement" data-direction={incoming ? 'in' : 'out'}>
      <IonCardContent className="movement-card__content">
        <div className={`movement-card__badge movement-card__badge--${incoming ? 'in' : 'out'}`}>
          <IonIcon icon={incoming ? arrowDown : arrowUp} aria-hidden="true" />
        </div>
        <div className="movement-card__text">
          <div className="movement-card__type">{movement.type}</div>
          <div>
            <DateTimeText text={when ? AppFormat.formatDate(when) : movement.date} />
          </div>
          {movement.note ? <div className="movement-card__note">{movement.note}</div> : null}
        </div>
        <bdi dir="ltr" className={`movement-card__quantity movement-card__quantity--${incoming ? 'in' : 'out'}`} data-testid="movement-quantity">
          {incoming ? `+${movement.quantity}` : String(movement.quantity)}
        </bdi>
      </IonCardContent>
    </IonCard>
  );
}

export function ItemHistoryScreen() {
  const { itemId } = useParams();
  // The name travels in the query, so the title is complete before any row is read.
  // URLSearchParams decodes it: "?name=Tea%20Cup" gives "Tea Cup", and a missing name gives an
  // empty string.
  const itemName = new URLSearchParams(useLocation().search).get('name') ?? '';
  const stillShown = useStillShown();
  const [_isLoading, setIsLoading] = useState(true);
  const [_history, setHistory] = useState<MovementRow[]>([]);
  const [loadFailure, setLoadFailure] = useState<LoadFailure>(null);

  // stillShown is a dependency, so it has to keep its identity between renders; a new function
  // each time would start another read after every state change.
  useEffect(() => {
    // _loadHistory: read once; a failure is said in place of the list.
    DatabaseHelper.instance.getItemStockHistory(Number(itemId)).then(
      (rows) => {
        if (!stillShown()) return;
        // Nothing here sorts, so the cards appear in the order the query returned.
        setHistory(rows);
        setIsLoading(false);
      },
      (error: unknown) => {
        if (!stillShown()) return;
        // The error is wrapped in an object, so even a rejection with undefined differs from the
        // null that means no failure.
        setLoadFailure({ error });
        setIsLoading(false);
      },
    );
  }, [itemId, stillShown]);

  return (
    <PageScaffold title={`سجل حركة: ${itemName}`} isLoading={_isLoading}>
      {_history.length === 0 ? (
        <ListEmptyText className="history-empty" failure={loadFailure} emptyText="لا يوجد سجل حركات لهذه المادة" />
      ) : (
        // Focusable, so the keyboard's arrows scroll a long history.
        <div role="list" aria-label="حركات المادة" tabIndex={0}>
          {_history.map((movement) => (
            <div key={movement.id} role="listitem">
              <MovementCard movement={movement} />
            </div>
          ))}
        </div>
      )}
    </PageScaffold>
  );
}
