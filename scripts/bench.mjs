// Start-up, feed and open-time benchmark. Exports the web build and two floor apps with the same
// export script: ../shared/floor-app (the same libraries and a blank Home) and
// ../shared/floor-app-member (a member's start done the least competent way: a stored sign-in
// read, a 20-post page from its own mock server, a virtualised list of simple cards). Then, in
// one headless chromium, each figure is the median of REPS repetitions (default 3) of RUNS
// alternated starts (default 9; the order flips every start):
// - a guest's Home at its first frame against the blank floor's, and the JS fetched by then;
// - a member's cold start to the feed's first screen against the member floor's;
// - SCROLL_RUNS member starts of each (default 3) scrolled through 200 posts to their end: the
//   longest main-thread task from the first frame on, and the heap after;
// - OPEN_RUNS member starts (default 3) opening each screen and modal of OPENS twice: the time
//   from the press to the first frame that shows it.
// It also counts the whole export's JS (each chunk gzipped on its own, as it is fetched) and the
// modules that sit in more than one chunk. Prints each figure as it comes, then one JSON line.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { run, startServer, startServices } from './services.mjs';

const RUNS = Number(process.env.RUNS ?? process.argv[2] ?? 9);
const REPS = Number(process.env.REPS ?? 3);
const SCROLL_RUNS = Number(process.env.SCROLL_RUNS ?? 3);
const OPEN_RUNS = Number(process.env.OPEN_RUNS ?? 3);
// Which parts run (guest, member, scroll, opens), and whether the exports are made afresh.
const PARTS = new Set((process.env.PARTS ?? 'guest,member,scroll,opens').split(','));
const BUILD = process.env.BUILD !== '0';
const HOME_SELECTOR = process.env.BENCH_SELECTOR ?? '[data-testid="home-tab"]';
const TIMEOUT_MS = 30000;
const FEED_SCENARIO = 'longFeed';
// As quiet, with the weekly goal's card leading the carousel.
const OPEN_SCENARIO = 'weeklyGoalReached';
const FEED_POSTS = 200;
// The first screen of the feed: the rows a phone shows before any scrolling.
const FIRST_SCREEN_ROWS = 3;
const FEED_LIST = '[data-testid="posts-feed-home"]';
const FEED_ROW = `${FEED_LIST} [data-testid$="-like"]`;
// A row counts once its message is drawn too: the HTML renderer may still be on its way.
const FEED_MESSAGE = `${FEED_LIST} [data-testid$="-message"]`;
const FEED_END = '[data-testid="feed-end"]';
const MEMBER_START = { selector: FEED_ROW, message: FEED_MESSAGE, rows: FIRST_SCREEN_ROWS };
const SCROLL_STEP_PX = 800;
const SCROLL_PAUSE_MS = 50;
const SCROLL_LIMIT_MS = 120000;
// What the app does once Home shows (the drawer's content on the first idle moment, the icon
// fonts) is over by then, so an open is timed on its own.
const SETTLE_MS = 1500;
const SECURE_PREFIX = 'secure:';
const FLOOR_SOURCE = path.resolve(process.env.FLOOR_APP ?? '../shared/floor-app');
const MEMBER_FLOOR_SOURCE = path.resolve(
  process.env.MEMBER_FLOOR_APP ?? '../shared/floor-app-member',
);
const FLOOR_TEXT = 'Home screen';
// The member floor's mock server: its address is baked into that build.
const MEMBER_API_PORT = Number(process.env.MEMBER_API_PORT ?? 4011);
const MEMBER_FLOOR_TOKEN = 'demo-token';
const DIST = path.resolve(process.env.DIST ?? 'dist');
const WEB_DIR = '_expo/static/js/web';
const members = JSON.parse(readFileSync('demo-backend/members/fixtures/members.json', 'utf8'));
const aisha = members.find((member) => member.username === 'aisha.rahman');

/**
 * The screens and modals timed from a member's Home: what is pressed (with what opens it
 * first, untimed), the screen or modal that shows once it has opened (what it draws at once, kept
 * lists too; what it loads then is the back end's time), and how to leave it again.
 */
