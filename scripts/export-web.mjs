// Exports the web build against the demo back end. The transform cache is cleared because it
// keeps inlined settings from an earlier build (another port, say). DIST picks another folder, so
// two builds against two back-end ports can sit side by side.
import { demoEnv, run } from './services.mjs';

const outputDir = process.env.DIST ?? 'dist';

await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
  ...demoEnv(),
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
});
