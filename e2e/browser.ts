// Drives Debian's chromium through playwright-core; every test fails on an uncaught page error.
import { execFileSync } from 'node:child_process';
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { TestContext } from 'node:test';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import members from '../demo-backend/members/fixtures/members.json';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';

/**
 * The runner (scripts/e2e.mjs) starts a back end for each worker, and the build names a single
 * back-end address: a test file holds one of those back ends while it runs, and its browser
 * reaches it under the build's address.
 */
function ownBackend(): { url: string; browserArgs: string[] } {
  const ports = process.env.E2E_BACKEND_PORTS;
  const locks = process.env.E2E_BACKEND_LOCKS;
  const app = process.env.E2E_APP_BACKEND;
  if (!ports || !locks || !app) {
    return { url: process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:4010', browserArgs: [] };
  }
  for (const port of ports.split(',')) {
    const lock = path.join(locks, port);
    try {
      mkdirSync(lock);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') continue;
      throw error;
    }
    // The runner starts the next file only once this one has exited.
    process.once('exit', () => rmSync(lock, { recursive: true, force: true }));
    return {
      url: `http://127.0.0.1:${port}`,
      browserArgs: [`--host-resolver-rules=MAP ${app} 127.0.0.1:${port}`],
    };
  }
  throw new Error(`every demo back end (${ports}) is held by another test file`);
}

const backend = ownBackend();
export const BACKEND_URL = backend.url;
const ARTIFACTS = path.join(__dirname, 'artifacts');
const POLL_MS = 100;
const POLL_LIMIT_MS = 5000;
// The web build keeps the secure store in localStorage under this prefix.
export const SECURE_PREFIX = 'secure:';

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
      ...backend.browserArgs,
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

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * A time zone with hours of today still ahead, on UTC's date (the demo back end's): a walk that
 * picks a check-out time hours ahead stays on today's date, whatever hour it runs at.
 */
export function zoneWithDayAhead(now = new Date()): string {
  return now.getUTCHours() >= 18 ? 'Etc/GMT+12' : 'UTC';
}

/**
 * Opens the app in a fresh page and runs `body`; page errors fail the test, and a failing test
 * leaves a screenshot in e2e/artifacts.
 */
