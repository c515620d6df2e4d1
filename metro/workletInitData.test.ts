import { transformFileSync } from '@babel/core';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

/** A file as the bundler's transform gives it for a platform, in production. */
function built(file: string, platform: 'web' | 'ios'): string {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return (
      transformFileSync(path.join(ROOT, file), {
        cwd: ROOT,
        configFile: path.join(ROOT, 'babel.config.js'),
        babelrc: false,
        caller: { name: 'metro', bundler: 'metro', platform } as never,
      })?.code ?? ''
    );
  } finally {
    process.env.NODE_ENV = before;
  }
}

// A worklet's code text as either plugin writes it.
const CODE_TEXT = /\{\s*code:\s*"/;

describe('worklets on the web', () => {
  it.each([
    // already through the worklets plugin when published
    'node_modules/react-native-reanimated-carousel/lib/module/hooks/useCarouselController.js',
    // through it in the build
    'node_modules/react-native-reanimated/lib/module/animation/decay/decay.js',
  ])('%s keeps its worklets and carries no code texts on the web only', (file) => {
    const web = built(file, 'web');
    expect(web).toContain('__workletHash');
    expect(web).not.toMatch(CODE_TEXT);
    expect(built(file, 'ios')).toMatch(CODE_TEXT);
  });
});
