/*
 * Builds the Expo configuration from the environment variables. Absent settings bring console
 * warnings but do not stop it: the manifest is built from whatever was read.
 */
import 'tsx/cjs'; // lets the config import the app's TypeScript modules

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { REQUIRED_SETTINGS } from './core/config';
import {
  buildAppManifest,
  hasVendorServiceFiles,
  MANIFEST_SETTING_NAMES,
  OPTIONAL_MANIFEST_SETTING_NAMES,
  readManifestSettings,
} from './core/manifest';

export default (_: ConfigContext): ExpoConfig => {
  const missing = [...REQUIRED_SETTINGS, ...Object.values(MANIFEST_SETTING_NAMES)].filter(
    (name) => !process.env[name],
  );
  if (missing.length > 0) {
    console.warn(`Build settings missing (see .env.example): ${[...new Set(missing)].join(', ')}`);
  }
  const settings = readManifestSettings(process.env);
  const serviceFiles = Object.values(OPTIONAL_MANIFEST_SETTING_NAMES);
  // With neither variable set this stays quiet; it speaks when at least one is set and the pair
  // still does not count as complete.
  if (!hasVendorServiceFiles(settings) && serviceFiles.some((name) => process.env[name])) {
    console.warn(`Analytics and crash reports need both ${serviceFiles.join(' and ')}: left out.`);
  }
  return buildAppManifest(settings);
};
