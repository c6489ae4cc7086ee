// The three figures of the day, one card a page, each 0.88 of the width so the next peeks.
import { trendingUp } from 'ionicons/icons';
import { type Gradient, gradientCss } from './dashboard_colours';
import { AppIcon } from '../../widgets/app_icon';

export interface _StatCard {
  readonly title: string;
  readonly value: string;
  readonly icon: string;
  readonly gradient: Gradient;
}

function _buildStatCard({ title, value, icon, gradient }: _StatCard) {
  return (
    <div key={title} className="stat-card" style={{ background: gradientCss(gradient) }} data-testid="stat-card">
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
    <div className="stats-carousel" role="group" aria-label="أرقام اليوم">
      {cards.map(_buildStatCard)}
    </div>
  );
}
