// Native builds load from the device, so the renderer comes in at once; the web fetches it.
export { RichText, RichTextHost } from './richTextRenderer';

/** Nothing to fetch here. */
export const preloadRichText = (): Promise<void> => Promise.resolve();
export * from './richText.types';
