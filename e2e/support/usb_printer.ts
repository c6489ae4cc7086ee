import type { Page } from '@playwright/test';

/** How the stubbed USB printer behaves: "works"; "gone" (it cannot be opened); "refused" (the chooser is cancelled). */
export type UsbPrinterMode = 'works' | 'gone' | 'refused';

/**
 * WebUSB stubbed before the page loads with one ESC/POS printer (Epson's vendor id) that
 * records every transfer it is sent. The page's permission to use it outlives a reload, as
 * the browser's does, once the chooser has given it.
 */
export async function stubUsbPrinter(page: Page, mode: UsbPrinterMode = 'works'): Promise<void> {
  await page.addInitScript((how) => {
    const sent: number[][] = [];
    const chooserOpened: number[] = [];
    Object.assign(window, { usbSent: sent, usbChooserOpened: chooserOpened });
    const permitted = () => localStorage.getItem('e2e_usb_permitted') === 'yes';
    const device = {
      vendorId: 1208,
      productId: 3605,
      serialNumber: 'X1',
      manufacturerName: 'EPSON',
      productName: 'TM-T20III',
      configuration: { interfaces: [{ interfaceNumber: 0, alternate: { endpoints: [{ direction: 'out', endpointNumber: 1 }, { direction: 'in', endpointNumber: 2 }] } }] },
      open: async () => {
        if (how === 'gone') throw new DOMException('The device was disconnected.', 'NotFoundError');
      },
      selectConfiguration: async () => undefined,
      claimInterface: async () => undefined,
      reset: async () => undefined,
      close: async () => undefined,
      transferIn: () => new Promise(() => undefined),
      transferOut: async (_endpoint: number, data: Uint8Array) => {
        sent.push(Array.from(data));
        return { status: 'ok', bytesWritten: data.length };
      },
    };
    Object.defineProperty(navigator, 'usb', {
      configurable: true,
      value: {
        requestDevice: async () => {
          chooserOpened.push(Date.now());
          if (how === 'refused') throw new DOMException('No device selected.', 'NotFoundError');
          localStorage.setItem('e2e_usb_permitted', 'yes');
          return device;
        },
        getDevices: async () => (permitted() ? [device] : []),
        addEventListener: () => undefined,
      },
    });
  }, mode);
}

/** The commands each transfer carried, in order. */
export function usbSent(page: Page): Promise<number[][]> {
  return page.evaluate(() => (window as unknown as { usbSent: number[][] }).usbSent);
}

/** How many times the browser's chooser was shown. */
export function usbChooserOpenings(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { usbChooserOpened: number[] }).usbChooserOpened.length);
}

/** Takes the browser's printer interfaces away, as Firefox and iOS have none. */
export async function withoutPrinterInterfaces(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const name of ['usb', 'serial', 'bluetooth']) {
      delete (Navigator.prototype as unknown as Record<string, unknown>)[name];
      Object.defineProperty(navigator, name, { configurable: true, value: undefined });
    }
  });
}
