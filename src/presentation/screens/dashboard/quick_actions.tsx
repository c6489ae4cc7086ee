// The six shortcuts, in a row that scrolls sideways.
import { type Gradient, gradientCss } from './dashboard_colours';
import { AppIcon } from '../../widgets/app_icon';

/**
 * Draws a labelled row of shortcut buttons from a plain list of actions. The row builder maps each
 * action through the item builder, which paints the tile from the gradient and passes the tap
 * straight to onTap. The label is also the React key, so no two actions may share one.
 */
export interface _QuickAction {
  readonly icon: string;
  readonly label: string;
  readonly gradient: Gradient;
  readonly onTap: () => void;
}

function _buildQuickActionItem({ icon, label, gradient, onTap }: _QuickAction) {
  return (
    <button key={label} type="button" className="quick-action" onClick={onTap} data-testid="quick-action">
      <span className="quick-action__tile" style={{ background: gradientCss(gradient) }} aria-hidden="true">
        <AppIcon icon={icon} />
      </span>
      <span className="quick-action__label">{label}</span>
    </button>
  );
}

export function _buildQuickActions(actions: readonly _QuickAction[]) {
  return (
    <div className="quick-actions" role="group" aria-label="اختصارات">
      {actions.map(_buildQuickActionItem)}
    </div>
  );
}
