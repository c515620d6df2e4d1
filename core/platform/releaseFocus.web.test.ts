/*
 * Checks, on a page made with jsdom, how a hiding modal lets the keyboard's focus go: which part
 * of the page is its layer, what turns inert, and where the focus lands at once and later. page()
 * writes the body anew for a case and hands out its elements by name. The cases then move the
 * focus by hand, in the order a member and a focus trap would, and read document.activeElement.
 */
import { JSDOM } from 'jsdom';

import { hidingPartOf, layerOf, releaseFocus } from './releaseFocus.web';

// A page of its own: the app's tests run without one.
beforeAll(() => {
  // The tested module reads document and HTMLElement as globals when its functions run, not when
  // it loads, so setting them here, after the import, is early enough.
  const { window } = new JSDOM('<!doctype html><body></body>');
  Object.assign(globalThis, {
    document: window.document,
    HTMLElement: window.HTMLElement,
  });
});

// The page as the web draws it: the app's root with its screen and a modal drawn inside it (one
// that does not cover the screen), and a modal over the screen in a layer of its own.
function page() {
  // Writing the body again drops the elements of the case before, and with them their inert
  // attributes and the focus.
  document.body.innerHTML = `
    <div id="root">
      <div id="screen"><button id="opener">Filter</button><input id="field" /></div>
      <div id="inline"><div role="dialog"><button id="confirm">Confirm</button></div></div>
    </div>
    <div id="layer"><div><div id="content"><div role="dialog"><button id="apply">Apply</button></div></div></div></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return {
    root: byId('root'),
    screen: byId('screen'),
    layer: byId('layer'),
    content: byId('content'),
    inline: byId('inline'),
    opener: byId('opener'),
    field: byId('field'),
    apply: byId('apply'),
    confirm: byId('confirm'),
  };
}
type Page = ReturnType<typeof page>;

test("a modal's layer is the body's child that holds it", () => {
  const { root, layer, content, apply, field } = page();
  // The climb goes from the button through the dialog, the content and an unnamed div to the
  // layer, whose parent is the body.
  expect(layerOf(apply)).toBe(layer);
  expect(layerOf(content)).toBe(layer);
  expect(layerOf(field)).toBe(root);
  // A new element has no parent, so the climb ends on the element itself, which is not a child of
  // the body.
  expect(layerOf(document.createElement('div'))).toBeNull();
  expect(layerOf(null)).toBeNull();
});

describe('what turns inert as a modal hides', () => {
  // Columns: the modal's content, what had the focus when it opened, the part expected to turn
  // inert, and whether that part is a layer of its own. In the last row the opener lies in the
  // same layer as the content, so making the whole layer inert would also disable the opener.
  test.each<[string, keyof Page, keyof Page | null, keyof Page, boolean]>([
    ['over the screen', 'content', 'opener', 'layer', true],
    ['over the screen, opened with nothing focused', 'content', null, 'layer', true],
    ["inside the app's root", 'inline', 'opener', 'inline', false],
    ["inside the app's root, opened with nothing focused", 'inline', null, 'inline', false],
    ['in a layer that also holds its opener', 'content', 'apply', 'content', false],
  ])('a modal %s', (_where, content, opener, inert, ownLayer) => {
    const parts = page();
    expect(hidingPartOf(parts[content], opener ? parts[opener] : null)).toEqual({
      element: parts[inert],
      ownLayer,
    });
  });

  test('nothing for content no longer in the page', () => {
    expect(hidingPartOf(document.createElement('div'), null)).toBeNull();
  });
});

describe('a modal over the screen that starts to hide', () => {
  // With nothing focused the active element is the body, which counts as inside for a layer of its
  // own, so the opener gets the focus. A field the member has already moved to keeps it.
  test.each([
    ['inside the modal', 'opener', 'apply'],
    ['nowhere', 'opener', null],
    ["on the screen's field", 'field', 'field'],
  ] as const)('with the focus %s, the focus goes to the %s', (_where, expected, focused) => {
    const parts = page();
    if (focused) parts[focused].focus();
    // The focus listener stays on the document after the case, but it answers to this case's
    // opener alone, which the next page() takes out of the page.
    releaseFocus({ element: parts.layer, ownLayer: true }, parts.content, parts.opener);
    expect(parts.layer.hasAttribute('inert')).toBe(true);
    expect(parts.root.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(parts[expected]);
  });

  test('keeps the field the member moved to when the trap gives the focus back at the end', () => {
    const { layer, content, opener, field, apply } = page();
    apply.focus();
    // The focus was on the modal's button, so this call moves it to the opener and starts watching
    // for the trap's later return.
    const release = releaseFocus({ element: layer, ownLayer: true }, content, opener);
    // Before the content has gone, a move to the opener is the member's own.
    field.focus();
    opener.focus();
    expect(document.activeElement).toBe(opener);

    field.focus();
    content.remove();
    // Plays the trap's part: the content is out of the page and the focus jumps from the field to
    // the opener, so the watch sends it back to the field.
    opener.focus();
    expect(document.activeElement).toBe(field);

    // Shown again: the layer takes focus again and the opener is the member's to focus.
    release.stop();
    expect(layer.hasAttribute('inert')).toBe(false);
    opener.focus();
    expect(document.activeElement).toBe(opener);
  });

  test('once the content and its trap are gone, a move to the opener is the member’s own', () => {
    const { layer, content, opener, field } = page();
    const release = releaseFocus({ element: layer, ownLayer: true }, content, opener);
    // The trap gives the focus back to the opener, which already has it: no focus change.
    content.remove();
    // Ends the watch. Without it the move below, from the field to the opener with the content
    // gone, would look just like the trap's return and be undone.
    release.contentGone();
    field.focus();
    opener.focus();
    expect(document.activeElement).toBe(opener);
  });
});

describe("a modal inside the app's root that starts to hide", () => {
  // A panel inside the root shares its layer with the screen, so a focus that is nowhere is left
  // there instead of going to the opener.
  test.each([
    ['inside the panel', 'opener', 'confirm'],
    ['nowhere', 'body', null],
    ["on the screen's field", 'field', 'field'],
  ] as const)('with the focus %s, the focus goes to the %s', (_where, expected, focused) => {
    const parts = page();
    if (focused) parts[focused].focus();
    releaseFocus({ element: parts.inline, ownLayer: false }, parts.inline, parts.opener);
    expect(parts.inline.hasAttribute('inert')).toBe(true);
    expect(parts.root.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(expected === 'body' ? document.body : parts[expected]);
  });

  test('leaves every later focus to the member, and its panel takes focus once shown again', () => {
    const { inline, opener, field, confirm } = page();
    confirm.focus();
    const release = releaseFocus({ element: inline, ownLayer: false }, inline, opener);
    field.focus();
    // The same steps that send the focus back for a layer of its own; here no watch was started,
    // so the opener keeps it.
    inline.remove();
    opener.focus();
    expect(document.activeElement).toBe(opener);
    release.stop();
    expect(inline.hasAttribute('inert')).toBe(false);
  });
});
