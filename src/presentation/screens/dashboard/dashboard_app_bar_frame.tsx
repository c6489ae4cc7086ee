// The dashboard's bar as drawn from what it shows: the store's logo and name, the greeting,
// and the bell of the items running low with their count. It needs nothing of the
// application's state, so the start page draws it too (start_shell.tsx).
import type { ReactNode } from 'react';
import { notifications, storefront } from 'ionicons/icons';
import { Gradients } from './dashboard_colours';
import { bellBadgeText } from './dashboard_figures';
import { GradientTile } from './gradient_tile';
import { AppIcon } from '../../widgets/app_icon';
import './dashboard_app_bar.css';

/** The logo's place when the store has none. */
export const LOGO_FALLBACK = <GradientTile icon={storefront} gradient={Gradients.indigo} size={56} className="dashboard-app-bar__fallback" />;

export interface DashboardAppBarFrameProps {
  readonly logo: ReactNode;
  /** Null while the settings are still being read. */
  readonly storeName: string | null;
  readonly greetingText: string | null;
  readonly lowStockCount: number;
  readonly onBell?: () => void;
}

export function DashboardAppBarFrame({ logo, storeName, greetingText, lowStockCount, onBell }: DashboardAppBarFrameProps) {
  const badge = bellBadgeText(lowStockCount);
  return (
    <header className="dashboard-app-bar" data-testid="dashboard-app-bar">
      <div className="dashboard-app-bar__row">
        <span className="dashboard-app-bar__logo">{logo}</span>
        <div className="dashboard-app-bar__texts">
          <h1 className="dashboard-app-bar__name" data-testid="dashboard-store-name">
            {storeName}
          </h1>
          <p className="dashboard-app-bar__greeting" data-testid="greeting">
            {greetingText}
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

