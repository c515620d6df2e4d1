// Steps the mission manager's walks share.
import type { Page } from 'playwright-core';

import { AISHA, signedInAs, WEB_URL } from './browser';

/** Aisha, a mission manager, signed in on her mission list. */
export async function openMissionManagement(page: Page): Promise<void> {
  await signedInAs(page, AISHA);
  await page.getByTestId('header-user-avatar').waitFor();
  await page.goto(`${WEB_URL}/corporate-mission-manage`);
  await page.getByTestId('manage-screen').getByTestId('credit-balance-panel').waitFor();
}
