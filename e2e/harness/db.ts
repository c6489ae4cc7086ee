// Test-only page, built only in the e2e build: the real start-up and the real worker,
// with the UI-side client exposed to the browser tests.
import { DatabaseHelper } from '../../src/core/database/client';
import { takeDatabaseForThisWindow } from '../../src/core/database/window_owner';

declare global {
  interface Window {
    dunmor: { db: typeof DatabaseHelper.instance; ownership: Promise<string> };
  }
}

const ownership = takeDatabaseForThisWindow();
window.dunmor = { db: DatabaseHelper.instance, ownership };
void ownership.then((result) => {
  const status = document.getElementById('status');
  if (status) status.textContent = result;
});
