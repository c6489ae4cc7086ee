import type { Page } from '@playwright/test';

/**
 * Before the application starts: the database worker it creates is kept on
 * `window.databaseWorkers`, and requests for the operations in `failing` are answered
 * with an error carrying `message` instead of reaching the worker, as a read error
 * of the real file would be. Requests for the operations in `held` wait until the page calls
 * `window.releaseDatabaseRequests()`, as a slow read of a big file would.
 */
export async function watchDatabaseWorker(page: Page, failing: readonly string[] = [], message = 'disk I/O error', held: readonly string[] = []): Promise<void> {
  await page.addInitScript(
    ({ ops, text, holding }) => {
      const RealWorker = window.Worker;
      const workers: Worker[] = [];
      const waiting: (() => void)[] = [];
      Object.assign(window, { databaseWorkers: workers, releaseDatabaseRequests: () => waiting.splice(0).forEach((send) => send()) });
      window.Worker = class extends RealWorker {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          workers.push(this);
        }

        override postMessage(message: unknown, transfer?: unknown): void {
          const request = message as { id?: unknown; op?: unknown } | null;
          if (request && typeof request.op === 'string' && ops.includes(request.op)) {
            const answer = { id: request.id, ok: false, error: { name: 'Error', message: text } };
            setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data: answer })), 0);
            return;
          }
          if (request && typeof request.op === 'string' && holding.includes(request.op)) {
            waiting.push(() => super.postMessage(message, transfer as Transferable[]));
            return;
          }
          super.postMessage(message, transfer as Transferable[]);
        }
      };
    },
    { ops: [...failing], text: message, holding: [...held] },
  );
}
