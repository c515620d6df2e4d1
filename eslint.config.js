// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

// Platform libraries stay behind their wrapper modules; nothing else imports them.
const wrapped = [
  { name: 'expo-secure-store', message: 'Use the storage module.' },
  { name: '@react-native-async-storage/async-storage', message: 'Use the storage module.' },
  { name: 'react-native-onesignal', message: 'Use the push module.' },
  { name: 'expo-updates', message: 'Use the updates module.' },
  { name: '@react-native-community/netinfo', message: 'Use the network module.' },
  { name: 'react-native-image-viewing', message: 'Use widgets/images/PhotoViewer.' },
  { name: 'react-native-picker-select', message: 'Use widgets/selection/SelectPicker.' },
  { name: 'react-native-phone-input', message: 'Use widgets/inputs/CustomPhoneInput.' },
  { name: '@react-native-community/datetimepicker', message: 'Use the date-time picker module.' },
  { name: '@react-native-community/slider', message: 'Use the slider module.' },
  { name: 'expo-image', message: 'Use the image module.' },
  { name: 'expo-image-picker', message: 'Use the media picker module.' },
  { name: 'expo-image-manipulator', message: 'Use the media picker module.' },
  { name: 'react-native-webview', message: 'Use the web view module.' },
  { name: 'expo-camera', message: 'Use the QR scanner module.' },
  { name: 'react-native-qrcode-svg', message: 'Use the QR code module.' },
  { name: 'react-native-reanimated-carousel', message: 'Use the carousel module.' },
  { name: '@react-native-firebase/app', message: 'Use the analytics or crash-report module.' },
  { name: '@react-native-firebase/analytics', message: 'Use the analytics module.' },
  { name: '@react-native-firebase/crashlytics', message: 'Use the crash-report module.' },
  { name: 'react-native-compressor', message: 'Use the media picker module.' },
  { name: 'react-native-nitro-modules', message: 'Use the media picker module.' },
  { name: 'react-native-popup-menu', message: 'Use the popup menu module.' },
  { name: 'react-native-gifted-charts', message: 'Use the charts module.' },
  { name: 'react-native-calendars', message: 'Use the calendar module.' },
  { name: 'expo-device', message: 'Use the device module.' },
  { name: 'linkify-it', message: 'Use the linked text module.' },
  { name: 'expo-crypto', message: 'Use the random UUID module.' },
  { name: 'expo-video', message: 'Use the video player module.' },
  { name: 'expo-video-thumbnails', message: 'Use the video thumbnail module.' },
  { name: 'react-native-controlled-mentions', message: 'Use the mentions modules.' },
  { name: 'obscenity', message: 'Use the profanity module.' },
  {
    name: 'formik',
    importNames: ['Formik', 'useFormik', 'withFormik'],
    message: 'Use widgets/inputs/FormikForm: one submission at a time.',
  },
];

// Imports that would carry a whole library into the web bundle.
const lean = {
  paths: [
    {
      name: '@expo/vector-icons',
      message: "Import the one family: import Ionicons from '@expo/vector-icons/Ionicons'.",
    },
    { name: 'lodash', message: "Import the one method: import isEqual from 'lodash/isEqual'." },
    { name: 'lodash-es', message: "Use lodash's per-method modules: 'lodash/isEqual'." },
  ],
  patterns: [
    { group: ['lodash-es/*'], message: "Use lodash's per-method modules: 'lodash/isEqual'." },
  ],
};

// Widgets show what their callers give them: no store, no slice.
const noStore = {
  paths: [{ name: 'react-redux', message: 'Widgets take their values as props.' }],
  patterns: [{ group: ['**/state', '**/state/*'], message: 'Widgets take their values as props.' }],
};
const wrapperWidgets = [
  'widgets/images/PhotoViewer.tsx',
  'widgets/selection/SelectPicker.tsx',
  'widgets/inputs/PhoneNumberInput.tsx',
  'widgets/inputs/phoneInput.types.ts',
  'widgets/inputs/FormikForm.tsx',
];

// Tests and the test kits they share (`*.testkit.ts(x)`) follow the same rules; only tests
// import a test kit.
const tests = ['**/*.test.{ts,tsx}', '**/*.testkit.{ts,tsx}'];
const testKitsStayInTests = {
  target: '.',
  from: ['./**/*.testkit.{ts,tsx}'],
  message: 'Test kits are for tests only.',
};

