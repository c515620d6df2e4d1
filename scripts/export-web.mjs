// Exports the web build against the demo back end. The transform cache is cleared because it
// keeps inlined settings from an earlier build (another port, say).
import { demoEnv, run } from './services.mjs';

await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  ...demoEnv(),
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
});
