// The test build's start page: the application's own entry, step for step (see src/main.tsx:
// the database taken at once when the page comes from the offline copy, else by the
// application's start), with the pages and the read-only store handle that the browser tests
// use beside it. The production build never contains this module.
import { takeDatabaseForThisWindow } from '../../src/core/database/window_owner';
import './store_reader';

const ownership = navigator.serviceWorker?.controller ? takeDatabaseForThisWindow() : undefined;
import('./app_pages').then(
  ({ startWithTestPages }) => startWithTestPages(ownership),
  (error: unknown) => console.log(`Start-up error: ${String(error)}`),
);
