// Native builds load from the device, so the renderer comes in at once; the web fetches it.
import { RichText as RenderedText, RichTextHost as RenderedHost } from './richTextRenderer';
import { HostTextStyle, richTextWith } from './simpleHtml';
import type { RichTextHostProps } from './richText.types';

export * from './richText.types';
export { DrawnOrFallback, PlainRichText } from './simpleHtml';

export const RichText = richTextWith(RenderedText);

/** Nothing to fetch here. */
export const preloadRichText = (): Promise<void> => Promise.resolve();

/** One renderer and text style shared by the rich texts inside it (a list's rows, for instance). */
export function RichTextHost(props: RichTextHostProps) {
  return (
    <HostTextStyle.Provider value={props.textStyle}>
      <RenderedHost {...props} />
    </HostTextStyle.Provider>
  );
}
