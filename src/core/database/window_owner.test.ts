/*
 * Simulates two windows that share one set of held locks: the first must own the database and
 * start one worker, the second must be refused and start none. Another test shows that a refused
 * persistence request does not stop the owner.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPersistentStorage, MemoryWindowLock } from '../../platform/fakes';
import { DatabaseClient, type DatabasePort } from './client';
import { ANOTHER_WINDOW_MESSAGE, takeDatabaseForThisWindow } from './window_owner';

/**
 * Windows compete only when given the same `heldLocks` set; passing a new set makes a window stand
 * alone.
 */
function window(heldLocks: Set<string>, persistence = new MemoryPersistentStorage()) {
  const started: DatabasePort[] = [];
  const client = new DatabaseClient();
  const startWorker = () => {
    // This port never calls a listener, so a test must not await an answer from a connected
    // client.
    const port: DatabasePort = { postMessage: () => undefined, addEventListener: () => undefined };
    started.push(port);
    return port;
  };
  const open = () => takeDatabaseForThisWindow({ platform: { windowLock: new MemoryWindowLock(heldLocks), persistentStorage: persistence }, client, startWorker });
  return { client, started, persistence, open };
}

describe('one window owns the database', () => {
  it('starts the worker in the first window and refuses the second without starting one', async () => {
    const held = new Set<string>();
    const first = window(held);
    const second = window(held);
    expect(await first.open()).toBe('owner');
    expect(first.started).toHaveLength(1);
    expect(first.persistence.requests).toBe(1);

    expect(await second.open()).toBe('another-window');
    expect(second.started).toHaveLength(0);
    await expect(second.client.api.getDbPath()).rejects.toThrow(ANOTHER_WINDOW_MESSAGE);
  });

  it('goes on when the browser will not make the storage persistent', async () => {
    const only = window(new Set(), new MemoryPersistentStorage(false));
    expect(await only.open()).toBe('owner');
    expect(only.started).toHaveLength(1);
  });
});
