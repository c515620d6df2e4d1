// Exports the web build against the demo back end. The transform cache is cleared because it
// keeps inlined settings from an earlier build (another port, say). DIST picks another folder, so
// two builds against two back-end ports can sit side by side. Expo lists every asset it writes:
// that list is kept back, and shown only when the export fails.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { demoEnv } from './services.mjs';
import { mangleChunks } from './mangle-chunks.mjs';
import { shareChunks } from './share-chunks.mjs';
import { splitEntry } from './split-entry.mjs';

const outputDir = process.env.DIST ?? 'dist';
const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];

// Tree shaking drops the exports nothing imports; it needs the whole graph optimised first.
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

// The start-up waits for the text fonts, which the app asks for only once its code has run: the
// page asks for them beside that code instead, the code first. The icon fonts load after Home.
const TEXT_FONTS = 'assets/node_modules/@expo-google-fonts';
// Parts of the entry, each compiled on a thread of its own as it streams in.
const ENTRY_PARTS = 4;

// What a member's first screen fetches at once (features/home/HomeTab.tsx: the feed and the
// parts other features draw in it), by module name: it comes as one file.
const MEMBER_FIRST_SCREEN = [
  'HomeFeed',
  'homeParts',
  'CarouselGoalCard',
  'FlexMembershipPanel',
  'EventPostEmbed',
  'MissionPostEmbed',
];
// What a guest's Home fetches before its first frame (the featured events' list): the shared
// chunks it needs stay files of their own, so that a guest never fetches the member's file.
const GUEST_FIRST_SCREEN = ['EventList'];

function preloadLinks(dir) {
  const file = path.join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(
    ([, src]) => src,
  );
  let fonts = [];
  try {
    fonts = readdirSync(path.join(dir, TEXT_FONTS), { recursive: true })
      .filter((name) => name.endsWith('.ttf'))
      .sort()
      .map((name) => `/${TEXT_FONTS}/${name.split(path.sep).join('/')}`);
  } catch {
    // an app without them
  }
  const links = [
    ...scripts.map((src) => `<link rel="preload" href="${src}" as="script" />`),
    ...fonts.map(
      (href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`,
    ),
  ];
  writeFileSync(file, html.replace('</title>', `</title>\n    ${links.join('\n    ')}`));
}

const output = [];
const child = spawn('npx', args, {
  env: { ...demoEnv(), ...TREE_SHAKING, CI: '1', EXPO_NO_TELEMETRY: '1' },
  stdio: ['ignore', 'pipe', 'pipe'],
});
child.stdout.on('data', (chunk) => output.push(chunk));
child.stderr.on('data', (chunk) => output.push(chunk));
child.once('exit', async (code) => {
  if (code === 0) {
    shareChunks(outputDir, { together: MEMBER_FIRST_SCREEN, apart: GUEST_FIRST_SCREEN });
    await mangleChunks(outputDir);
    splitEntry(outputDir, ENTRY_PARTS);
    preloadLinks(outputDir);
    console.log(`Web build written to ${outputDir}/`);
    return;
  }
  process.stderr.write(Buffer.concat(output));
  console.error(`npx ${args.join(' ')} exited ${code}`);
  process.exit(code ?? 1);
});
