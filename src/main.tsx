// The application's entry, kept small. Started from the installed offline copy, it takes the
// database for this window at once, which starts the database worker, so that the worker
// opens the shop's file while the application's own code is read and run. On a visit over
// the network (the first, before the offline copy is installed) the worker's code and
// SQLite's engine would share the line with the application's code and hold back the first
// paint, so the database is then taken once that code has arrived, as the application's
// start does by itself.
import { takeDatabaseForThisWindow } from './core/database/window_owner';

const ownership = navigator.serviceWorker?.controller ? takeDatabaseForThisWindow() : undefined;

/**
 * Over the network, resolves once the page as it stands (the start page's shell) has been
 * painted: the application's code, run as soon as it has come, would hold the main thread
 * before the first frame. From the offline copy there is no shell to wait for (see
 * start_shell.tsx); nor does a hidden page, which paints no frame.
 */
function painted(): Promise<void> {
  if (ownership || document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}

painted()
  .then(() => import('./start_application'))
  .then(
    ({ startApplication }) => startApplication({ ownership }),
    (error: unknown) => console.log(`Start-up error: ${String(error)}`),
  );
