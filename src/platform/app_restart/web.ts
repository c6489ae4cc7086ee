import type { AppRestart } from './index';

/** A page load of the application's start address: the dashboard, with nothing kept in memory. */
export const webAppRestart: AppRestart = {
  restart() {
    window.location.assign(import.meta.env.BASE_URL);
  },
};
