// The three figures of the day, one card a page, each 0.88 of the width so the next peeks.
import { trendingUp } from 'ionicons/icons';
import { type Gradient, textGradientCss } from './dashboard_colours';
import { AppIcon } from '../../widgets/app_icon';

export interface _StatCard {
  readonly title: string;
  readonly value: string;
  readonly icon: string;
  readonly gradient: Gradient;
}

function _buildStatCard({ title, value, icon, gradient }: _StatCard) {
  return (
    <div key={title} className="stat-card" style={{ background: textGradientCss(gradient) }} data-testid="stat-card">
      <div className="stat-card__top" aria-hidden="true">
        <span className="stat-card__icon">
          <AppIcon icon={icon} />
        </span>
        <AppIcon icon={trendingUp} className="stat-card__trend" />
      </div>
      <span className="stat-card__value" data-testid="stat-value">
        {value}
      </span>
      <span className="stat-card__title">{title}</span>
    </div>
  );
}

export function _buildStatsCarousel(cards: readonly _StatCard[]) {
  return (
    // Focusable, so a keyboard can scroll it to the figures beyond the screen's edge.
    <div className="stats-carousel" role="group" aria-label="أرقام اليوم" tabIndex={0}>
      {cards.map(_buildStatCard)}
    </div>
  );
}
