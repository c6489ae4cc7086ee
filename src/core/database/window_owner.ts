// Only one window may run the database: the file pool holds its files exclusively, and
// two writers would corrupt the shop's data. The window that gets the lock starts the
// worker; any other window never touches the pool and tells the user why.
import { platform as browserPlatform, type Platform } from '../../platform';
import { type DatabaseClient, type DatabasePort, databaseClient } from './client';

export const DATABASE_LOCK_NAME = 'dunmor-database';
export const ANOTHER_WINDOW_MESSAGE = 'التطبيق مفتوح في نافذة أخرى. أغلق تلك النافذة ثم أعد تحميل هذه الصفحة.';

export type DatabaseOwnership = 'owner' | 'another-window';

export interface OwnerDependencies {
  readonly platform: Pick<Platform, 'windowLock' | 'persistentStorage'>;
  readonly client: DatabaseClient;
  readonly startWorker: () => DatabasePort;
}

function startDatabaseWorker(): DatabasePort {
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'dunmor-database' });
}

export async function takeDatabaseForThisWindow(
  deps: OwnerDependencies = { platform: browserPlatform, client: databaseClient, startWorker: startDatabaseWorker },
): Promise<DatabaseOwnership> {
  if (!(await deps.platform.windowLock.acquire(DATABASE_LOCK_NAME))) {
    deps.client.refuse(new Error(ANOTHER_WINDOW_MESSAGE));
    return 'another-window';
  }
  deps.client.connect(deps.startWorker());
  // Not getting persistence is no error: the data works, the browser may merely evict it.
  void deps.platform.persistentStorage.request();
  return 'owner';
}
