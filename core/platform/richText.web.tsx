import { onDemand, useOnDemand } from '../utils/onDemand';
import { HostTextStyle, richTextWith } from './simpleHtml';
import type { RichTextHostProps, RichTextProps } from './richText.types';

export * from './richText.types';
export { DrawnOrFallback, PlainRichText } from './simpleHtml';

// The HTML parser and renderer are a large part of the web bundle: they come with the first
// text that needs them, not with the app. Simple texts never fetch them.
const RENDERER = onDemand(() => import('./richTextRenderer'));

/** Fetches the renderer ahead of a text that needs it; a failed fetch is tried again then. */
export const preloadRichText = (): Promise<void> =>
  RENDERER.load().then(
    () => undefined,
    () => undefined,
  );

/** Empty until the renderer has come; empty too if it could not be fetched. */
function FetchedRichText(props: RichTextProps) {
  const renderer = useOnDemand(RENDERER, 'rich text renderer').value;
  return renderer ? <renderer.RichText {...props} /> : null;
}

export const RichText = richTextWith(FetchedRichText);

/**
 * The text style shared by the rich texts inside it. Its texts are drawn at once; each that needs
 * the renderer has its own, which is cheap once the renderer's code has come.
 */
export function RichTextHost({ textStyle, children }: RichTextHostProps) {
  return <HostTextStyle.Provider value={textStyle}>{children}</HostTextStyle.Provider>;
}
