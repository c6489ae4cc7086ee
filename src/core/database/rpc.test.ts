/*
 * These tests run the client's typed API against a real dispatcher and helper over an in-memory
 * engine, with an in-process port in place of a worker. A call becomes a numbered request on the
 * port, the dispatcher runs it, and the answer returns as a message event that settles the
 * caller's promise. Some tests skip the client and hand raw messages to the dispatcher, to see
 * what malformed or unknown requests get back. Others reach the helper directly, to plant or
 * inspect stored rows. Each case builds its own database, so ids start from 1.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseClient, type DatabasePort, WORKER_FAILED_MESSAGE } from './client';
import { RequestClock, RequestDispatcher } from './request_dispatcher';
import type { DatabaseRequest, DatabaseResponse } from './rpc_protocol';
import { DatabaseHelper } from './database_helper';
import { MemoryEngine } from './memory_engine';

/** A port that hands requests to a dispatcher the way the worker does, asynchronously. */
class LoopbackPort implements DatabasePort {
  private readonly listeners = { message: [] as ((e: MessageEvent<DatabaseResponse>) => void)[], error: [] as ((e: Event) => void)[] };
  /**
   * Holds the request objects as the client posted them, before cloning, so a test can read fields
   * such as `now`.
   */
  readonly sent: DatabaseRequest[] = [];

  constructor(private readonly dispatcher: RequestDispatcher) {}

  postMessage(request: DatabaseRequest): void {
    this.sent.push(request);
    // Cloning in both directions mimics a worker boundary: neither side can share or mutate the
    // other's objects, and a value that cannot be cloned fails here too.
    void this.dispatcher.dispatch(structuredClone(request)).then((response) => {
      if (response === null) return;
      for (const listener of this.listeners.message) listener(new MessageEvent('message', { data: structuredClone(response) }));
    });
  }

  /**
   * `never` lets one signature push into either array, whose listeners take different event types.
   */
  addEventListener(type: 'message' | 'error', listener: never): void {
    this.listeners[type].push(listener);
  }

  /**
   * Only the error listeners hear of it. The dispatcher keeps running, so an answer already under
   * way still reaches the message listeners afterwards.
   */
  crash(): void {
    for (const listener of this.listeners.error) listener(new Event('error'));
  }
}

/**
 * The client comes back unconnected, so a test can make calls before `client.connect(port)`.
 * Helper and dispatcher must share one clock, or the time a request carries would not reach the
 * operation that needs it.
 */
function connectedClient() {
  const clock = new RequestClock();
  const helper = new DatabaseHelper(new MemoryEngine(), clock);
  const dispatcher = new RequestDispatcher(helper, clock);
  const port = new LoopbackPort(dispatcher);
  const client = new DatabaseClient();
  return { client, port, dispatcher, helper };
}