export async function withApp(
  t: TestContext,
  body: (page: Page) => Promise<void>,
  { scenario = 'default', timezoneId }: { scenario?: string; timezoneId?: string } = {},
): Promise<void> {
  await setScenario(scenario);
  const context = await (await launch()).newContext({ viewport: PHONE_VIEWPORT, timezoneId });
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

/** Waits until `check` holds, for things that settle after a moment (a sliding drawer). */
export async function until(
  what: string,
  check: () => Promise<boolean>,
  limitMs: number = POLL_LIMIT_MS,
): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** A demo member's stored log-in: the member token and the record kept from the log-in answer. */
export type Session = { token: string; user: Record<string, unknown> };

export function sessionOf(username: string): Session {
  const member = members.find((entry) => entry.username === username);
  if (!member) throw new Error(`no demo member ${username}`);
  const { id, full_name, first_name, last_name, email, job, company, country } = member;
  const { handphone_country_code, handphone_number, access_token } = member;
  return {
    token: access_token,
    user: {
      id,
      username,
      full_name,
      first_name,
      last_name,
      email,
      handphone_country_code,
      handphone_number,
      job,
      company,
      country,
    },
  };
}

/** The contract member with every role. */
export const AISHA = sessionOf('aisha.rahman');
/** The contract member in the Philippines, with no roles. */
export const MARCO = sessionOf('marco.santos');
/** The flex member whose company's credit is running low. */
export const DANIEL = sessionOf('daniel.tan');

/** The ids of the in-app messages the demo back end still offers the member, unread. */
export async function unreadInAppMessageIds({ token }: Session): Promise<number[]> {
  const reply = await fetch(`${BACKEND_URL}/core/v1/in-app-messages`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await reply.json()) as { data: { in_app_messages: { id: number }[] } };
  return body.data.in_app_messages.map((message) => message.id);
}

/** Writes a stored log-in into the page's secure store; the next start of the app restores it. */
export async function seedSession(page: Page, { token, user }: Session): Promise<void> {
  await page.evaluate(
    ({ prefix, token, user }) => {
      localStorage.setItem(`${prefix}xkToken`, token);
      localStorage.setItem(`${prefix}xkUserInfo`, JSON.stringify(user));
    },
    { prefix: SECURE_PREFIX, token, user },
  );
}

/** Waits for the guest's start to finish, then starts the app again signed in as `session`. */
export async function signedInAs(page: Page, session: Session): Promise<void> {
  await page.getByTestId('home-tab').waitFor();
  await seedSession(page, session);
  await page.reload();
}

/** The left edge of an element on the page; -1 when it is not drawn. */
export const leftEdge = async (locator: Locator) => (await locator.boundingBox())?.x ?? -1;

/** Opens the side drawer with the header's user button and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<Locator> {
  const drawer = page.getByTestId('drawer-content');
  await page.getByTestId('header-user-button').click();
  await until('the drawer to open', async () => (await leftEdge(drawer)) === 0);
  return drawer;
}

/** Opens the inbox with the bell of the side drawer, as a signed-in contract member. */
export async function openInboxFromDrawer(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-inbox-button').click();
  await page.getByTestId('inbox-screen').waitFor();
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type AxeViolation = { id: string; help: string; nodes: { target: string[] }[] };

/** Frames in a row that a part must hold still for before it counts as drawn. */
const SETTLED_FRAMES = 5;

/**
 * Waits until the part has finished coming in: no animation runs on it or around it, and its place and
 * opacity (its own and its ancestors') are the same frame after frame. A modal slides and fades
 * in, and axe measures text contrast against what is drawn at that moment.
 */
async function waitForEntrance(page: Page, selector: string): Promise<void> {
  // No named functions inside: the test's loader would wrap them in a helper the page lacks.
  await page.waitForFunction(
    async ({ selector: part, frames }) => {
      let last = '';
      for (let still = 0; still < frames;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const element = document.querySelector(part);
        if (!element) return false;
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        const { x, y, width, height } = element.getBoundingClientRect();
        const now = JSON.stringify([x, y, width, height, opacity]);
        // Only an entrance of the part or around it; a spinner turns for ever.
        const running = document.getAnimations().some((animation) => {
          const effect = animation.effect as KeyframeEffect | null;
          const target = effect?.target;
          return (
            animation.playState === 'running' &&
            effect?.getTiming().iterations !== Infinity &&
            !!target &&
            (element.contains(target) || target.contains(element))
          );
        });
        still = now === last && !running && opacity === 1 ? still + 1 : 0;
        last = now;
      }
      return true;
    },
    { selector, frames: SETTLED_FRAMES },
  );
}

/** Frames at most that a check waits for the page's fades to end. */
const FADE_FRAMES = 120;

/** Frames at most that a part may take to come to rest before its place is judged. */
const REST_FRAMES = 300;

/**
 * Fails unless the parts the locator finds, and all that they draw, lie inside the window once
 * they hold still: a modal that grows past the window's sides puts its close button out of reach.
 * What a scrolling or clipping box inside a part holds counts only as far as that box. Parts that
 * never come to rest are judged where they are after some five seconds of frames.
 */
export async function expectWithinWindow(locator: Locator, what: string): Promise<void> {
  await locator.first().waitFor();
  // No named functions inside: the test's loader would wrap them in a helper the page lacks.
  const found = await locator.evaluateAll(
    async (roots: Element[], { frames, most, slack }) => {
      let last = '';
      let extent = { left: 0, top: 0, right: 0, bottom: 0 };
      let outside: string[] = [];
      for (let still = 0, seen = 0; still < frames && seen < most; seen += 1) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        extent = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
        outside = [];
        const parts: Element[] = [...roots];
        // The walk reaches the parts pushed on the way.
        for (const part of parts) {
          const style = getComputedStyle(part);
          if (style.display === 'none') continue;
          const rect = part.getBoundingClientRect();
          if (style.visibility !== 'hidden' && rect.width > 0 && rect.height > 0) {
            extent.left = Math.min(extent.left, rect.left);
            extent.top = Math.min(extent.top, rect.top);
            extent.right = Math.max(extent.right, rect.right);
            extent.bottom = Math.max(extent.bottom, rect.bottom);
            if (
              rect.left < -slack ||
              rect.top < -slack ||
              rect.right > innerWidth + slack ||
              rect.bottom > innerHeight + slack
            ) {
              const name =
                part.getAttribute('data-testid') ??
                part.getAttribute('aria-label') ??
                `${part.tagName.toLowerCase()} "${(part.textContent ?? '').slice(0, 30)}"`;
              outside.push(`${name} ${[rect.left, rect.top, rect.width, rect.height].join()}`);
            }
          }
          const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
          if (roots.includes(part) || !clips) parts.push(...Array.from(part.children));
        }
        const now = JSON.stringify(extent);
        still = now === last ? still + 1 : 0;
        last = now;
      }
      return { extent, outside, window: `${innerWidth}×${innerHeight}` };
    },
    // Half a pixel for the rounding of centred parts.
    { frames: SETTLED_FRAMES, most: REST_FRAMES, slack: 0.5 },
  );
  assert.deepEqual(
    found.outside.slice(0, 3),
    [],
    `${what} reaches past the ${found.window} window: ${JSON.stringify(found.extent)}`,
  );
}

/**
 * Waits, for two seconds of frames at most, until no opacity on the page changes from frame to
 * frame: a tab strip crossfades its labels while its pages slide, and a text caught half faded
 * reads fainter than it is. A fade that never ends (a pulsing placeholder) only costs the wait.
 */
async function waitForFadesToEnd(page: Page): Promise<void> {
  await page.evaluate(
    async ({ frames, most }) => {
      let last = '';
      for (let still = 0, seen = 0; still < frames && seen < most; seen += 1) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = Array.from(
          document.querySelectorAll('body *'),
          (node) => getComputedStyle(node).opacity,
        ).join();
        still = now === last ? still + 1 : 0;
        last = now;
      }
    },
    { frames: SETTLED_FRAMES, most: FADE_FRAMES },
  );
}

