import { Asset } from 'expo-asset';
import { loadAsync, type FontSource } from 'expo-font';

// expo-font's own style element, so that its `isLoaded` and later loads see these faces.
const STYLE_ID = 'expo-generated-fonts';

function uriOf(source: FontSource): string | null {
  if (typeof source === 'string') return source || null;
  if (typeof source === 'number') return Asset.fromModule(source).uri || null;
  return null;
}

function styleSheet(): CSSStyleSheet | null {
  const found = document.getElementById(STYLE_ID);
  if (found instanceof HTMLStyleElement && found.sheet) return found.sheet;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  document.head.appendChild(style);
  return style.sheet;
}

const written = new Set<string>();

/**
 * The faces' rules only, each written once. The page preloads the files and the browser keeps
 * text hidden until its face is in, so nothing waits for a load: expo-font's watcher would
 * measure each face on the main thread while the start-up runs.
 */
export function loadTextFonts(fonts: Record<string, FontSource>): Promise<void> {
  const sheet = styleSheet();
  const others: Record<string, FontSource> = {};
  for (const [family, source] of Object.entries(fonts)) {
    if (written.has(family)) continue;
    const uri = uriOf(source);
    if (sheet === null || uri === null) {
      others[family] = source;
      continue;
    }
    sheet.insertRule(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`,
      sheet.cssRules.length,
    );
    written.add(family);
  }
  return Object.keys(others).length > 0 ? loadAsync(others) : Promise.resolve();
}
