const expoPreset = require('jest-expo/jest-preset');

// jest-expo resolves with the "react-native" export condition, which hands out ESM builds of
// react-redux and friends; msw 2 pulls in ESM-only helpers. Let babel transform those too.
const extraEsm = [
  'react-redux',
  'redux',
  'redux-thunk',
  'reselect',
  'msw',
  '@mswjs',
  'rettime',
  'until-async',
  '@open-draft',
];

// The members live in Malaysia, the Philippines and Thailand: run the clock there, so a slip
// between UTC and local time shows in the tests. Set here, in the parent process, so the workers
// start in it (a setup file only changes the sandbox's copy of the environment).
process.env.TZ = 'Asia/Kuala_Lumpur';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Screens render whole over the demo back end; a busy CI machine needs more than 5 s for some.
  testTimeout: 15000,
  // A worker keeps what each file's screens leave on its heap, and one near 1 GB can take longer
  // than jest waits for it to exit at the end: it is force-exited with a warning. Workers past
  // this are replaced between files instead.
  workerIdleMemoryLimit: '600MB',
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/dist-',
  ],
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    // msw/node's exports map gives "react-native" nothing; use its CJS node build
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  transform: {
    ...expoPreset.transform,
    '^.+\\.mjs$': expoPreset.transform['\\.[jt]sx?$'],
  },
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((p, i) =>
    i === 0 ? p.replace('(?!(', `(?!(${extraEsm.join('|')}|`) : p,
  ),
};
