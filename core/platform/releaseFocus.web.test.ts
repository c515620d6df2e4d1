import { JSDOM } from 'jsdom';

import { layerOf, releaseFocus } from './releaseFocus.web';

// A page of its own: the app's tests run without one.
beforeAll(() => {
  const { window } = new JSDOM('<!doctype html><body></body>');
  Object.assign(globalThis, {
    document: window.document,
    HTMLElement: window.HTMLElement,
  });
});

// The page as the web's modal draws it: the screen, and the modal's own layer under the body.
function page() {
  document.body.innerHTML = `
    <div id="screen"><button id="opener">Filter</button><input id="field" /></div>
    <div id="layer"><div><div role="dialog"><button id="apply">Apply</button></div></div></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return {
    screen: byId('screen'),
    layer: byId('layer'),
    dialog: document.querySelector('[role="dialog"]') as HTMLElement,
    opener: byId('opener'),
    field: byId('field'),
    apply: byId('apply'),
  };
}

test("a modal's layer is the body's child that holds it", () => {
  const { layer, dialog, apply, field, screen } = page();
  expect(layerOf(apply)).toBe(layer);
  expect(layerOf(dialog)).toBe(layer);
  expect(layerOf(field)).toBe(screen);
  expect(layerOf(document.createElement('div'))).toBeNull();
  expect(layerOf(null)).toBeNull();
});

describe('a modal that starts to hide', () => {
  test.each([
    ['inside the modal', 'opener', 'apply'],
    ['nowhere', 'opener', null],
    ["on the screen's field", 'field', 'field'],
  ] as const)('with the focus %s, the focus goes to the %s', (_where, expected, focused) => {
    const parts = page();
    if (focused) parts[focused].focus();
    releaseFocus(parts.layer, parts.dialog, parts.opener);
    expect(parts.layer.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(parts[expected]);
  });

  test('keeps the field the member moved to when the trap gives the focus back at the end', () => {
    const { layer, dialog, opener, field, apply } = page();
    apply.focus();
    const release = releaseFocus(layer, dialog, opener);
    // Before the content has gone, a move to the opener is the member's own.
    field.focus();
    opener.focus();
    expect(document.activeElement).toBe(opener);

    field.focus();
    dialog.remove();
    opener.focus();
    expect(document.activeElement).toBe(field);

    // Shown again: the layer takes focus again and the opener is the member's to focus.
    release.stop();
    expect(layer.hasAttribute('inert')).toBe(false);
    opener.focus();
    expect(document.activeElement).toBe(opener);
  });
});
