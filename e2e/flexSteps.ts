// Steps the flex walks share: venue 11's codes, the scanner and the planned check-out time.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { BACKEND_URL } from './browser';

/** What a camera would read off venue 11's staff screen. */
export async function venueCodes(): Promise<{ checkIn: string; checkOut: string }> {
  const reply = await fetch(`${BACKEND_URL}/__flex/venue-codes/11`);
  assert.equal(reply.status, 200);
  return (await reply.json()) as { checkIn: string; checkOut: string };
}

/** The shown one of the elements with `testId` (a screen behind a modal keeps its own). */
export const visible = (page: Page, testId: string): Locator =>
  page.locator(`[data-testid="${testId}"]:visible`).last();

/** Hands a text to the scanner as a camera would report it. */
export async function scan(page: Page, text: string): Promise<void> {
  await visible(page, 'qr-scanner-text').fill(text);
  await visible(page, 'qr-scanner-scan').click();
}

/** Sets the check-out time `minutes` from now, in the page's own clock. */
export async function setCheckOut(page: Page, minutes: number): Promise<void> {
  const time = await page.evaluate((ahead) => {
    const at = new Date(Date.now() + ahead * 60_000);
    return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  }, minutes);
  await page.getByTestId('flex-check-out-time').click();
  await page.getByTestId('flex-check-out-time-picker-field').fill(time);
  await page.getByTestId('flex-check-out-time-picker').getByText('Done').click();
}