const OPENS = [
  {
    name: 'myMissions',
    // the carousel turns by itself: its card is pressed while it is the page in view
    before: (page) => untilInWindow(page.locator(WEEKLY_GOAL_CARD).first()),
    press: (page) => page.locator(WEEKLY_GOAL_CARD).first(),
    shown: '[data-testid="my-missions-screen"]',
    leave: (page) => page.locator('[data-testid="header-back-button"]:visible').last().click(),
  },
  {
    name: 'profile',
    before: async (page) => {
      await page.getByTestId('header-user-button').click();
      await page.getByTestId('drawer-member-name').waitFor();
      // the drawer slides in
      await page.waitForTimeout(600);
    },
    press: (page) => page.getByTestId('drawer-member-name'),
    shown: '[data-testid="profile-screen"]',
    leave: (page) => page.locator('[data-testid="header-back-button"]:visible').last().click(),
  },
  {
    name: 'comments',
    press: (page) => page.locator(`${FEED_LIST} [data-testid$="-comments"]`).first(),
    shown: '[data-testid="comments-modal"]',
    leave: (page) => page.mouse.click(8, 8),
  },
];

const WEEKLY_GOAL_CARD = '[data-testid="campaign-weekly-goal"]';

/** Waits until `locator` lies wholly inside the window. */
async function untilInWindow(locator) {
  const deadline = Date.now() + TIMEOUT_MS;
  for (;;) {
    const inside = await locator.evaluate((node) => {
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.left >= 0 && box.right <= innerWidth;
    });
    if (inside) return;
    if (Date.now() > deadline) throw new Error('the carousel never showed the card');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const round2 = (value) => Math.round(value * 100) / 100;
const ratio = (value, floor) => round2(value / floor);

/** The median of `values` with their spread, for the line and the log. */
const summary = (values, round = Math.round) => ({
  median: round(median(values)),
  min: round(Math.min(...values)),
  max: round(Math.max(...values)),
});

const say = (line) => process.stderr.write(`${line}\n`);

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

/** Keeps every long task of the page from its start in `window.__longTasks`. */
function watchLongTasks(page) {
  return page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** Raw and gzip bytes of the given files of an export, together. */
function sizesOf(dist, files) {
  const code = Buffer.concat(files.map((file) => readFileSync(path.join(dist, file))));
  return { raw: code.length, gzip: gzipSync(code).length };
}

// A module's definition ends with its id and its dependencies' ids: `},12,[3,4]);`.
const MODULE_END = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\)/g;

/**
 * The whole export's JS: its chunks, their raw bytes, their gzip bytes each compressed on its
 * own (as the browser fetches them, so a module copied into two chunks counts twice), the
 * modules in all and those that sit in more than one chunk.
 */
function wholeApp(dist) {
  const dir = path.join(dist, WEB_DIR);
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const chunksOf = new Map();
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const code = readFileSync(path.join(dir, name));
    raw += code.length;
    gzip += gzipSync(code).length;
    for (const [, id] of code.toString('utf8').matchAll(MODULE_END)) {
      chunksOf.set(id, (chunksOf.get(id) ?? 0) + 1);
    }
  }
  const copied = [...chunksOf.values()].filter((count) => count > 1).length;
  return { chunks: files.length, raw, gzip, modules: chunksOf.size, copied };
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
 * Builds a floor app outside its folder with this app's export script, so both get the same
 * settings. Its packages are installed once per lock file and kept for later runs.
 */
async function buildFloor(source, name, extraEnv = {}) {
  const dir = path.join(os.tmpdir(), name);
  const lock = (folder) => {
    const file = path.join(folder, 'package-lock.json');
    return existsSync(file) ? readFileSync(file, 'utf8') : null;
  };
  const installed = existsSync(path.join(dir, 'node_modules')) && lock(dir) === lock(source);
  if (!installed) rmSync(dir, { recursive: true, force: true });
  cpSync(source, dir, {
    recursive: true,
    filter: (file) => !/[/\\](node_modules|dist)([/\\]|$)/.test(file.slice(source.length)),
  });
  if (!installed) await spawnIn(dir, 'npm', ['ci', '--no-audit', '--no-fund']);
  if (!BUILD) return path.join(dir, 'dist');
  // Its own transform cache: two exports sharing one may mix their settings.
  const env = { ...process.env, ...extraEnv, DIST: 'dist', TMPDIR: path.join(dir, '.tmp') };
  await spawnIn(dir, process.execPath, [path.resolve('scripts/export-web.mjs')], env);
  return path.join(dir, 'dist');
}

/** Serves an export on a free port; its address and the stop. */
async function serve(dist) {
  const { child, listening } = startServer(
    'scripts/static-server.mjs',
    { ...process.env, DIST: dist, WEB_PORT: '0' },
    true,
  );
  const port = await listening;
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill() };
}

const chromiumPath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();

const memberApi = `http://127.0.0.1:${MEMBER_API_PORT}`;
const [, floorDist, memberFloorDist] = await Promise.all([
  BUILD ? run(process.execPath, ['scripts/export-web.mjs']) : null,
  buildFloor(FLOOR_SOURCE, 'quillmere-bench-floor'),
  buildFloor(MEMBER_FLOOR_SOURCE, 'quillmere-bench-floor-member', {
    EXPO_PUBLIC_API_URL: memberApi,
  }),
]);
const { env, webUrl, stop } = await startServices({ quiet: true, testMode: true });
const mock = startServer(
  path.join(MEMBER_FLOOR_SOURCE, 'mock-server/plain-server.mjs'),
  { ...process.env, PORT: String(MEMBER_API_PORT) },
  true,
);
const floor = await serve(floorDist);
const memberFloor = await serve(memberFloorDist);
await mock.listening;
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

const { id, username, full_name: fullName, email } = aisha;
/** The app's stored sign-in, in the secure store's web form. */
const APP_SIGN_IN = {
  [`${SECURE_PREFIX}xkToken`]: aisha.access_token,
  [`${SECURE_PREFIX}xkUserInfo`]: JSON.stringify({ id, username, full_name: fullName, email }),
};
const FLOOR_SIGN_IN = { 'auth.token': MEMBER_FLOOR_TOKEN };

/** The starts the bench makes: where, with what stored, and what shows once it has started. */
const TARGETS = {
  guest: { url: webUrl, dist: DIST, shown: { selector: HOME_SELECTOR } },
  floor: { url: floor.url, dist: floorDist, shown: { text: FLOOR_TEXT } },
  member: {
    url: webUrl,
    dist: DIST,
    shown: MEMBER_START,
    storage: APP_SIGN_IN,
    scenario: FEED_SCENARIO,
  },
  memberFloor: {
    url: memberFloor.url,
    dist: memberFloorDist,
    shown: MEMBER_START,
    storage: FLOOR_SIGN_IN,
  },
};

async function switchScenario(name) {
  const reset = await fetch(`${env.DEMO_ORIGIN}/__scenario/${name}`, { method: 'POST' });
  if (!reset.ok) throw new Error(`scenario ${name}: ${reset.status}`);
}

/**
 * A cold start of `target` in a fresh context (the stored sign-in in place before its code runs):
 * the time from navigation start to the first frame that shows it, and the JS files fetched by
 * then (sizes read from its export). `then` goes on with the started page.
 */
async function coldStart(target, then) {
  if (target.scenario) await switchScenario(target.scenario);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (target.storage) {
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, target.storage);
    }
    await watchLongTasks(page);
    await watchForFirstFrame(page, target.shown);
    await page.goto(target.url);
    const ms = await firstFrameAt(page);
    const scripts = await page.evaluate(
      (shownAt) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) => entry.responseEnd <= shownAt && new URL(entry.name).pathname.endsWith('.js'),
          )
          .map((entry) => new URL(entry.name).pathname),
      ms,
    );
    const js = sizesOf(
      target.dist,
      scripts.map((name) => decodeURIComponent(name).replace(/^\//, '')),
    );
    return { ms, js, ...(then ? await then(page, context, ms) : {}) };
  } finally {
    await context.close();
  }
}

