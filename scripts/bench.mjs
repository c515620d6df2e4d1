// Start-up and feed benchmark: exports the web build and the floor app (../shared/floor-app: the
// same libraries and a blank Home) with the same export script, opens each in headless chromium
// RUNS times (default 5), alternating the two, then starts FEED_RUNS times (default 3) as a
// signed-in contract member over a 200-post feed, cold like the others, each beside a floor start,
// and scrolls it to its end; prints one JSON line with the medians and the ratios to the floor.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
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
// A row counts once its message is drawn too: the HTML renderer may still be on its way.
const FEED_MESSAGE = '[data-testid="posts-feed-home"] [data-testid$="-message"]';
const FEED_END = '[data-testid="feed-end"]';
const SCROLL_STEP_PX = 800;
const SCROLL_PAUSE_MS = 50;
const SCROLL_LIMIT_MS = 120000;
const SECURE_PREFIX = 'secure:';
const FLOOR_SOURCE = path.resolve(process.env.FLOOR_APP ?? '../shared/floor-app');
const FLOOR_TEXT = 'Home screen';
const FLOOR_PORT = Number(process.env.FLOOR_PORT ?? Number(process.env.WEB_PORT ?? 8081) + 1);
// The feed's own request, without the paths of a single post or a member's feed.
const FEED_REQUEST = /\/social\/feeds(\?|$)/;
const DIST = path.resolve(process.env.DIST ?? 'dist');
const members = JSON.parse(readFileSync('demo-backend/members/fixtures/members.json', 'utf8'));
const aisha = members.find((member) => member.username === 'aisha.rahman');

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const ratio = (value, floor) => Math.round((value / floor) * 100) / 100;

/**
 * Watches every frame from the page's first one and keeps, in `window.__shownAt`, the time of the
 * first frame whose DOM holds what `shown` describes: `text` in the page, or `rows` matches of
 * `selector` (and as many non-empty `message` matches). Done in the page, so that Home drawn
 * before the page's load event (when Playwright's own polling would start) is timed at its frame.
 */
function watchForFirstFrame(page, shown) {
  return page.addInitScript(
    ({ selector, text, message, rows }) => {
      const holds = () => {
        if (document.body === null) return false;
        if (text) return (document.body.textContent ?? '').includes(text);
        if (document.querySelectorAll(selector).length < rows) return false;
        if (!message) return true;
        const drawn = [...document.querySelectorAll(message)].filter(
          (node) => (node.textContent ?? '').trim() !== '',
        );
        return drawn.length >= rows;
      };
      const frame = () => {
        if (holds()) window.__shownAt = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { rows: 1, ...shown },
  );
}

/** The time of the first frame that held what `watchForFirstFrame` was given. */
async function firstFrameAt(page) {
  const handle = await page.waitForFunction(() => window.__shownAt ?? false, null, {
    polling: 50,
    timeout: TIMEOUT_MS,
  });
  return handle.jsonValue();
}

/** Raw and gzip bytes of the given files of an export, together. */
function sizesOf(dist, files) {
  const code = Buffer.concat(files.map((file) => readFileSync(path.join(dist, file))));
  return { raw: code.length, gzip: gzipSync(code).length };
}

function bundleSizes() {
  const dir = '_expo/static/js/web';
  const files = readdirSync(path.join(DIST, dir)).filter((name) => name.endsWith('.js'));
  return sizesOf(
    DIST,
    files.map((name) => path.join(dir, name)),
  );
}

function spawnIn(cwd, command, args, env = process.env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited ${code}`)),
    );
  });
}

/**
 * Builds the floor app outside its folder with this app's export script, so both get the same
 * settings. Its packages are installed once per lock file and kept for later runs.
 */
async function buildFloor() {
  const dir = path.join(os.tmpdir(), 'quillmere-bench-floor');
  const lock = (folder) => {
    const file = path.join(folder, 'package-lock.json');
    return existsSync(file) ? readFileSync(file, 'utf8') : null;
  };
  const installed = existsSync(path.join(dir, 'node_modules')) && lock(dir) === lock(FLOOR_SOURCE);
  if (!installed) rmSync(dir, { recursive: true, force: true });
  cpSync(FLOOR_SOURCE, dir, {
    recursive: true,
    filter: (source) =>
      !/[/\\](node_modules|dist)([/\\]|$)/.test(source.slice(FLOOR_SOURCE.length)),
  });
  if (!installed) await spawnIn(dir, 'npm', ['ci', '--no-audit', '--no-fund']);
  // Its own transform cache: two exports sharing one may mix their settings.
  const env = { ...process.env, DIST: 'dist', TMPDIR: path.join(dir, '.tmp') };
  await spawnIn(dir, process.execPath, [path.resolve('scripts/export-web.mjs')], env);
  return path.join(dir, 'dist');
}

/** Serves an export on `port`; returns the stop. */
function serve(dist, port) {
  const child = spawn(process.execPath, ['scripts/static-server.mjs'], {
    env: { ...process.env, DIST: dist, WEB_PORT: String(port) },
    stdio: 'ignore',
  });
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const attempt = () =>
      fetch(`http://127.0.0.1:${port}/`).then(
        () => resolve(() => child.kill()),
        () =>
          Date.now() - started > TIMEOUT_MS
            ? reject(new Error(`nothing on ${port}`))
            : setTimeout(attempt, 200),
      );
    attempt();
  });
}

const chromiumPath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();

