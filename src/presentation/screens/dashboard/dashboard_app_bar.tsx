// The dashboard's bar: the store's logo and name, the greeting of the hour, and the bell
// of the items running low. It follows the settings and the stock as they change, apart
// from the dashboard's own loads. It scrolls with the page until only its last 56 pixels
// remain, which stay pinned at the top.
import { useWatched } from '../../../logic/app_state';
import { StoreLogo } from '../../widgets/store_logo';
import { DashboardAppBarFrame, LOGO_FALLBACK } from './dashboard_app_bar_frame';
import { greeting, type LowStockItem } from './dashboard_figures';

export function DashboardAppBar({ lowStock, onBell }: { lowStock: readonly LowStockItem[]; onBell: () => void }) {
  const { storeName, isLoaded } = useWatched('settings');
  return (
    <DashboardAppBarFrame
      logo={<StoreLogo className="dashboard-app-bar__picture" fallback={LOGO_FALLBACK} />}
      storeName={isLoaded ? storeName : null}
      greetingText={greeting(new Date())}
      lowStockCount={lowStock.length}
      onBell={onBell}
    />
  );
}
