// The app manifest. app.config.ts builds the real one from it at build time; the app itself
// reads only `AppManifest.version`.
import type { ExpoConfig } from 'expo/config';

export const APP_VERSION = '3.23.0';
export const RUNTIME_VERSION = '50.0.0';
export const UPDATE_CHANNEL = 'prod-v3.23';
/** The APNs environment of the push entitlement: store builds use the production one. */
const PUSH_ENTITLEMENT_MODE = 'production';

type RequiredManifestSettings = {
  slug: string;
  description: string;
  owner: string;
  iosBundleIdentifier: string;
  androidPackage: string;
  updatesProjectId: string;
  updatesUrl: string;
};

/** Paths of the analytics and crash-report vendor's service files, "" when not given. */
type VendorServiceFiles = {
  googleServicesJson: string;
  googleServiceInfoPlist: string;
};

export type ManifestSettings = RequiredManifestSettings & VendorServiceFiles;

type Env = Record<string, string | undefined>;

export const MANIFEST_SETTING_NAMES = {
  slug: 'APP_SLUG',
  description: 'APP_DESCRIPTION',
  owner: 'APP_OWNER',
  iosBundleIdentifier: 'APP_IOS_BUNDLE_ID',
  androidPackage: 'EXPO_PUBLIC_ANDROID_PACKAGE',
  updatesProjectId: 'APP_UPDATES_PROJECT_ID',
  updatesUrl: 'APP_UPDATES_URL',
} as const satisfies Record<keyof RequiredManifestSettings, string>;

/** Settings a build may leave out: without both files the vendor's plugins stay out. */
export const OPTIONAL_MANIFEST_SETTING_NAMES = {
  googleServicesJson: 'GOOGLE_SERVICES_JSON',
  googleServiceInfoPlist: 'GOOGLE_SERVICE_INFO_PLIST',
} as const satisfies Record<keyof VendorServiceFiles, string>;

const SETTING_NAMES = { ...MANIFEST_SETTING_NAMES, ...OPTIONAL_MANIFEST_SETTING_NAMES };

export function readManifestSettings(env: Env): ManifestSettings {
  const read = (key: keyof ManifestSettings) => env[SETTING_NAMES[key]] ?? '';
  return {
    slug: read('slug'),
    description: read('description'),
    owner: read('owner'),
    iosBundleIdentifier: read('iosBundleIdentifier'),
    androidPackage: read('androidPackage'),
    updatesProjectId: read('updatesProjectId'),
    updatesUrl: read('updatesUrl'),
    googleServicesJson: read('googleServicesJson'),
    googleServiceInfoPlist: read('googleServiceInfoPlist'),
  };
}

/** True when the build gives the vendor's service files for both platforms. */
export const hasVendorServiceFiles = (settings: ManifestSettings): boolean =>
  settings.googleServicesJson !== '' && settings.googleServiceInfoPlist !== '';

// The vendor's plugins copy the service files into the native projects and start its SDK there;
// each of them fails a build without its file, so they go in only with both.
// Analytics is built without the advertising id: the vendor gets no personal data.
const VENDOR_PLUGINS = [
  '@react-native-firebase/app',
  ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
  '@react-native-firebase/crashlytics',
] satisfies ExpoConfig['plugins'];

/** Expo's config, plus the listing field the update service still reads. */
export type AppManifestRecord = ExpoConfig & { privacy: 'unlisted' };

export function buildAppManifest(settings: ManifestSettings): AppManifestRecord {
  const vendor = hasVendorServiceFiles(settings);
  return {
    name: 'Quillmere',
    slug: settings.slug,
    description: settings.description,
    privacy: 'unlisted',
    platforms: ['ios', 'android'],
    version: APP_VERSION,
    runtimeVersion: RUNTIME_VERSION,
    orientation: 'portrait',
    updates: {
      url: settings.updatesUrl || undefined,
      requestHeaders: { 'expo-channel-name': UPDATE_CHANNEL },
    },
    assetBundlePatterns: ['**/*'],
    ios: {
      supportsTablet: true,
      bundleIdentifier: settings.iosBundleIdentifier,
      config: { usesNonExemptEncryption: false },
      // Asked before a message's mail or phone link is opened outside the app.
      infoPlist: { LSApplicationQueriesSchemes: ['mailto', 'tel', 'helloqm'] },
      ...(vendor ? { googleServicesFile: settings.googleServiceInfoPlist } : {}),
    },
    android: {
      package: settings.androidPackage,
      ...(vendor ? { googleServicesFile: settings.googleServicesJson } : {}),
    },
    extra: { eas: { projectId: settings.updatesProjectId } },
    owner: settings.owner,
    web: { output: 'single', bundler: 'metro' },
    // The push plugin goes first, as it asks; its app id is read at run time from `config`.
    plugins: [
      ['onesignal-expo-plugin', { mode: PUSH_ENTITLEMENT_MODE }],
      'expo-secure-store',
      'expo-font',
      'expo-image',
      // The camera only reads members' QR codes: no microphone.
      [
        'expo-camera',
        {
          cameraPermission: 'Allow $(PRODUCT_NAME) to use the camera to scan QR codes.',
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      './plugins/withLinkQueries',
      // The vendor's pods are linked in every build, and they build on iOS only as static
      // frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ...(vendor ? VENDOR_PLUGINS : []),
      'react-native-compressor',
      'react-native-blob-util',
      'expo-sharing',
      'expo-video',
    ],
  };
}

export const AppManifest: { readonly version: string } = Object.freeze({ version: APP_VERSION });
