// The stack's card content on the web, in place of @react-navigation/stack's own
// (metro/stackCardContent.cjs hands it out). The library reads the page body's size in every
// new card's first effect, which lays out the page with the card just added, and draws the card
// once more when the size says it fills the page. The body's size is read once here and kept
// by a resize observer, whose callbacks come once the page is laid out, so a card takes the
// page's form in its first draw; as the library's, it looks again when its stack is laid out
// anew.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

type Size = { readonly width: number; readonly height: number };

type Props = ViewProps & {
  enabled: boolean;
  layout: Size;
  children: ReactNode;
};

const VIEWPORT_FIX_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

let body: Size | undefined;

const bodySizeNow = (): Size => ({
  width: document.body.clientWidth,
  height: document.body.clientHeight,
});

/** The body's size: read the first time (before the first card is laid out), then as observed. */
export function bodySize(): Size | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  if (body === undefined) {
    body = bodySizeNow();
    if (typeof ResizeObserver !== 'undefined') {
      new ResizeObserver(() => {
        body = bodySizeNow();
      }).observe(document.body);
    }
  }
  return body;
}

/** Forgets the body's size, for tests that lay out another page. */
export function forgetBodySize(): void {
  body = undefined;
}

const fills = (page: Size | undefined, layout: Size) =>
  page !== undefined && page.width === layout.width && page.height === layout.height;

/**
 * Mobile Chrome leaves the height of a collapsed address bar empty under a page navigated in,
 * unless the body's height follows the window's; a stack that does not fill the page drops the
 * rule. As the library does it.
 */
function fitViewport(fullHeight: boolean): (() => void) | undefined {
  if (!(fullHeight && navigator.maxTouchPoints > 0)) {
    document.getElementById(VIEWPORT_FIX_ID)?.remove();
    return undefined;
  }
  const style = document.getElementById(VIEWPORT_FIX_ID) ?? document.createElement('style');
  style.id = VIEWPORT_FIX_ID;
  const update = () => {
    const vh = window.innerHeight * 0.01;
    style.textContent = `:root { --vh: ${vh}px; }\nbody { height: calc(var(--vh, 1vh) * 100); }`;
  };
  update();
  if (!document.head.contains(style)) document.head.appendChild(style);
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}

/** A card's content: the page's height at least when the stack fills the page, so it scrolls. */
export function CardContent({ enabled, layout, style, ...rest }: Props) {
  const page = bodySize();
  const fill = fills(page, layout);
  const fullHeight = page?.height === layout.height;

  useEffect(() => (page === undefined ? undefined : fitViewport(fullHeight)), [page, fullHeight]);

  return (
    <View
      {...rest}
      pointerEvents="box-none"
      style={[enabled && fill ? styles.page : styles.card, style]}
    />
  );
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
