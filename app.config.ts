import 'tsx/cjs'; // lets the config import the app's TypeScript modules

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { REQUIRED_SETTINGS } from './core/config';
import { buildAppManifest, MANIFEST_SETTING_NAMES, readManifestSettings } from './core/manifest';

export default (_: ConfigContext): ExpoConfig => {
  const missing = [...REQUIRED_SETTINGS, ...Object.values(MANIFEST_SETTING_NAMES)].filter(
    (name) => !process.env[name],
  );
  if (missing.length > 0) {
    console.warn(`Build settings missing (see .env.example): ${[...new Set(missing)].join(', ')}`);
  }
  return buildAppManifest(readManifestSettings(process.env));
};
