// The test build's start page: the application's own entry, step for step (the database
// taken for this window first, then the application's code loaded and started), with the
// pages and the read-only store handle that the browser tests use beside it. The production
// build never contains this module.
import { takeDatabaseForThisWindow } from '../../src/core/database/window_owner';
import './store_reader';

const ownership = takeDatabaseForThisWindow();
import('./app_pages').then(
  ({ startWithTestPages }) => startWithTestPages(ownership),
  (error: unknown) => console.log(`Start-up error: ${String(error)}`),
);
