// A GET straight from the network: never a cached copy (the service worker does not hold
// the address either), without cookies, since the application has no account anywhere.
import type { HttpClient } from './index';

export const webHttp: HttpClient = {
  async get(url, signal) {
    const response = await fetch(url, { cache: 'no-store', credentials: 'omit', redirect: 'follow', signal });
    return { status: response.status, body: await response.text() };
  },
};
