import { type Locator } from '@playwright/test';
import { expect } from './seen';

/**
 * Taps a day of a calendar (an ion-datetime, or a dialog holding one) once it is shown and
 * ready. The calendar scrolls its months into place as it opens; on a busy machine a tap
 * aimed by position can land in the month beside, on the day drawn at the same place. So
 * the day's own button is given the tap instead.
 */
export async function tapCalendarDay(calendar: Locator, year: number, month: number, day: number): Promise<void> {
  const datetime = (await calendar.evaluate((element) => element.tagName)) === 'ION-DATETIME' ? calendar : calendar.locator('ion-datetime');
  await expect(datetime).toHaveClass(/datetime-ready/);
  const button = calendar.locator(`button[data-year="${year}"][data-month="${month}"][data-day="${day}"]`);
  await expect(button).toBeSeen();
  await button.dispatchEvent('click');
}
