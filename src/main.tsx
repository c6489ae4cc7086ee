// Start-up: take the database for this window (or learn that another window has it),
// show the application, and rebuild the reminders in the background.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './core/app_theme.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode, Suspense, use } from 'react';
import { createRoot } from 'react-dom/client';
import { takeDatabaseForThisWindow, type DatabaseOwnership } from './core/database/window_owner';
import { NotificationService } from './core/services/notification_service';
import { MyApp } from './presentation/my_app';
import { AnotherWindowPage } from './presentation/screens/another_window_page';

setupIonicReact({ mode: 'md', backButtonText: '' });

function startReminders(): void {
  const reminders = NotificationService.instance;
  reminders
    .init()
    .then(() => reminders.scheduleDueInstallments())
    .catch((error: unknown) => console.log(`Notification init error: ${String(error)}`));
}

const ownership = takeDatabaseForThisWindow().then((result) => {
  if (result === 'owner') startReminders();
  // Browser tests read what the screens stored; the production build leaves this out.
  if (result === 'owner' && import.meta.env.MODE === 'e2e') void import('../e2e/harness/store_reader');
  return result;
});

function Root({ ownership }: { ownership: Promise<DatabaseOwnership> }) {
  return use(ownership) === 'owner' ? <MyApp /> : <AnotherWindowPage />;
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <Suspense fallback={null}>
        <Root ownership={ownership} />
      </Suspense>
    </StrictMode>,
  );
}
