jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-secure-store ships no mock: an in-memory stand-in for its async API.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// The app root loads the fonts before any screen is drawn: every family counts as loaded, so
// icons draw their glyphs at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The push library needs its native module: a recording fake whose events the tests fire.
jest.mock('react-native-onesignal', () => require('./core/platform/push.fake'));
// The analytics and crash-report vendor needs its native modules: recording fakes, with no app
// configured unless a test configures one.
jest.mock('@react-native-firebase/app', () => require('./core/platform/firebase.fake').app);
jest.mock(
  '@react-native-firebase/analytics',
  () => require('./core/platform/firebase.fake').analyticsModule,
);
jest.mock(
  '@react-native-firebase/crashlytics',
  () => require('./core/platform/firebase.fake').crashlyticsModule,
);
// The video compressor is a native module too: it "compresses" into the cache and reports done.
jest.mock('react-native-compressor', () => ({
  Video: {
    compress: jest.fn(async (uri: string, _options: unknown, onProgress?: (p: number) => void) => {
      onProgress?.(1);
      return `file:///cache/compressed-${uri.split('/').pop()}`;
    }),
  },
}));
jest.mock('expo-updates', () => ({
  isEnabled: false,
  channel: null,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false })),
  reloadAsync: jest.fn(async () => undefined),
  useUpdates: jest.fn(() => ({ isUpdateAvailable: false, isUpdatePending: false })),
}));

// The zoom viewer measures its photos through a native image loader that jest lacks: a stand-in
// that keeps its props and draws its header and footer while visible.
jest.mock('react-native-image-viewing', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  type MockViewerProps = {
    visible: boolean;
    imageIndex: number;
    HeaderComponent?: (props: { imageIndex: number }) => unknown;
    FooterComponent?: (props: { imageIndex: number }) => unknown;
  };
  const ImageViewing = ({
    visible,
    imageIndex,
    HeaderComponent,
    FooterComponent,
  }: MockViewerProps) =>
    visible
      ? createElement(
          View,
          { testID: 'image-viewing' },
          HeaderComponent ? createElement(HeaderComponent, { imageIndex }) : null,
          FooterComponent ? createElement(FooterComponent, { imageIndex }) : null,
        )
      : null;
  return { __esModule: true, default: ImageViewing };
});

// Downloads land in an in-memory file system that fetches them (so msw answers); the rest of the
// file library stays its own.
jest.mock('expo-file-system/legacy', () => ({
  ...jest.requireActual('expo-file-system/legacy'),
  ...require('./core/platform/files.fake'),
}));
// The share sheet is native: a recording stand-in, `jest.requireMock('expo-sharing').shareAsync`.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
// The PDF library is native: a View that reports its file drawn.
jest.mock('react-native-pdf', () => require('./core/platform/pdfLibrary.fake'));

// react-native-webview has no jest build: a View that keeps the props tests fire events on, and
// its commands that tests can watch through `jest.requireMock('react-native-webview').goBack` etc.
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const commands = {
    goBack: jest.fn(),
    goForward: jest.fn(),
    reload: jest.fn(),
    injectJavaScript: jest.fn(),
  };
  const WebView = ({ ref, ...props }: { ref?: import('react').Ref<unknown> }) => {
    useImperativeHandle(ref, () => commands, []);
    return createElement(View, props);
  };
  return { __esModule: true, WebView, default: WebView, ...commands };
});

// The navigation libraries choose their code path by the React Native version. The native-module
// mock reports 1000.0.0, which sends them down the deprecated InteractionManager path (and its
// warning); report the installed version, as a device does.
{
  const { Platform } = require('react-native');
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const constants = Platform.constants;
  Object.defineProperty(Platform, 'constants', {
    configurable: true,
    get: () => ({
      ...constants,
      reactNativeVersion: { major, minor, patch, prerelease: undefined },
    }),
  });
}

// react-native-modal 13 still schedules its opening through InteractionManager, whose
// deprecation React Native announces once per module; that one line is the library's, not ours.
{
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
      return;
    warn(...args);
  };
}

// The session is kept in memory once read: each test starts from what the secure store holds.
afterEach(() => {
  require('./api/session').forgetSessionMemory();
});

// jest runs beside the web export, niced: a screen that settles in 50 ms alone can take seconds
// there. The queries wait longer before they give up; what they expect is unchanged.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
