// Exports the web build against the demo back end. The transform cache is cleared because it
// keeps inlined settings from an earlier build (another port, say). DIST picks another folder, so
// two builds against two back-end ports can sit side by side. Expo lists every asset it writes:
// that list is kept back, and shown only when the export fails.
import { spawn } from 'node:child_process';

import { demoEnv } from './services.mjs';

const outputDir = process.env.DIST ?? 'dist';
const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];

// Tree shaking drops the exports nothing imports; it needs the whole graph optimised first.
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

const output = [];
const child = spawn('npx', args, {
  env: { ...demoEnv(), ...TREE_SHAKING, CI: '1', EXPO_NO_TELEMETRY: '1' },
  stdio: ['ignore', 'pipe', 'pipe'],
});
child.stdout.on('data', (chunk) => output.push(chunk));
child.stderr.on('data', (chunk) => output.push(chunk));
child.once('exit', (code) => {
  if (code === 0) {
    console.log(`Web build written to ${outputDir}/`);
    return;
  }
  process.stderr.write(Buffer.concat(output));
  console.error(`npx ${args.join(' ')} exited ${code}`);
  process.exit(code ?? 1);
});
