// The floating bar of dark frosted glass: four tabs and, in the middle, "بيع".
import { barChart, cart, cube, home, people } from 'ionicons/icons';
import './custom_bottom_nav.css';
import { AppIcon } from './app_icon';

interface NavItemProps {
  readonly icon: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** A tab of the shell, rather than "بيع", which pushes a page. */
  readonly tab?: boolean;
}

/**
 * `tab` defaults to true, so the four tabs leave it out and only "بيع" passes false, which drops
 * the `nav-item--tab` class. `selected` sets both the highlight class and `aria-current`; when it
 * is false the attribute is left off altogether.
 */
function _NavItem({ icon, label, selected, onTap, tab = true }: NavItemProps) {
  return (
    <button type="button" className={`nav-item${tab ? ' nav-item--tab' : ''}${selected ? ' nav-item--selected' : ''}`} aria-current={selected ? 'page' : undefined} onClick={onTap}>
      <AppIcon icon={icon} />
      <span className="nav-item__label">{label}</span>
    </button>
  );
}

export interface CustomBottomNavProps {
  /**
   * Counts the tabs only, 0 to 3, skipping "بيع" in the middle: "المخزن" is the fourth button but
   * has index 2. A value outside that range highlights nothing.
   */
  readonly selectedIndex: number;
  /**
   * Called with the same numbering, also when the tab already selected is tapped.
   */
  readonly onTap: (index: number) => void;
  readonly onSale: () => void;
}

export function CustomBottomNav({ selectedIndex, onTap, onSale }: CustomBottomNavProps) {
  return (
    <nav className="custom-bottom-nav" aria-label="التنقل">
      <_NavItem icon={home} label="الرئيسية" selected={selectedIndex === 0} onTap={() => onTap(0)} />
      <_NavItem icon={people} label="الزبائن" selected={selectedIndex === 1} onTap={() => onTap(1)} />
      <_NavItem icon={cart} label="بيع" selected={false} onTap={onSale} tab={false} />
      <_NavItem icon={cube} label="المخزن" selected={selectedIndex === 2} onTap={() => onTap(2)} />
      <_NavItem icon={barChart} label="التقارير" selected={selectedIndex === 3} onTap={() => onTap(3)} />
    </nav>
  );
}
