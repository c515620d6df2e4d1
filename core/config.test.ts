import { config } from './config';
import { APP_VERSION, AppManifest, buildAppManifest, readManifestSettings } from './manifest';

describe('config', () => {
  test('reads every setting from the build environment', () => {
    expect(config.CORVALE_API).toBe(process.env.EXPO_PUBLIC_CORVALE_API);
    expect(config.CORVALE_API).toMatch(/\/v1$/);
    expect(config.AMPLIFY_CONFIG).toEqual({
      Auth: { region: process.env.EXPO_PUBLIC_STORAGE_REGION },
      Storage: { bucket: process.env.EXPO_PUBLIC_STORAGE_BUCKET },
    });
    expect(config.ONESIGNAL_CONFIG.appId).toBe(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID);
    for (const [key, value] of Object.entries(config)) {
      if (typeof value === 'string') expect([key, value]).not.toEqual([key, '']);
    }
  });

  test('cannot be changed at run time', () => {
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.AMPLIFY_CONFIG.Storage)).toBe(true);
  });
});

describe('app manifest', () => {
  const manifest = buildAppManifest(
    readManifestSettings({ APP_SLUG: 'slug', EXPO_PUBLIC_ANDROID_PACKAGE: 'com.x.app' }),
  );

  test('carries the fixed identity of this release', () => {
    expect(manifest).toMatchObject({
      name: 'Quillmere',
      privacy: 'unlisted',
      platforms: ['ios', 'android'],
      version: '3.23.0',
      runtimeVersion: '50.0.0',
      orientation: 'portrait',
      updates: { requestHeaders: { 'expo-channel-name': 'prod-v3.23' } },
      assetBundlePatterns: ['**/*'],
      ios: { supportsTablet: true, config: { usesNonExemptEncryption: false } },
    });
  });

  test('takes its identifiers from the build settings', () => {
    expect(manifest.slug).toBe('slug');
    expect(manifest.android?.package).toBe('com.x.app');
  });

  test('the version the app reads is the manifest version', () => {
    expect(AppManifest.version).toBe(manifest.version);
    expect(APP_VERSION).toBe('3.23.0');
  });

  test('declares the mail, phone and sibling app links it asks to open, on both platforms', () => {
    expect(manifest.ios?.infoPlist?.LSApplicationQueriesSchemes).toEqual([
      'mailto',
      'tel',
      'helloqm',
    ]);
    expect(manifest.plugins).toContain('./plugins/withLinkQueries');
  });
});

describe('link queries of the Android manifest', () => {
  const { addLinkQueries } = jest.requireActual<{
    addLinkQueries: (m: AndroidManifest) => AndroidManifest;
  }>('../plugins/withLinkQueries');

  type Intent = {
    action?: { $: Record<string, string> }[];
    data?: { $: Record<string, string> }[];
  };
  type AndroidManifest = { manifest: { queries?: { intent?: Intent[] }[] } };

  const schemes = (m: AndroidManifest) =>
    (m.manifest.queries?.[0]?.intent ?? []).map((intent) => intent.data?.[0]?.$['android:scheme']);
  const view = (scheme: string): Intent => ({
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  });

  test.each([
    ['no queries', { manifest: {} }, ['mailto', 'tel', 'helloqm']],
    [
      'the template https query',
      { manifest: { queries: [{ intent: [view('https')] }] } },
      ['https', 'mailto', 'tel', 'helloqm'],
    ],
    [
      'mailto already there',
      { manifest: { queries: [{ intent: [view('mailto')] }] } },
      ['mailto', 'tel', 'helloqm'],
    ],
  ] as [string, AndroidManifest, string[]][])(
    'adds each scheme once, after %s',
    (_case, input, expected) => {
      const once = addLinkQueries(input);
      expect(schemes(addLinkQueries(once))).toEqual(expected);
    },
  );
});
