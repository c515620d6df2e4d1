// Browser tests: the exported web build against the demo back end in test mode.
import { readdirSync } from 'node:fs';

import { run, startServices } from './services.mjs';

// Every browser test, or only the files named on the command line.
const named = process.argv.slice(2);
const files =
  named.length > 0
    ? named
    : readdirSync('e2e')
        .filter((name) => name.endsWith('.e2e.ts'))
        .map((name) => `e2e/${name}`);

const { env, webUrl, stop } = await startServices({ testMode: true, quiet: true });
try {
  await run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    ...env,
    E2E_WEB_URL: webUrl,
    E2E_BACKEND_URL: env.DEMO_ORIGIN,
  });
} finally {
  stop();
}
