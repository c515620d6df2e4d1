// Browser tests: the exported web build against the demo back end in test mode.
import { readdirSync } from 'node:fs';

import { run, startServices } from './services.mjs';

const files = readdirSync('e2e')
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
