// Start-up benchmark: exports the web build, opens it in headless chromium against the demo back
// end RUNS times (default 5) and prints one JSON line with the medians.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { run, startServices } from './services.mjs';

const RUNS = Number(process.env.RUNS ?? process.argv[2] ?? 5);
const HOME_SELECTOR =
  process.env.BENCH_SELECTOR ?? '[data-testid="placeholder-Home"], [data-testid="home-screen"]';
const TIMEOUT_MS = 30000;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function bundleSizes() {
  const dir = 'dist/_expo/static/js/web';
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const code = Buffer.concat(files.map((name) => readFileSync(path.join(dir, name))));
  return { raw: code.length, gzip: gzipSync(code).length };
}

const chromiumPath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();

await run(process.execPath, ['scripts/export-web.mjs']);
const { webUrl, stop } = await startServices({ quiet: true });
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
  const sizes = bundleSizes();
  console.log(
    JSON.stringify({
      runs: RUNS,
      homeFirstRenderMs: Math.round(median(startMs)),
      bundleBytes: sizes.raw,
      bundleGzipBytes: sizes.gzip,
      jsHeapUsedBytes: Math.round(median(heap)),
    }),
  );
} finally {
  await browser.close();
  stop();
}
