// Letting the keyboard's focus go from a modal that has started to hide: its layer of the page
// becomes inert (nothing in it takes focus, screen readers skip it) and the focus goes back to
// where it was before the modal opened.

/** The modal's own layer of the page: the body's child that holds `node`. */
export function layerOf(node: Node | null): HTMLElement | null {
  let current = node;
  while (current?.parentNode && current.parentNode !== document.body) current = current.parentNode;
  return current instanceof HTMLElement && current.parentNode === document.body ? current : null;
}

const focusable = (element: unknown): element is HTMLElement =>
  element instanceof HTMLElement && element.isConnected && element !== document.body;

/**
 * Makes `layer` inert and returns the focus to `opener` when it was inside. Until `stop`, a
 * focus the trap gives back to `opener` once the modal's content has gone is handed back to the
 * element the member had moved to in the meantime.
 */
export function releaseFocus(
  layer: HTMLElement,
  content: Node,
  opener: Element | null,
): { stop: () => void } {
  layer.setAttribute('inert', '');
  const active = document.activeElement;
  if ((!focusable(active) || layer.contains(active)) && focusable(opener)) opener.focus();
  const onFocus = (event: FocusEvent) => {
    const left = event.relatedTarget;
    if (
      event.target === opener &&
      !content.isConnected &&
      focusable(left) &&
      !layer.contains(left)
    ) {
      left.focus();
    }
  };
  document.addEventListener('focusin', onFocus, true);
  return {
    stop: () => {
      document.removeEventListener('focusin', onFocus, true);
      layer.removeAttribute('inert');
    },
  };
}
