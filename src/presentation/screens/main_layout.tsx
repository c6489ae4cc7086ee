// The shell: four tabs kept alive side by side (a hidden tab keeps its scroll position
// and loaded data), the floating bar over them, and the sales page pushed from it.
import { IonPage, useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { CustomBottomNav } from '../widgets/custom_bottom_nav';
import { slideUpTransition } from '../widgets/slide_up_transition';
import { HomeScreen } from './home_screen';
import { CustomersListScreen, InventoryScreen, ReportsScreen } from './lazy_screens';
import './main_layout.css';

const TABS = [HomeScreen, CustomersListScreen, InventoryScreen, ReportsScreen];

export function MainLayout() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A tab is first drawn when first chosen, so the start draws and reads the dashboard alone.
  const [opened, setOpened] = useState<readonly number[]>([0]);
  const router = useIonRouter();

  const _onNavTap = (index: number) => {
    if (index === selectedIndex) return;
    setSelectedIndex(index);
    setOpened((tabs) => (tabs.includes(index) ? tabs : [...tabs, index]));
  };
  const _openSalesScreen = () => router.push('/sales', 'forward', 'push', undefined, slideUpTransition);

  return (
    <IonPage className="main-layout">
      {TABS.map((Tab, index) => (
        <section key={index} className="main-layout__tab" data-tab={index} inert={index !== selectedIndex} aria-hidden={index !== selectedIndex} data-selected={index === selectedIndex}>
          {opened.includes(index) ? <Tab /> : null}
        </section>
      ))}
      <CustomBottomNav selectedIndex={selectedIndex} onTap={_onNavTap} onSale={_openSalesScreen} />
    </IonPage>
  );
}
