// Receipt printers in the browser, through WebUSB, Web Serial and Web Bluetooth, by the
// @point-of-sale drivers, each loaded the first time its connection is used. One driver per
// connection lives as long as the page, so a printer found once stays connected between
// receipts. The drivers never reject: a refused chooser or a printer that cannot be opened
// is only logged by them, and a connection is known by their "connected" event alone, which
// they send a moment after their promise has ended.
import { type ChosenReceiptPrinter, type ReceiptConnection, type ReceiptLanguage, type ReceiptPrinter, ReceiptPrinterError } from './index';

/** How long after a driver's connect or reconnect its "connected" event may still come. */
const CONNECTED_GRACE_MS = 1500;

const DRIVERS: Record<ReceiptConnection, () => Promise<ReceiptPrinterDriverClass>> = {
  usb: () => import('@point-of-sale/webusb-receipt-printer').then((module) => module.default),
  serial: () => import('@point-of-sale/webserial-receipt-printer').then((module) => module.default),
  bluetooth: () => import('@point-of-sale/webbluetooth-receipt-printer').then((module) => module.default),
};

const CONNECTION_NAMES: Record<ReceiptConnection, string> = { usb: 'USB', serial: 'المنفذ التسلسلي', bluetooth: 'البلوتوث' };

const LANGUAGES: readonly string[] = ['esc-pos', 'star-prnt', 'star-line'] satisfies readonly ReceiptLanguage[];

interface Link {
  readonly driver: ReceiptPrinterDriver;
  /** The printer connected now, as the driver reported it. */
  device: ConnectedReceiptPrinter | null;
  /** Told of the next "connected" event. */
  onConnected: ((device: ConnectedReceiptPrinter) => void) | null;
}

const links = new Map<ReceiptConnection, Promise<Link>>();

function offered(connection: ReceiptConnection): boolean {
  return typeof navigator !== 'undefined' && Boolean((navigator as unknown as Record<string, unknown>)[connection]);
}

function linkOf(connection: ReceiptConnection): Promise<Link> {
  if (!offered(connection)) return Promise.reject(new ReceiptPrinterError(`هذا المتصفح لا يصل إلى الطابعات عبر ${CONNECTION_NAMES[connection]}.`));
  let link = links.get(connection);
  if (!link) {
    link = DRIVERS[connection]().then((Driver) => {
      const made: Link = { driver: new Driver(), device: null, onConnected: null };
      made.driver.addEventListener('connected', (device) => {
        made.device = device;
        made.onConnected?.(device);
      });
      made.driver.addEventListener('disconnected', () => {
        made.device = null;
      });
      return made;
    });
    // A driver that could not be loaded (the page offline before it was ever cached) is tried again next time.
    link.catch(() => links.delete(connection));
    links.set(connection, link);
  }
  return link.catch(() => {
    throw new ReceiptPrinterError('تعذر تحميل برنامج الطابعة. تأكد من الاتصال بالإنترنت مرة واحدة ثم أعد المحاولة.');
  });
}

/**
 * Runs a driver's connect or reconnect and answers the printer it then reports, or null.
 * A printer that cannot be opened (switched off, taken by another program) is null too:
 * a reconnect lets that error through where a connect only logs it.
 */
async function connectedBy(link: Link, attempt: () => Promise<void>): Promise<ConnectedReceiptPrinter | null> {
  const heard = new Promise<ConnectedReceiptPrinter>((resolve) => {
    link.onConnected = resolve;
  });
  try {
    await attempt();
    return await Promise.race([heard, new Promise<null>((resolve) => setTimeout(() => resolve(null), CONNECTED_GRACE_MS))]);
  } catch (error) {
    console.log(`Could not reach the receipt printer: ${String(error)}`);
    return null;
  } finally {
    link.onConnected = null;
  }
}

/** The ids a driver finds a printer again by, as it reported them on connecting. */
function idsOf(device: ConnectedReceiptPrinter): Record<string, string | number | null> {
  const ids: Record<string, string | number | null> = {};
  for (const key of ['serialNumber', 'vendorId', 'productId', 'id'] as const) {
    const value = device[key];
    if (value !== undefined) ids[key] = value;
  }
  return ids;
}

const sameDevice = (device: ConnectedReceiptPrinter, ids: ChosenReceiptPrinter['device']) =>
  Object.entries(ids).every(([key, value]) => (idsOf(device)[key] ?? null) === value);

async function chosenFrom(connection: ReceiptConnection, link: Link, device: ConnectedReceiptPrinter): Promise<ChosenReceiptPrinter> {
  // Over a serial port the printer says nothing of itself; most speak ESC/POS.
  const language = device.language ?? 'esc-pos';
  if (!LANGUAGES.includes(language)) {
    await link.driver.disconnect();
    throw new ReceiptPrinterError(`هذه الطابعة تطبع بطريقة لا يكتبها التطبيق (${language}). اختر طابعة تفهم أوامر ESC/POS أو StarPRNT.`);
  }
  const name = device.productName ?? device.name ?? device.manufacturerName ?? `طابعة ${CONNECTION_NAMES[connection]}`;
  return { connection, name, language: language as ReceiptLanguage, device: idsOf(device) };
}

/** True while the page may still show a chooser: a tap happened a moment ago. */
function mayAsk(): boolean {
  return navigator.userActivation?.isActive ?? false;
}

export const webReceiptPrinter: ReceiptPrinter = {
  get connections() {
    return (['usb', 'serial', 'bluetooth'] as const).filter(offered);
  },

  async choose(connection) {
    const link = await linkOf(connection);
    if (link.device) await link.driver.disconnect();
    const device = await connectedBy(link, () => link.driver.connect());
    return device ? chosenFrom(connection, link, device) : null;
  },

  async connect(printer) {
    const link = await linkOf(printer.connection);
    if (link.device && sameDevice(link.device, printer.device)) return;
    if (link.device) await link.driver.disconnect();
    const device = (await connectedBy(link, () => link.driver.reconnect(printer.device))) ?? (mayAsk() ? await connectedBy(link, () => link.driver.connect()) : null);
    if (!device) {
      throw new ReceiptPrinterError(`تعذر الوصول إلى طابعة الإيصالات «${printer.name}». تأكد أنها مشغّلة ومتصلة، أو اخترها من جديد في إعدادات طابعة الإيصالات.`);
    }
  },

  async send(printer, commands) {
    await this.connect(printer);
    const link = await linkOf(printer.connection);
    await link.driver.print(commands);
    // A printer that went away half way lets the driver end as if it had printed; its "disconnected" event follows.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!link.device) throw new ReceiptPrinterError('انقطع الاتصال بالطابعة قبل أن يكتمل الإيصال. تحقق منها ثم أعد الطباعة.');
  },
};
