import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { FontSource } from 'expo-font';

import { Assets } from './index';

/** The app's own families under the names the text components use; the `ios` set stays out. */
export const appFonts = {
  calibre: Assets.fonts.android.calibreRegular,
  'calibre-medium': Assets.fonts.android.calibreMedium,
  'calibre-semibold': Assets.fonts.android.calibreSemibold,
  'calibre-bold': Assets.fonts.android.calibreBold,
  'calibre-light': Assets.fonts.android.calibreLight,
  acrom: Assets.fonts.acromRegular,
  'acrom-bold': Assets.fonts.acromBold,
} as const satisfies Record<string, FontSource>;

// the library types the multi-style set loosely
const solidFont: Record<string, FontSource> = FontAwesome5.font;

/** The outline, solid and material icon fonts, under the families their glyph components use. */
export const iconFonts: Record<string, FontSource> = {
  ...Ionicons.font,
  ...solidFont,
  ...MaterialCommunityIcons.font,
};

/**
 * Every family the app registers, as expo-font's loadAsync takes them: the root awaits the text
 * fonts before the first screen and asks for the icon fonts once it shows.
 */
export const fontMap: Record<string, FontSource> = { ...appFonts, ...iconFonts };