describe('the UI-side client and the worker dispatcher', () => {
  it('holds calls made before the worker is connected, then answers them in order', async () => {
    const { client, port } = connectedClient();
    const added = client.api.addCustomer({ name: 'أحمد', phone: '0770', address: 'بغداد' });
    const found = client.api.findCustomer('أحمد', '0770', 'بغداد');
    client.connect(port);
    expect(await added).toBe(1);
    expect(await found).toEqual({ id: 1, name: 'أحمد', phone: '0770', address: 'بغداد' });
  });

  it("serves each request under its caller's clock", async () => {
    const { client, port } = connectedClient();
    client.connect(port);
    const callerNow = new Date(2031, 0, 2, 3, 4, 5).getTime();
    const realNow = Date.now;
    // The replacement has to outlast the inner await, because the second request is only sent once
    // the file has been read. It is undone before the answer is awaited, and in `finally`, so a
    // failure cannot leak a false time into later tests.
    Date.now = () => callerNow;
    let name: Promise<string>;
    try {
      name = client.api.replaceDatabaseFile(await client.api.readDatabaseFile());
    } finally {
      Date.now = realNow;
    }
    expect(port.sent.at(-1)?.now).toBe(callerNow);
    // Month 0 is January, so local 2 January 2031, 03:04:05 becomes `20310102_030405`.
    expect(await name).toBe('dunmor_before_restore_20310102_030405.db');
  });

  it('answers with stored texts freed of direction controls, however they were stored', async () => {
    const { client, port, helper } = connectedClient();
    client.connect(port);
    // As a file written before they were dropped on the way in holds them.
    (await helper.database).insert('customers', { name: 'سعاد\u202e', phone: '\u202e07709998888', address: '\u2066بغداد\u2069' });
    const customerId = await client.api.addCustomer({ name: '\u200fمنى', phone: '\u200e+964 770', address: 'أربيل' });
    // With nothing paid, the single installment of 5 stays open, so the due list has a row that
    // joins in the planted customer's texts.
    await client.api.saveSaleTransaction({ customerId: 1, date: '2025-01-01T10:00:00.000', totalAmount: 5, type: 'installment', paidAmount: 0, lines: [], schedule: [{ dueDate: '2025-01-02', amount: 5 }] });
    expect((await client.api.getCustomersWithInvoiceCount()).map(({ name, phone, address }) => [name, phone, address])).toEqual([
      ['سعاد', '07709998888', 'بغداد'],
      ['منى', '+964 770', 'أربيل'],
    ]);
    expect(await helper.findCustomer('منى', '+964 770', 'أربيل')).toMatchObject({ id: customerId });
    expect((await client.api.getAllDueInstallments()).map((row) => [row.customerName, row.customerPhone])).toEqual([['سعاد', '07709998888']]);
  });

  it('counts the writes asked of the store as they are sent and as they are answered, failed ones too, and no read', async () => {
    const { client, port } = connectedClient();
    client.connect(port);
    await client.api.readAllItems();
    await client.api.getCustomersPage('', 0, 10);
    expect(client.writeCount).toBe(0);
    const stored = client.api.addCustomer({ name: 'أحمد', phone: '0770', address: 'بغداد' });
    // A read asked now is served after the write: a count taken as it starts covers it.
    expect(client.writeCount).toBe(1);
    await stored;
    // One write counts twice, once when sent (0 to 1) and once when answered (1 to 2).
    expect(client.writeCount).toBe(2);
    await expect(client.api.updateItem(null as never)).rejects.toThrow();
    // The rejected update also adds two, 2 to 4.
    expect(client.writeCount).toBe(4);
  });

  it('passes errors back with their name, message and code', async () => {
    const { client, port } = connectedClient();
    client.connect(port);
    // Ten bytes are shorter than the 16-byte header that opens a SQLite file.
    await expect(client.api.replaceDatabaseFile(new Uint8Array(10))).rejects.toMatchObject({
      name: 'DatabaseFileError',
      code: 'not_sqlite',
      message: 'الملف المختار ليس ملف قاعدة بيانات.',
    });
  });

  // `constructor` and `toString` exist on every ordinary object through its prototype, and
  // `database` is a property of the helper, so finding a name on the helper is not enough to make
  // it an operation.
  it.each(['_initDB', '_createDB', 'constructor', 'database', 'toString'])('refuses to run %s, which is no operation', async (op) => {
    const { dispatcher } = connectedClient();
    const response = await dispatcher.dispatch({ id: 1, op, args: [], now: 0 } as unknown as DatabaseRequest);
    expect(response).toEqual({ id: 1, ok: false, error: { name: 'Error', message: `Unknown database operation: ${op}` } });
  });

  it('fails waiting and later calls with the reason once refused, or once the worker dies', async () => {
    const refused = new DatabaseClient();
    // Never connected, this call is still waiting when the refusal arrives.
    const waiting = refused.api.getDbPath();
    refused.refuse(new Error('مفتوح في نافذة أخرى'));
    await expect(waiting).rejects.toThrow('مفتوح في نافذة أخرى');
    await expect(refused.api.getDbPath()).rejects.toThrow('مفتوح في نافذة أخرى');

    const { client, port } = connectedClient();
    client.connect(port);
    const inFlight = client.api.readDatabaseFile();
    // The crash fires synchronously while the answer needs at least a promise step, so the error
    // arrives first.
    port.crash();
    await expect(inFlight).rejects.toThrow(WORKER_FAILED_MESSAGE);
    await expect(client.api.getDbPath()).rejects.toThrow(WORKER_FAILED_MESSAGE);
  });

  // The third column is the expected answer: null without a numeric id, since no caller could be
  // matched to it, otherwise an error under the same id. The rows leave out `now`, which
  // `readRequest` fills in, so its absence alone is not malformed.
  it.each<[string, unknown, DatabaseResponse | null]>([
    ['null', null, null],
    ['a number', 42, null],
    ['a text', 'readAllItems', null],
    ['an array', [1, 'readAllItems', []], null],
    ['an object without an id', { op: 'readAllItems', args: [] }, null],
    ['an id that is no number', { id: 'x', op: 'readAllItems', args: [] }, null],
    ['no operation', { id: 7, args: [] }, { id: 7, ok: false, error: { name: 'Error', message: expect.stringContaining('Malformed database request') as string } }],
    ['arguments that are no list', { id: 8, op: 'readAllItems', args: 'x' }, { id: 8, ok: false, error: { name: 'Error', message: expect.stringContaining('Malformed database request') as string } }],
    ['an unknown operation', { id: 9, op: 'dropEverything', args: [] }, { id: 9, ok: false, error: { name: 'Error', message: 'Unknown database operation: dropEverything' } }],
  ])('after %s, ignored or refused, the dispatcher keeps serving', async (_label, message, answer) => {
    const { dispatcher } = connectedClient();
    expect(await dispatcher.dispatch(message)).toEqual(answer);
    expect(await dispatcher.dispatch({ id: 100, op: 'readAllItems', args: [], now: 0 })).toEqual({ id: 100, ok: true, value: [] });
  });

  it('a request whose operation throws gets its error answer, and the next one is served', async () => {
    const { dispatcher } = connectedClient();
    // The failure must come back as a resolved answer; a rejected dispatch would leave the port
    // with nothing to deliver.
    const failed = await dispatcher.dispatch({ id: 1, op: 'updateItem', args: [null], now: 0 });
    expect(failed).toMatchObject({ id: 1, ok: false });
    expect(await dispatcher.dispatch({ id: 2, op: 'readAllItems', args: [], now: 0 })).toEqual({ id: 2, ok: true, value: [] });
  });
});
