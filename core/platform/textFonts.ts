import { loadAsync, type FontSource } from 'expo-font';

/** Registers the app's text faces; resolves once the phone has them. */
export const loadTextFonts = (fonts: Record<string, FontSource>): Promise<void> => loadAsync(fonts);
