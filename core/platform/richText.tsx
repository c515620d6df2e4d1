// Native builds load from the device, so the renderer comes in at once; the web fetches it.
export { RichText, RichTextHost } from './richTextRenderer';
export * from './richText.types';
