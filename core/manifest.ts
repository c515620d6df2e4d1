// The app manifest. app.config.ts builds the real one from it at build time; the app itself
// reads only `AppManifest.version`.
import type { ExpoConfig } from 'expo/config';

export const APP_VERSION = '3.23.0';
export const RUNTIME_VERSION = '50.0.0';
export const UPDATE_CHANNEL = 'prod-v3.23';
/** The APNs environment of the push entitlement: store builds use the production one. */
const PUSH_ENTITLEMENT_MODE = 'production';

export type ManifestSettings = {
  slug: string;
  description: string;
  owner: string;
  iosBundleIdentifier: string;
  androidPackage: string;
  updatesProjectId: string;
  updatesUrl: string;
};

type Env = Record<string, string | undefined>;

export const MANIFEST_SETTING_NAMES = {
  slug: 'APP_SLUG',
  description: 'APP_DESCRIPTION',
  owner: 'APP_OWNER',
  iosBundleIdentifier: 'APP_IOS_BUNDLE_ID',
  androidPackage: 'EXPO_PUBLIC_ANDROID_PACKAGE',
  updatesProjectId: 'APP_UPDATES_PROJECT_ID',
  updatesUrl: 'APP_UPDATES_URL',
} as const satisfies Record<keyof ManifestSettings, string>;

export function readManifestSettings(env: Env): ManifestSettings {
  const read = (key: keyof ManifestSettings) => env[MANIFEST_SETTING_NAMES[key]] ?? '';
  return {
    slug: read('slug'),
    description: read('description'),
    owner: read('owner'),
    iosBundleIdentifier: read('iosBundleIdentifier'),
    androidPackage: read('androidPackage'),
    updatesProjectId: read('updatesProjectId'),
    updatesUrl: read('updatesUrl'),
  };
}

/** Expo's config, plus the listing field the update service still reads. */
export type AppManifestRecord = ExpoConfig & { privacy: 'unlisted' };

export function buildAppManifest(settings: ManifestSettings): AppManifestRecord {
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
    },
    android: { package: settings.androidPackage },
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
    ],
  };
}

export const AppManifest: { readonly version: string } = Object.freeze({ version: APP_VERSION });
