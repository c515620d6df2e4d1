// Start-up and feed benchmark: exports the web build, opens it in headless chromium against the
// demo back end RUNS times (default 5), then signs a contract member in over a 200-post feed
// FEED_RUNS times (default 3) and scrolls it to its end; prints one JSON line with the medians.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { run, startServices } from './services.mjs';

const RUNS = Number(process.env.RUNS ?? process.argv[2] ?? 5);
const HOME_SELECTOR = process.env.BENCH_SELECTOR ?? '[data-testid="home-tab"]';
const TIMEOUT_MS = 30000;
const FEED_RUNS = Number(process.env.FEED_RUNS ?? 3);
const FEED_SCENARIO = 'longFeed';
const FEED_POSTS = 200;
// The first screen of the feed: the rows a phone shows before any scrolling.
const FIRST_SCREEN_ROWS = 3;
const FEED_ROW = '[data-testid="posts-feed-home"] [data-testid$="-like"]';
const FEED_END = '[data-testid="feed-end"]';
const SCROLL_STEP_PX = 800;
const SCROLL_PAUSE_MS = 50;
const SCROLL_LIMIT_MS = 120000;
const SECURE_PREFIX = 'secure:';
const members = JSON.parse(readFileSync('demo-backend/members/fixtures/members.json', 'utf8'));
const aisha = members.find((member) => member.username === 'aisha.rahman');

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function bundleSizes() {
  const dir = path.join(process.env.DIST ?? 'dist', '_expo/static/js/web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const code = Buffer.concat(files.map((name) => readFileSync(path.join(dir, name))));
  return { raw: code.length, gzip: gzipSync(code).length };
}

const chromiumPath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();

await run(process.execPath, ['scripts/export-web.mjs']);
const { env, webUrl, stop } = await startServices({ quiet: true, testMode: true });
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--enable-precise-memory-info',
  ],
});
/**
 * One signed-in start over the long feed: the time from navigation to the feed's first screen,
 * and the longest main-thread task while the list is scrolled to its end.
 */
async function feedRun() {
  const reset = await fetch(`${env.DEMO_ORIGIN}/__scenario/${FEED_SCENARIO}`, { method: 'POST' });
  if (!reset.ok) throw new Error(`scenario ${FEED_SCENARIO}: ${reset.status}`);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(webUrl);
    await page.waitForSelector(HOME_SELECTOR, { timeout: TIMEOUT_MS });
    const { id, username, full_name: fullName, email } = aisha;
    await page.evaluate(
      ({ prefix, token, user }) => {
        localStorage.setItem(`${prefix}xkToken`, token);
        localStorage.setItem(`${prefix}xkUserInfo`, JSON.stringify(user));
      },
      {
        prefix: SECURE_PREFIX,
        token: aisha.access_token,
        user: { id, username, full_name: fullName, email },
      },
    );
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.reload();
    const firstScreen = await page.waitForFunction(
      ({ selector, rows }) =>
        document.querySelectorAll(selector).length >= rows ? performance.now() : false,
      { selector: FEED_ROW, rows: FIRST_SCREEN_ROWS },
      { polling: 'raf', timeout: TIMEOUT_MS },
    );
    const firstScreenMs = await firstScreen.jsonValue();
    const scrollStart = await page.evaluate(() => performance.now());
    await page.locator('[data-testid="posts-feed-home"]').hover();
    const deadline = Date.now() + SCROLL_LIMIT_MS;
    while ((await page.locator(FEED_END).count()) === 0) {
      if (Date.now() > deadline) throw new Error('the feed never reached its end');
      await page.mouse.wheel(0, SCROLL_STEP_PX);
      await page.waitForTimeout(SCROLL_PAUSE_MS);
    }
    // The browser reports tasks of over 50 ms only: 0 means none as long as that.
    const longestTaskMs = await page.evaluate(
      (since) =>
        Math.max(
          0,
          ...window.__longTasks.filter((task) => task.start >= since).map((task) => task.duration),
        ),
      scrollStart,
    );
    return { firstScreenMs, longestTaskMs };
  } finally {
    await context.close();
  }
}

try {
  const startMs = [];
  const heap = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(webUrl);
    // performance.now() counts from navigation start
    const handle = await page.waitForFunction(
      (selector) => (document.querySelector(selector) ? performance.now() : false),
      HOME_SELECTOR,
      { polling: 'raf', timeout: TIMEOUT_MS },
    );
    startMs.push(await handle.jsonValue());
    await page.waitForTimeout(500);
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    heap.push(usedSize);
    await context.close();
  }
  const feedFirstScreenMs = [];
  const feedLongestTaskMs = [];
  for (let i = 0; i < FEED_RUNS; i += 1) {
    const { firstScreenMs, longestTaskMs } = await feedRun();
    feedFirstScreenMs.push(firstScreenMs);
    feedLongestTaskMs.push(longestTaskMs);
  }
  const sizes = bundleSizes();
  console.log(
    JSON.stringify({
      runs: RUNS,
      homeFirstRenderMs: Math.round(median(startMs)),
      bundleBytes: sizes.raw,
      bundleGzipBytes: sizes.gzip,
      jsHeapUsedBytes: Math.round(median(heap)),
      feedRuns: FEED_RUNS,
      feedPosts: FEED_POSTS,
      feedFirstScreenMs: Math.round(median(feedFirstScreenMs)),
      feedScrollLongestTaskMs: Math.round(median(feedLongestTaskMs)),
    }),
  );
} finally {
  await browser.close();
  stop();
}
