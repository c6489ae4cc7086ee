/*
 * Runs `printAndReport` against an in-memory printer and a list of reported messages, then checks
 * `logoImage` on its own. The notice of a lost logo hangs on a module-level flag that is never
 * reset, so another test printing with a lost logo before the first one here would use it up.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrintService } from '../../platform/fakes';
import { LOGO_LOST_MESSAGE, printAndReport } from './print_and_report';
import { logoImage, type StoreSettings } from './printout_setup';

describe('printing with a logo that was lost', () => {
  it('prints every document without it and says so at the first one only', async () => {
    const printer = new MemoryPrintService();
    const failures: string[] = [];
    const deps = { settings: () => ({ storeName: 'محل', phones: [], addresses: [], logo: null, logoLost: true }), printer, reportFailure: (message: string) => failures.push(message) };
    // Puts a visible text where the logo would stand, so the printed HTML proves it was absent.
    const build = async (settings: StoreSettings) => `<p>${settings.storeName}</p>${logoImage(settings.logo) ?? 'بلا شعار'}`;
    await printAndReport(deps, build);
    await printAndReport(deps, build);
    expect(printer.printed.map((job) => job.html)).toEqual(['<p>محل</p>بلا شعار', '<p>محل</p>بلا شعار']);
    // Print failures would land in this list too, so a single entry also shows that both printouts
    // succeeded.
    expect(failures).toEqual([LOGO_LOST_MESSAGE]);
  });

  // The PNG case is the eight-byte signature plus one byte: nine bytes, hence twelve base64
  // characters without padding.
  it.each([
    ['no logo', null, null],
    ['bytes that are no picture', new Uint8Array([1, 2, 3]), null],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]), 'data:image/png;base64,iVBORw0KGgoH'],
  ])('shows %s as %s', (_label, logo, expected) => {
    expect(logoImage(logo)).toBe(expected);
  });
});