// A feature's face: other features, the app and other folders' tests import only its `index.ts`
// (and tests its test kits). The frame's assembly alone imports its declaration, `feature.tsx`:
// a face that carried the declaration would bring every export into the first bundle.
const featureNames = fs
  .readdirSync(path.join(__dirname, 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const faceZones = featureNames.flatMap((name) => {
  const from = `./features/${name}/**`;
  const faceOnly = {
    from,
    // globbed exceptions are matched against the import's absolute path
    except: [
      path.join(__dirname, 'features', name, 'index.*'),
      path.join(__dirname, '**/*.testkit.{ts,tsx}'),
    ],
    message: `Import the ${name} feature through its face, features/${name}/index.ts.`,
  };
  return [
    {
      ...faceOnly,
      target: featureNames.filter((other) => other !== name).map((other) => `./features/${other}`),
    },
    {
      ...faceOnly,
      target: './app',
      except: [...faceOnly.except, path.join(__dirname, 'features', name, 'feature.*')],
    },
  ];
});

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist/*', 'dist-*/*', 'e2e/artifacts/*', '.expo/*'] },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...wrapped, ...lean.paths], patterns: lean.patterns },
      ],
      // Import cycles are found by `npm run cycles` (.dependency-cruiser.cjs) in one pass over the
      // graph: this rule walked it again for every file and took most of lint's time.
      // everything goes through the logger, which knows the build and keeps tests quiet
      'no-console': 'error',
    },
  },
  {
    files: ['core/platform/logger.ts', 'app.config.ts', 'jest.setup.ts', ...tests],
    rules: { 'no-console': 'off' },
  },
  {
    // Layers import one way: core, theme and assets; api; state; widgets; features; app.
    files: ['**/*.{ts,tsx}'],
    ignores: [
      ...tests,
      'e2e/**',
      'demo-backend/**',
      'scripts/**',
      'jest/**',
      'jest.setup.ts',
      'app.config.ts',
      'index.ts',
    ],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...['./core', './theme', './assets'].map((target) => ({
              target,
              from: ['./api', './state', './widgets', './features', './app'],
              message: 'The low layer (core, theme, assets) imports nothing above it.',
            })),
            {
              target: './api',
              from: ['./state', './widgets', './features', './app'],
              message: 'api/ sits below state, widgets, features and the app.',
            },
            {
              target: './state',
              from: ['./widgets', './features', './app'],
              message: 'state/ sits below widgets, features and the app.',
            },
            {
              target: './widgets',
              from: ['./features', './app'],
              message: 'Widgets take their values through props or a frame hook.',
            },
            {
              target: './features',
              from: ['./app'],
              message: 'Features never import the app root.',
            },
            testKitsStayInTests,
            ...faceZones,
          ],
        },
      ],
    },
  },
  {
    files: tests.map((pattern) => `{app,features}/${pattern}`),
    rules: { 'import/no-restricted-paths': ['error', { zones: faceZones }] },
  },
  {
    // the wrapper modules themselves, and the test set-up that mocks the libraries
    files: ['core/platform/**', 'api/storage*', ...wrapperWidgets, 'jest.setup.ts', ...tests],
    rules: { 'no-restricted-imports': ['error', lean] },
  },
  {
    files: ['widgets/**/*.{ts,tsx}'],
    ignores: [...tests, ...wrapperWidgets],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...wrapped, ...lean.paths, ...noStore.paths],
          patterns: [...lean.patterns, ...noStore.patterns],
        },
      ],
    },
  },
  {
    files: wrapperWidgets,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...lean.paths, ...noStore.paths],
          patterns: [...lean.patterns, ...noStore.patterns],
        },
      ],
    },
  },
  {
    files: ['demo-backend/**/*.ts', 'scripts/**/*.ts'],
    ignores: tests,
    rules: { 'import/no-restricted-paths': ['error', { zones: [testKitsStayInTests] }] },
  },
  {
    files: ['scripts/**', 'e2e/**', 'demo-backend/**', 'jest/**', 'metro/**', '*.config.js'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['jest.setup.ts', '*.config.js', 'jest/**', 'scripts/**/*.cjs', 'metro/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
