// The dashboard's bar: the store's logo and name, the greeting of the hour, and the bell
// of the items running low. It follows the settings and the stock as they change, apart
// from the dashboard's own loads. It scrolls with the page until only its last 56 pixels
// remain, which stay pinned at the top.
import { notifications, storefront } from 'ionicons/icons';
import { useWatched } from '../../../logic/app_state';
import { StoreLogo } from '../../widgets/store_logo';
import { Gradients } from './dashboard_colours';
import { bellBadgeText, greeting, type LowStockItem } from './dashboard_figures';
import { GradientTile } from './gradient_tile';
import { AppIcon } from '../../widgets/app_icon';

export function DashboardAppBar({ lowStock, onBell }: { lowStock: readonly LowStockItem[]; onBell: () => void }) {
  const { storeName } = useWatched('settings');
  const badge = bellBadgeText(lowStock.length);
  return (
    <header className="dashboard-app-bar" data-testid="dashboard-app-bar">
      <div className="dashboard-app-bar__row">
        <span className="dashboard-app-bar__logo">
          <StoreLogo className="dashboard-app-bar__picture" fallback={<GradientTile icon={storefront} gradient={Gradients.indigo} size={56} className="dashboard-app-bar__fallback" />} />
        </span>
        <div className="dashboard-app-bar__texts">
          <h1 className="dashboard-app-bar__name" data-testid="dashboard-store-name">
            {storeName}
          </h1>
          <p className="dashboard-app-bar__greeting" data-testid="greeting">
            {greeting(new Date())}
          </p>
        </div>
        {/* The name says the count the badge shows. */}
        <button type="button" className="dashboard-bell" aria-label={badge ? `إشعارات المخزون: ${badge}` : 'إشعارات المخزون'} onClick={onBell}>
          <AppIcon icon={notifications} />
          {badge ? (
            <span className="dashboard-bell__badge" data-testid="bell-badge">
              {badge}
            </span>
          ) : null}
        </button>
      </div>
    </header>
  );
}
