/*
 * Checks the build settings and the app manifest made from them. The `config` tests compare the
 * frozen object with the `process.env` of the test run, while the manifest tests pass small
 * hand-written environments through `readManifestSettings` and then `buildAppManifest`, so their
 * results don't depend on the machine. The last group runs the link-query plugin's function on
 * plain objects shaped like a parsed Android manifest.
 */
import { config } from './config';
import { APP_VERSION, AppManifest, buildAppManifest, readManifestSettings } from './manifest';

describe('config', () => {
  test('reads every setting from the build environment', () => {
    // An unset variable fails here too: `config` would hold "" while `process.env` gives
    // undefined.
    expect(config.CORVALE_API).toBe(process.env.EXPO_PUBLIC_CORVALE_API);
    expect(config.CORVALE_API).toMatch(/\/v1$/);
    expect(config.AMPLIFY_CONFIG).toEqual({
      Auth: { region: process.env.EXPO_PUBLIC_STORAGE_REGION },
      Storage: { bucket: process.env.EXPO_PUBLIC_STORAGE_BUCKET },
    });
    expect(config.ONESIGNAL_CONFIG.appId).toBe(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID);
    // The two nested groups are objects and are skipped here. Every plain string must be filled,
    // even those absent from `REQUIRED_SETTINGS`, such as `WAZE_URL`. Comparing pairs puts the
    // setting's name in the failure message.
    for (const [key, value] of Object.entries(config)) {
      if (typeof value === 'string') expect([key, value]).not.toEqual([key, '']);
    }
  });

  test('cannot be changed at run time', () => {
    expect(Object.isFrozen(config)).toBe(true);
    // `Object.freeze` is shallow, so a frozen outer object proves nothing about the nested ones.
    expect(Object.isFrozen(config.AMPLIFY_CONFIG.Storage)).toBe(true);
  });
});

describe('app manifest', () => {
  // Settings left out here read as "", so this manifest is built without the vendor's files.
  const manifest = buildAppManifest(
    readManifestSettings({ APP_SLUG: 'slug', EXPO_PUBLIC_ANDROID_PACKAGE: 'com.x.app' }),
  );

  test('carries the fixed identity of this release', () => {
    // Extra keys of the manifest are ignored, but arrays must match in full. The values are
    // written out rather than imported, so a release that changes the version must change them
    // here too.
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

describe('the analytics and crash-report vendor in the manifest', () => {
  const VENDOR_PLUGINS = [
    '@react-native-firebase/app',
    '@react-native-firebase/analytics',
    '@react-native-firebase/crashlytics',
  ];
  // A plugin entry is either a bare name or a pair of name and options; both reduce to the name.
  const pluginNames = (m: ReturnType<typeof buildAppManifest>) =>
    (m.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

  test.each([
    ['both files', './secrets/google-services.json', './secrets/GoogleService-Info.plist', true],
    ['no files', undefined, undefined, false],
    ['empty settings', '', '', false],
    ['only the Android file', './secrets/google-services.json', undefined, false],
    ['only the iOS file', undefined, './secrets/GoogleService-Info.plist', false],
  ])('with %s the vendor plugins are in: %p', (_case, android, ios, withVendor) => {
    const manifest = buildAppManifest(
      readManifestSettings({ GOOGLE_SERVICES_JSON: android, GOOGLE_SERVICE_INFO_PLIST: ios }),
    );
    const names = pluginNames(manifest);
    for (const plugin of VENDOR_PLUGINS)
      expect([plugin, names.includes(plugin)]).toEqual([plugin, withVendor]);
    // A path given for one platform alone is dropped as well: with only the Android file,
    // `android` is set yet the manifest field stays undefined.
    expect(manifest.android?.googleServicesFile).toBe(withVendor ? android : undefined);
    expect(manifest.ios?.googleServicesFile).toBe(withVendor ? ios : undefined);
    // the vendor's pods are linked either way, and the video compressor always is
    expect(manifest.plugins).toContainEqual([
      'expo-build-properties',
      { ios: { useFrameworks: 'static' } },
    ]);
    expect(names).toContain('react-native-compressor');
  });

  test('analytics is built without the advertising id', () => {
    // The paths need not exist, since building the manifest only tests them for "".
    const manifest = buildAppManifest(
      readManifestSettings({
        GOOGLE_SERVICES_JSON: 'a.json',
        GOOGLE_SERVICE_INFO_PLIST: 'b.plist',
      }),
    );
    expect(manifest.plugins).toContainEqual([
      '@react-native-firebase/analytics',
      { ios: { withoutAdIdSupport: true } },
    ]);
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

  // Reads the first `queries` entry only, so schemes added in a second entry would not be seen.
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
      // The second pass must add nothing: with mailto present, the first adds tel and helloqm, and
      // the list then stays at three.
      expect(schemes(addLinkQueries(once))).toEqual(expected);
    },
  );
});