async function heapOf(page, context) {
  const session = await context.newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * RUNS starts of `a` and of `b`, alternated, the order flipping every start, REPS times: each
 * repetition's medians and their ratio.
 */
async function alternated(label, a, b, then) {
  const reps = [];
  for (let rep = 0; rep < REPS; rep += 1) {
    const runs = { a: [], b: [] };
    for (let i = 0; i < RUNS; i += 1) {
      const order = i % 2 === 0 ? ['a', 'b'] : ['b', 'a'];
      for (const side of order) {
        runs[side].push(await coldStart(side === 'a' ? a : b, then));
      }
    }
    const ms = (side) => median(runs[side].map((start) => start.ms));
    const found = { runs, aMs: ms('a'), bMs: ms('b'), ratio: ratio(ms('a'), ms('b')) };
    say(
      `${label} ${rep + 1}/${REPS}: ${Math.round(found.aMs)} vs ${Math.round(found.bMs)} ms, ${found.ratio}x`,
    );
    reps.push(found);
  }
  return reps;
}

/** Scrolls the started feed to its end; the longest task from the first frame on, and the heap. */
async function scrollToEnd(page, context, firstFrameMs) {
  await page.locator(FEED_LIST).hover();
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
        ...window.__longTasks
          .filter((task) => task.start + task.duration >= since)
          .map((task) => task.duration),
      ),
    firstFrameMs,
  );
  return { longestTaskMs, heap: await heapOf(page, context) };
}

