// Letting the keyboard's focus go from a modal that has started to hide: what it drew turns inert
// (nothing in it takes focus, screen readers skip it) and the focus goes back to where it was
// before the modal opened.

/** The element the app is drawn in; a modal that does not cover the screen is drawn inside it. */
const APP_ROOT_ID = 'root';

/** The body's child that holds `node`. */
export function layerOf(node: Node | null): HTMLElement | null {
  let current = node;
  while (current?.parentNode && current.parentNode !== document.body) current = current.parentNode;
  return current instanceof HTMLElement && current.parentNode === document.body ? current : null;
}

/** What turns inert while a modal hides, and whether it is the modal's own layer of the page. */
export type HidingPart = { element: HTMLElement; ownLayer: boolean };

/**
 * A modal over the screen has a layer of its own (its portal, with its focus trap). A modal drawn
 * inside the app's root, or in a layer that also holds what opened it, shares that layer with the
 * screen, which must stay usable: only its own panel turns inert.
 */
export function hidingPartOf(content: Node, opener: Element | null): HidingPart | null {
  const layer = layerOf(content);
  if (!layer) return null;
  if (layer.id === APP_ROOT_ID || (opener !== null && layer.contains(opener))) {
    return content instanceof HTMLElement ? { element: content, ownLayer: false } : null;
  }
  return { element: layer, ownLayer: true };
}

const focusable = (element: unknown): element is HTMLElement =>
  element instanceof HTMLElement && element.isConnected && element !== document.body;

/** What a hiding modal holds until it shows again. */
export type Release = {
  /** The content's own clean-up has run, after the trap's: its return has happened by now. */
  contentGone: () => void;
  /** Shown again: the part takes focus again. */
  stop: () => void;
};

/**
 * Makes `part` inert and returns the focus to `opener` when it was inside (or, for a layer of its
 * own, nowhere). A modal's own layer holds a focus trap that, as the content goes, gives the focus
 * back to what had it when the modal opened: that return to `opener` is handed back to the element
 * the member had moved to meanwhile. Moves to the opener after `contentGone` are the member's own.
 */
export function releaseFocus(
  { element: part, ownLayer }: HidingPart,
  content: Node,
  opener: Element | null,
): Release {
  const active = document.activeElement;
  const wasInside = focusable(active) ? part.contains(active) : ownLayer;
  part.setAttribute('inert', '');
  if (wasInside && focusable(opener)) opener.focus();

  const onFocus = (event: FocusEvent) => {
    const left = event.relatedTarget;
    if (
      event.target === opener &&
      !content.isConnected &&
      focusable(left) &&
      !part.contains(left)
    ) {
      left.focus();
    }
  };
  const endWatch = () => document.removeEventListener('focusin', onFocus, true);
  if (ownLayer) document.addEventListener('focusin', onFocus, true);
  return {
    contentGone: endWatch,
    stop: () => {
      endWatch();
      part.removeAttribute('inert');
    },
  };
}
