// Browser tests: the exported web build against the demo back end in test mode. Test files run in
// parallel workers, each file with a back end of its own (its own data and scenario); the build
// names one back-end address, which each worker's browser maps to its back end (e2e/browser.ts).
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { demoEnv, run, startServices } from './services.mjs';

// Every browser test, or only the files named on the command line. The largest start first, as
// they tend to take longest: a long file started last would hold up the run.
const named = process.argv.slice(2);
const files =
  named.length > 0
    ? named
    : readdirSync('e2e')
        .filter((name) => name.endsWith('.e2e.ts'))
        .map((name) => `e2e/${name}`)
        .sort((a, b) => statSync(b).size - statSync(a).size);

// About half the cores: each worker drives a browser beside its back end.
const workers = Math.max(
  1,
  Math.min(
    files.length,
    Number(process.env.E2E_WORKERS) || Math.floor(os.availableParallelism() / 2),
  ),
);

/** Fails when the build names another back end, whose requests the workers would not see. */
function checkBuild(dist, origin) {
  const scripts = readdirSync(dist, { recursive: true }).filter((name) => name.endsWith('.js'));
  if (!scripts.some((name) => readFileSync(path.join(dist, name), 'utf8').includes(`${origin}/`))) {
    throw new Error(
      `${dist}/ is not built against ${origin}: export it with the same DEMO_BACKEND_PORT`,
    );
  }
}

const origin = demoEnv().DEMO_ORIGIN;
checkBuild(process.env.DIST ?? 'dist', origin);
const { env, webUrl, backendPorts, stop } = await startServices({
  testMode: true,
  quiet: true,
  backends: workers,
  // A free port unless one is asked for, so a running demo is no obstacle.
  webPort: process.env.WEB_PORT ? undefined : 0,
});
const locks = mkdtempSync(path.join(os.tmpdir(), 'e2e-backends-'));
try {
  await run(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${workers}`, ...files],
    {
      ...env,
      E2E_WEB_URL: webUrl,
      E2E_APP_BACKEND: new URL(origin).host,
      E2E_BACKEND_PORTS: backendPorts.join(','),
      E2E_BACKEND_LOCKS: locks,
    },
  );
} finally {
  stop();
  rmSync(locks, { recursive: true, force: true });
}
