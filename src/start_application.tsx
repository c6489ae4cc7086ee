// Start-up: take the database for this window (or learn that another window has it),
// show the application as soon as that is decided, and rebuild the reminders in the
// background. The application's entry and the browser tests' harness both start here,
// so the tests run the very start-up users get.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './core/app_theme.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode, startTransition, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { type DatabaseOwnership, takeDatabaseForThisWindow } from './core/database/window_owner';
import { NotificationService } from './core/services/notification_service';
import { readLastBackup } from './logic/last_backup';
import { MyApp } from './presentation/my_app';
import { AnotherWindowPage } from './presentation/screens/another_window_page';
import { handOverFromStartShell } from './presentation/start/start_shell_handover';
import { keepPageReachableAfterOverlays } from './presentation/widgets/ionic/overlay_aria';

export interface StartOptions {
  /** The database, already being taken for this window by the entry; taken here when not given. */
  readonly ownership?: Promise<DatabaseOwnership>;
  /** Pages routed beside the application's own (the test harness adds its pages here). */
  readonly extraRoutes?: readonly ReactElement[];
  /** Runs once this window owns the database, before the first render. */
  readonly onOwner?: () => void;
}

function startReminders(): void {
  const reminders = NotificationService.instance;
  reminders
    .init()
    .then(() => reminders.scheduleDueInstallments())
    .catch((error: unknown) => console.log(`Notification init error: ${String(error)}`));
}

export async function startApplication(options: StartOptions = {}): Promise<void> {
  setupIonicReact({ mode: 'md', backButtonText: '' });
  keepPageReachableAfterOverlays();
  // The entry runs as soon as it arrives, which may be before the page is read whole.
  if (document.readyState === 'loading') await new Promise((read) => document.addEventListener('DOMContentLoaded', read, { once: true }));
  const container = document.getElementById('root');
  if (!container) return;
  // Rendering waits for the lock rather than suspending on it: a suspended first render
  // is held back by React's reveal delay, a visible pause before the shell appears.
  // The dashboard's backup card is decided before the first render too (see last_backup);
  // should the record not read, the card reads it again once shown.
  const [ownership] = await Promise.all([options.ownership ?? takeDatabaseForThisWindow(), readLastBackup().catch(() => null)]);
  if (ownership === 'owner') {
    startReminders();
    options.onOwner?.();
  }
  handOverFromStartShell(container);
  // As a transition the first render yields to the browser between components instead of
  // holding the page for its whole length, so a tap in the meantime is not kept waiting.
  startTransition(() =>
    createRoot(container).render(
      <StrictMode>{ownership === 'owner' ? <MyApp extraRoutes={options.extraRoutes} /> : <AnotherWindowPage />}</StrictMode>,
    ),
  );
}
