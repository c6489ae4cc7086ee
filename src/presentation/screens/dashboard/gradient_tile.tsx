// An icon on a rounded square of a gradient: the leading mark of the dashboard's rows,
// headers and shortcuts.
import { type Gradient, gradientCss, textGradientCss } from './dashboard_colours';
import { AppIcon } from '../../widgets/app_icon';
import './gradient_tile.css';

export function GradientTile({ icon, gradient, size = 44, className }: { icon: string; gradient: Gradient; size?: number; className?: string }) {
  return (
    <span className={`gradient-tile ${className ?? ''}`} style={{ background: gradientCss(gradient), width: size, height: size }} aria-hidden="true">
      <AppIcon icon={icon} />
    </span>
  );
}

/** A small rounded count or word on a gradient. */
export function GradientPill({ text, gradient, testId }: { text: string; gradient: Gradient; testId?: string }) {
  return (
    <span className="gradient-pill" style={{ background: textGradientCss(gradient) }} data-testid={testId}>
      {text}
    </span>
  );
}
