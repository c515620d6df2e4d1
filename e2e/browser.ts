// Drives Debian's chromium through playwright-core; every test fails on an uncaught page error.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { TestContext } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:4010';
const ARTIFACTS = path.join(__dirname, 'artifacts');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** Switches the demo back end to a named data set. */
export async function setScenario(name: string): Promise<void> {
  const res = await fetch(`${BACKEND_URL}/__scenario/${name}`, { method: 'POST' });
  if (!res.ok) throw new Error(`scenario ${name}: ${res.status}`);
}

/**
 * Opens the app in a fresh page and runs `body`; page errors fail the test, and a failing test
 * leaves a screenshot in e2e/artifacts.
 */
export async function withApp(
  t: TestContext,
  body: (page: Page) => Promise<void>,
  { scenario = 'default' }: { scenario?: string } = {},
): Promise<void> {
  await setScenario(scenario);
  const context = await (await launch()).newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  try {
    await page.goto(WEB_URL);
    await body(page);
    if (pageErrors.length > 0) throw pageErrors[0];
  } catch (error) {
    mkdirSync(ARTIFACTS, { recursive: true });
    const name = t.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
    await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}
