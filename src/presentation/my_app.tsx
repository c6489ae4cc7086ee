// The root: the five state objects, the theme, Arabic right to left, and the pages.
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { AppTheme } from '../core/app_theme';
import { AppStateProvider } from '../logic/app_state';
import { MainLayout } from './screens/main_layout';
import { SalesScreen } from './screens/sales/sales_screen';
import { UpdatePrompt } from './widgets/update_prompt';

export function MyApp() {
  return (
    <AppStateProvider>
      <IonApp className={AppTheme.lightTheme}>
        <IonReactRouter>
          <IonRouterOutlet>
            <Route path="/" element={<MainLayout />} />
            <Route path="/sales" element={<SalesScreen />} />
          </IonRouterOutlet>
        </IonReactRouter>
        <UpdatePrompt />
      </IonApp>
    </AppStateProvider>
  );
}
