// An icon on a rounded square of a gradient: the leading mark of the dashboard's rows,
// headers and shortcuts.
import { IonIcon } from '@ionic/react';
import { type Gradient, gradientCss } from './dashboard_colours';

export function GradientTile({ icon, gradient, size = 44, className }: { icon: string; gradient: Gradient; size?: number; className?: string }) {
  return (
    <span className={`gradient-tile ${className ?? ''}`} style={{ background: gradientCss(gradient), width: size, height: size }} aria-hidden="true">
      <IonIcon icon={icon} />
    </span>
  );
}

/** A small rounded count or word on a gradient. */
export function GradientPill({ text, gradient, testId }: { text: string; gradient: Gradient; testId?: string }) {
  return (
    <span className="gradient-pill" style={{ background: gradientCss(gradient) }} data-testid={testId}>
      {text}
    </span>
  );
}
