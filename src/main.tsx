// The application's entry, kept small: it takes the database for this window, which starts
// the database worker, before the application's own code has arrived and run, so that the
// worker opens the shop's file meanwhile rather than after it.
import { takeDatabaseForThisWindow } from './core/database/window_owner';

const ownership = takeDatabaseForThisWindow();
import('./start_application').then(
  ({ startApplication }) => startApplication({ ownership }),
  (error: unknown) => console.log(`Start-up error: ${String(error)}`),
);
