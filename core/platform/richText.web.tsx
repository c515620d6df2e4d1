import { memo } from 'react';

import { onDemand, useOnDemand } from '../utils/onDemand';
import type { RichTextHostProps, RichTextProps } from './richText.types';

export * from './richText.types';

// The HTML parser and renderer are a large part of the web bundle: they come with the first
// rich text shown, not with the app.
const RENDERER = onDemand(() => import('./richTextRenderer'));

/** Fetches the renderer ahead of the first rich text; a failed fetch is tried again then. */
export const preloadRichText = (): Promise<void> =>
  RENDERER.load().then(
    () => undefined,
    () => undefined,
  );

/**
 * Shows its children once the renderer has come, so the texts inside share it from the start;
 * at once if it could not be fetched (those texts then stay empty).
 */
export function RichTextHost(props: RichTextHostProps) {
  const { value: renderer, failed } = useOnDemand(RENDERER, 'rich text renderer');
  if (renderer) return <renderer.RichTextHost {...props} />;
  return failed ? props.children : null;
}

/** Empty until the renderer has come. */
export const RichText = memo(function RichText(props: RichTextProps) {
  const renderer = useOnDemand(RENDERER, 'rich text renderer').value;
  return renderer ? <renderer.RichText {...props} /> : null;
});
