// The shell: four tabs kept alive side by side (a hidden tab keeps its scroll position
// and loaded data), the floating bar over them, and the sales page pushed from it. Back
// on a tab other than the dashboard shows the dashboard (see main_layout_back.ts).
import { IonPage, useIonRouter } from '@ionic/react';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { CustomBottomNav } from '../widgets/custom_bottom_nav';
import { PageShowing, TabShowing } from '../widgets/shown';
import { slideUpTransition } from '../widgets/slide_up_transition';
import { AFTER_START_MS, whenIdle, whenIdleAfter } from '../widgets/when_idle';
import { HomeScreen } from './home_screen';
import { CustomersListScreen, InventoryScreen, ReportsScreen } from './lazy_screens';
import { useBackToDashboard } from './main_layout_back';
import './main_layout.css';

/** The tabs after the dashboard, which is the first. */
const LATER_TABS = [CustomersListScreen, InventoryScreen, ReportsScreen];
const EVERY_TAB = [0, ...LATER_TABS.map((_, k) => k + 1)];

export function MainLayout() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The start draws and reads the dashboard alone; the other tabs are drawn a few seconds
  // after it has loaded, one in each idle moment and yielding to the browser as they render,
  // or at once when chosen before that.
  const [opened, setOpened] = useState<readonly number[]>([0]);
  const [dashboardLoaded, setDashboardLoaded] = useState(false);
  const _onDashboardLoaded = useCallback(() => setDashboardLoaded(true), []);
  useEffect(() => {
    const next = EVERY_TAB.find((tab) => !opened.includes(tab));
    if (!dashboardLoaded || next === undefined) return;
    const open = () => startTransition(() => setOpened((tabs) => (tabs.includes(next) ? tabs : [...tabs, next])));
    return opened.length === 1 ? whenIdleAfter(AFTER_START_MS, open) : whenIdle(open);
  }, [dashboardLoaded, opened]);
  const router = useIonRouter();

  const _onNavTap = (index: number) => {
    if (index === selectedIndex) return;
    setSelectedIndex(index);
    setOpened((tabs) => (tabs.includes(index) ? tabs : [...tabs, index]));
  };
  const _showDashboard = useCallback(() => setSelectedIndex(0), []);
  useBackToDashboard(selectedIndex, _showDashboard);
  const _openSalesScreen = () => router.push('/sales', 'forward', 'push', undefined, slideUpTransition);

  return (
    <IonPage className="main-layout">
      <PageShowing>
        {EVERY_TAB.map((index) => {
          const Tab = LATER_TABS[index - 1];
          return (
            <section key={index} className="main-layout__tab" data-tab={index} inert={index !== selectedIndex} aria-hidden={index !== selectedIndex} data-selected={index === selectedIndex}>
              <TabShowing selected={index === selectedIndex}>{!Tab ? <HomeScreen onFirstLoad={_onDashboardLoaded} /> : opened.includes(index) ? <Tab /> : null}</TabShowing>
            </section>
          );
        })}
      </PageShowing>
      <CustomBottomNav selectedIndex={selectedIndex} onTap={_onNavTap} onSale={_openSalesScreen} />
    </IonPage>
  );
}
