// The application's entry, kept small. Started from the installed offline copy, it takes the
// database for this window at once, which starts the database worker, so that the worker
// opens the shop's file while the application's own code is read and run. On a visit over
// the network (the first, before the offline copy is installed) the worker's code and
// SQLite's engine would share the line with the application's code and hold back the first
// paint, so the database is then taken once that code has arrived, as the application's
// start does by itself.
import { takeDatabaseForThisWindow } from './core/database/window_owner';

const ownership = navigator.serviceWorker?.controller ? takeDatabaseForThisWindow() : undefined;
import('./start_application').then(
  ({ startApplication }) => startApplication({ ownership }),
  (error: unknown) => console.log(`Start-up error: ${String(error)}`),
);
