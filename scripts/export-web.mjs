// Exports the web build against the demo back end.
import { demoEnv, run } from './services.mjs';

await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  ...demoEnv(),
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
});