const [, floorDist] = await Promise.all([
  run(process.execPath, ['scripts/export-web.mjs']),
  buildFloor(),
]);
const { env, webUrl, stop } = await startServices({ quiet: true, testMode: true });
const stopFloor = await serve(floorDist, FLOOR_PORT);
const floorUrl = `http://127.0.0.1:${FLOOR_PORT}`;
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
 * One signed-in cold start over the long feed: the time from navigation to the feed's first screen,
 * and the longest main-thread task while the list is scrolled to its end.
 */
async function feedRun() {
  const reset = await fetch(`${env.DEMO_ORIGIN}/__scenario/${FEED_SCENARIO}`, { method: 'POST' });
  if (!reset.ok) throw new Error(`scenario ${FEED_SCENARIO}: ${reset.status}`);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const { id, username, full_name: fullName, email } = aisha;
    // A cold start, as the floor's: the stored sign-in is in place before the app's code runs.
    await page.addInitScript(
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
    // The back end's share: from the feed request going out to its last byte.
    const answers = [];
    page.on('requestfinished', (request) => {
      if (!FEED_REQUEST.test(request.url())) return;
      const timing = request.timing();
      answers.push(timing.responseEnd - timing.requestStart);
    });
    await watchForFirstFrame(page, {
      selector: FEED_ROW,
      message: FEED_MESSAGE,
      rows: FIRST_SCREEN_ROWS,
    });
    await page.goto(webUrl);
    const firstScreenMs = await firstFrameAt(page);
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
    if (answers.length === 0) throw new Error('the feed was never asked for');
    return { firstScreenMs, longestTaskMs, answerMs: answers[0] };
  } finally {
    await context.close();
  }
}

/**
 * Opens `url` in a fresh context and waits for Home (`home.selector` matched or `home.text`
 * shown): the time from navigation start to its first frame, the JS files fetched by then (sizes
 * read from `dist`), and the heap after.
 */
async function startRun(url, dist, home) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await watchForFirstFrame(page, home);
    await page.goto(url);
    // performance.now() counts from navigation start
    const at = await firstFrameAt(page);
    const scripts = await page.evaluate(
      (shownAt) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) => entry.responseEnd <= shownAt && new URL(entry.name).pathname.endsWith('.js'),
          )
          .map((entry) => new URL(entry.name).pathname),
      at,
    );
    await page.waitForTimeout(500);
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    const js = sizesOf(
      dist,
      scripts.map((name) => decodeURIComponent(name).replace(/^\//, '')),
    );
    return { ms: at, js, heap: usedSize };
  } finally {
    await context.close();
  }
}

try {
  const app = { ms: [], js: [], gzip: [], heap: [] };
  const floor = { ms: [], js: [], gzip: [], heap: [] };
  const record = (into, run) => {
    into.ms.push(run.ms);
    into.js.push(run.js.raw);
    into.gzip.push(run.js.gzip);
    into.heap.push(run.heap);
  };
  // Alternated, so that a slower spell of the machine falls on both.
  for (let i = 0; i < RUNS; i += 1) {
    record(app, await startRun(webUrl, DIST, { selector: HOME_SELECTOR }));
    record(floor, await startRun(floorUrl, floorDist, { text: FLOOR_TEXT }));
  }
  const feedFirstScreenMs = [];
  const feedLongestTaskMs = [];
  const feedAnswerMs = [];
  // The member's starts get floor starts of their own: a machine that speeds up or slows down
  // between the two phases would otherwise move their ratio.
  const feedFloorMs = [];
  for (let i = 0; i < FEED_RUNS; i += 1) {
    const { firstScreenMs, longestTaskMs, answerMs } = await feedRun();
    feedFirstScreenMs.push(firstScreenMs);
    feedLongestTaskMs.push(longestTaskMs);
    feedAnswerMs.push(answerMs);
    feedFloorMs.push((await startRun(floorUrl, floorDist, { text: FLOOR_TEXT })).ms);
  }
  const sizes = bundleSizes();
  const homeMs = median(app.ms);
  const floorMs = median(floor.ms);
  const memberMs = median(feedFirstScreenMs);
  const answerMs = median(feedAnswerMs);
  const feedFloor = median(feedFloorMs);
  console.log(
    JSON.stringify({
      runs: RUNS,
      homeFirstRenderMs: Math.round(homeMs),
      floorHomeFirstRenderMs: Math.round(floorMs),
      homeToFloor: ratio(homeMs, floorMs),
      jsBeforeHomeBytes: median(app.js),
      jsBeforeHomeGzipBytes: median(app.gzip),
      floorJsGzipBytes: median(floor.gzip),
      jsBeforeHomeToFloor: ratio(median(app.gzip), median(floor.gzip)),
      bundleBytes: sizes.raw,
      bundleGzipBytes: sizes.gzip,
      jsHeapUsedBytes: Math.round(median(app.heap)),
      floorJsHeapUsedBytes: Math.round(median(floor.heap)),
      feedRuns: FEED_RUNS,
      feedPosts: FEED_POSTS,
      feedFirstScreenMs: Math.round(memberMs),
      feedAnswerMs: Math.round(answerMs),
      feedFloorFirstRenderMs: Math.round(feedFloor),
      // the member's start against its own floor starts once the back end's answer is taken off
      feedFirstScreenToFloor: ratio(memberMs - answerMs, feedFloor),
      feedScrollLongestTaskMs: Math.round(median(feedLongestTaskMs)),
    }),
  );
} finally {
  await browser.close();
  stopFloor();
  stop();
}
