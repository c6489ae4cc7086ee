// The shell: four tabs kept alive side by side (a hidden tab keeps its scroll position
// and loaded data), the floating bar over them, and the sales page pushed from it.
import { IonPage, useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { CustomBottomNav } from '../widgets/custom_bottom_nav';
import { slideUpTransition } from '../widgets/slide_up_transition';
import { CustomersListScreen } from './customers/customers_list_screen';
import { HomeScreen } from './home_screen';
import { ReportsScreen } from './reports/reports_screen';
import { InventoryScreen } from './store/inventory_screen';
import './main_layout.css';

const TABS = [HomeScreen, CustomersListScreen, InventoryScreen, ReportsScreen];

export function MainLayout() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const router = useIonRouter();

  const _onNavTap = (index: number) => {
    if (index !== selectedIndex) setSelectedIndex(index);
  };
  const _openSalesScreen = () => router.push('/sales', 'forward', 'push', undefined, slideUpTransition);

  return (
    <IonPage className="main-layout">
      {TABS.map((Tab, index) => (
        <section key={index} className="main-layout__tab" data-tab={index} inert={index !== selectedIndex} aria-hidden={index !== selectedIndex} data-selected={index === selectedIndex}>
          <Tab />
        </section>
      ))}
      <CustomBottomNav selectedIndex={selectedIndex} onTap={_onNavTap} onSale={_openSalesScreen} />
    </IonPage>
  );
}