/**
 * Runs axe-core on the page as it is drawn now, once its fades have ended; any violation fails
 * the test. `within` narrows the check to one part (a modal's dialog).
 */
export async function expectAccessible(page: Page, what: string, within?: string): Promise<void> {
  if (within) await waitForEntrance(page, within);
  await waitForFadesToEnd(page);
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const violations = await page.evaluate(async (selector) => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            context: Document | { include: string[][] },
            options: object,
          ) => Promise<{ violations: AxeViolation[] }>;
        };
      }
    ).axe;
    // React Navigation's web stack draws its header and cards outside landmarks; screens are
    // found by their headings instead.
    const options = { rules: { region: { enabled: false } } };
    const context = selector ? { include: [[selector]] } : document;
    const { violations: found } = await axe.run(context, options);
    return found.map(({ id, help, nodes }) => ({
      id,
      help,
      nodes: nodes.map((node) => node.target.join(' ')),
    }));
  }, within);
  assert.deepEqual(violations, [], `accessibility of ${what}`);
}

/**
 * Opens a registered route by name, as no menu or link of the app opens some routes: through the
 * route opener that only the demo and test builds carry (app/testRouteOpener.ts).
 */
export async function openRoute(
  page: Page,
  name: string,
  params?: Record<string, unknown>,
): Promise<void> {
  await page.waitForFunction(() => '__qmOpenRoute' in window);
  const opened = await page.evaluate(
    ({ route, given }) =>
      (
        window as unknown as { __qmOpenRoute: (name: string, params?: unknown) => boolean }
      ).__qmOpenRoute(route, given),
    { route: name, given: params },
  );
  assert.ok(opened, `the route opener did not know ${name}`);
}