/**
 * The time from pressing `press` to the first frame in which `shown` is drawn in the window.
 * Timed in the page from the press's own event.
 */
async function timedOpen(page, press, shown) {
  await press.waitFor();
  await page.evaluate((selector) => {
    window.__openedAt = undefined;
    window.__pressedAt = undefined;
    const inView = () =>
      [...document.querySelectorAll(selector)].some((node) => {
        const box = node.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          box.right > 0 &&
          box.left < innerWidth &&
          box.bottom > 0 &&
          box.top < innerHeight
        );
      });
    addEventListener(
      'pointerdown',
      (event) => {
        window.__pressedAt = event.timeStamp;
        const frame = () => {
          if (inView()) window.__openedAt = performance.now();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  }, shown);
  await press.click();
  const opened = await page
    .waitForFunction(() => window.__openedAt ?? false, null, { polling: 50, timeout: TIMEOUT_MS })
    .catch(async (error) => {
      const shot = path.join(os.tmpdir(), 'bench-open.png');
      await page.screenshot({ path: shot });
      say(`${shown} did not show; the page is in ${shot}`);
      throw error;
    });
  const pressedAt = await page.evaluate(() => window.__pressedAt);
  return (await opened.jsonValue()) - pressedAt;
}

/** Opens each of OPENS twice in the started app: the first and second opens' times. */
async function openEach(page) {
  await page.waitForTimeout(SETTLE_MS);
  const times = {};
  for (const open of OPENS) {
    times[open.name] = [];
    for (let time = 0; time < 2; time += 1) {
      await open.before?.(page);
      times[open.name].push(await timedOpen(page, open.press(page), open.shown));
      await open.leave(page);
      await page.locator(open.shown).first().waitFor({ state: 'detached', timeout: TIMEOUT_MS });
      await page.waitForTimeout(SETTLE_MS / 3);
    }
  }
  return { opens: times };
}

/** The guest's Home against the blank floor's, and the JS fetched by then. */
async function guestPart() {
  const reps = await alternated('guest Home vs floor', TARGETS.guest, TARGETS.floor, heapAfter);
  const guestStarts = reps.flatMap((rep) => rep.runs.a);
  const floorStarts = reps.flatMap((rep) => rep.runs.b);
  const gzipOf = (starts) => median(starts.map((start) => start.js.gzip));
  return {
    homeFirstRenderMs: summary(reps.map((rep) => rep.aMs)),
    floorHomeFirstRenderMs: summary(reps.map((rep) => rep.bMs)),
    homeToFloor: summary(
      reps.map((rep) => rep.ratio),
      round2,
    ),
    jsBeforeHomeBytes: median(guestStarts.map((start) => start.js.raw)),
    jsBeforeHomeGzipBytes: gzipOf(guestStarts),
    floorJsGzipBytes: gzipOf(floorStarts),
    jsBeforeHomeToFloor: ratio(gzipOf(guestStarts), gzipOf(floorStarts)),
    guestHeapUsedBytes: Math.round(median(guestStarts.map((start) => start.heap))),
    floorHeapUsedBytes: Math.round(median(floorStarts.map((start) => start.heap))),
  };
}

/** A member's cold start to the feed's first screen against the member floor's. */
async function memberPart() {
  const reps = await alternated(
    'member start vs member floor',
    TARGETS.member,
    TARGETS.memberFloor,
  );
  return {
    memberFirstScreenMs: summary(reps.map((rep) => rep.aMs)),
    memberFloorFirstScreenMs: summary(reps.map((rep) => rep.bMs)),
    memberToFloor: summary(
      reps.map((rep) => rep.ratio),
      round2,
    ),
    memberJsGzipBytes: median(reps.flatMap((rep) => rep.runs.a).map((start) => start.js.gzip)),
  };
}

/** 200 posts scrolled to their end, the app's starts alternated with the member floor's. */
async function scrollPart() {
  const scrolls = { app: [], floor: [] };
  for (let i = 0; i < SCROLL_RUNS; i += 1) {
    const order = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    for (const side of order) {
      const target = side === 'app' ? TARGETS.member : TARGETS.memberFloor;
      scrolls[side].push(await coldStart(target, scrollToEnd));
    }
  }
  const longest = (runs) => runs.map((run) => Math.round(run.longestTaskMs));
  say(
    `scroll: longest task ${longest(scrolls.app).join(', ')} ms (floor ${longest(scrolls.floor).join(', ')})`,
  );
  const heap = (runs) => median(runs.map((run) => run.heap));
  return {
    feedPosts: FEED_POSTS,
    scrollRuns: SCROLL_RUNS,
    feedScrollLongestTaskMs: summary(longest(scrolls.app)),
    floorScrollLongestTaskMs: summary(longest(scrolls.floor)),
    feedHeapUsedBytes: Math.round(heap(scrolls.app)),
    memberFloorHeapUsedBytes: Math.round(heap(scrolls.floor)),
    feedHeapToFloor: ratio(heap(scrolls.app), heap(scrolls.floor)),
  };
}

/** Each screen and modal of OPENS opened twice, from the press to its first frame. */
async function opensPart() {
  const runs = [];
  for (let i = 0; i < OPEN_RUNS; i += 1) {
    const start = await coldStart({ ...TARGETS.member, scenario: OPEN_SCENARIO }, openEach);
    runs.push(start.opens);
  }
  const opens = Object.fromEntries(
    OPENS.map(({ name }) => [
      name,
      {
        firstMs: summary(runs.map((run) => run[name][0])),
        secondMs: summary(runs.map((run) => run[name][1])),
      },
    ]),
  );
  for (const [name, { firstMs, secondMs }] of Object.entries(opens)) {
    say(
      `open ${name}: first ${firstMs.median} (${firstMs.min}-${firstMs.max}) ms, ` +
        `second ${secondMs.median} (${secondMs.min}-${secondMs.max}) ms`,
    );
  }
  return { openRuns: OPEN_RUNS, opens };
}

const PART_RUNS = { guest: guestPart, member: memberPart, scroll: scrollPart, opens: opensPart };

try {
  const whole = wholeApp(DIST);
  say(
    `whole app: ${whole.chunks} chunks, ${whole.gzip} B gzip (${whole.raw} B), ` +
      `${whole.copied} of ${whole.modules} modules in more than one chunk`,
  );
  const line = { runs: RUNS, reps: REPS };
  for (const [part, measure] of Object.entries(PART_RUNS)) {
    if (PARTS.has(part)) Object.assign(line, await measure());
  }
  Object.assign(line, {
    // the whole export, each chunk gzipped on its own
    chunks: whole.chunks,
    bundleBytes: whole.raw,
    bundleGzipBytes: whole.gzip,
    modules: whole.modules,
    modulesInMoreThanOneChunk: whole.copied,
  });
  console.log(JSON.stringify(line));
} finally {
  await browser.close();
  floor.stop();
  memberFloor.stop();
  mock.child.kill();
  stop();
}

/** The heap once a start has settled a moment, garbage collected. */
async function heapAfter(page, context) {
  await page.waitForTimeout(500);
  return { heap: await heapOf(page, context) };
}
