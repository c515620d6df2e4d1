/*
 * Runs the web font loader against a jsdom page and reads back the font-face rules it wrote there.
 * The expo modules are mocked, so a source either ends up as a rule in the page or reaches the
 * `loadAsync` mock.
 */
import { JSDOM } from 'jsdom';

import { loadTextFonts } from './textFonts.web';

/**
 * Jest hoists `jest.mock` above this line and lets its factory use only outer variables prefixed
 * `mock`; the arrow below reads this one only when called.
 */
const mockLoadAsync = jest.fn(async (_fonts: unknown) => undefined);
jest.mock('expo-font', () => ({ loadAsync: (fonts: unknown) => mockLoadAsync(fonts) }));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/face-${id}.ttf` }) },
}));

// A page of its own: the app's tests run without one.
beforeAll(() => {
  const { window } = new JSDOM('<!doctype html><head></head><body></body>');
  Object.assign(globalThis, {
    document: window.document,
    HTMLStyleElement: window.HTMLStyleElement,
  });
});

const rules = () =>
  [
    ...((document.getElementById('expo-generated-fonts') as HTMLStyleElement).sheet?.cssRules ??
      []),
  ].map((rule) => rule.cssText.replace(/\s+/g, ''));

test("writes each face's rule once, in expo-font's style element, and waits for no load", async () => {
  await expect(loadTextFonts({ calibre: 3, acrom: '/fonts/acrom.ttf' })).resolves.toBeUndefined();
  // `calibre` comes a second time here, so four entries must leave three rules.
  await loadTextFonts({ calibre: 3, 'calibre-bold': 4 });

  expect(rules()).toEqual([
    '@font-face{font-family:"calibre";src:url("/assets/face-3.ttf");font-display:auto;}',
    '@font-face{font-family:"acrom";src:url("/fonts/acrom.ttf");font-display:auto;}',
    '@font-face{font-family:"calibre-bold";src:url("/assets/face-4.ttf");font-display:auto;}',
  ]);
  expect(mockLoadAsync).not.toHaveBeenCalled();
});

test('leaves a source without an address to expo-font', async () => {
  // The `uri` is a number, not a string, so no rule can point to it and the whole source is passed
  // on.
  const source = { uri: 5, display: 'swap' } as const;
  await loadTextFonts({ special: source as never });
  expect(mockLoadAsync).toHaveBeenCalledWith({ special: source });
});
