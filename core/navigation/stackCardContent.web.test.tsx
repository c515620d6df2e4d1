/*
 * Draws CardContent over a jsdom body whose size, touch points and resize observer the tests
 * control, and checks which form the card takes and when the viewport style element exists. The
 * fakes go in once, in `beforeAll`, and read the `let` variables at the moment they are asked, so
 * a test changes the page by assigning those variables. The module under test keeps the body's
 * size between renders, so it has to forget it before each test or the next one would start from
 * the previous page.
 */
import { render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { JSDOM } from 'jsdom';
import { StyleSheet, type ViewStyle } from 'react-native';

import { CardContent, forgetBodySize } from './stackCardContent.web';

type Size = { width: number; height: number };

const PHONE: Size = { width: 390, height: 844 };
/**
 * The module keeps this id to itself, so the text is repeated here; the two must stay equal or the
 * lookups below find nothing.
 */
const FIX_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

let page: Size;
let reads: number;
let observed: (() => void)[];
let touchPoints: number;
const resizeListeners = new Set<() => void>();

beforeAll(() => {
  const { window } = new JSDOM('<!doctype html><head></head><body></body>');
  const { body } = window.document;
  // jsdom lays nothing out: the body answers the size the test gives, counting each read.
  Object.defineProperty(body, 'clientWidth', {
    // Counting the width alone is enough: the module takes width and height together, so one read
    // of the size adds one.
    get: () => {
      reads += 1;
      return page.width;
    },
  });
  Object.defineProperty(body, 'clientHeight', { get: () => page.height });
  class FakeResizeObserver {
    constructor(private readonly callback: () => void) {}
    observe() {
      // The callback is only stored, so a resize reaches the module when a test runs it by hand.
      observed.push(this.callback);
    }
  }
  const navigator = {
    get maxTouchPoints() {
      return touchPoints;
    },
  };
  Object.assign(globalThis, {
    document: window.document,
    ResizeObserver: FakeResizeObserver,
    navigator,
    innerHeight: PHONE.height,
    addEventListener: (type: string, listener: () => void) => resizeListeners.add(listener),
    removeEventListener: (type: string, listener: () => void) => resizeListeners.delete(listener),
  });
});

beforeEach(() => {
  forgetBodySize();
  page = { ...PHONE };
  reads = 0;
  observed = [];
  touchPoints = 0;
  resizeListeners.clear();
  // The element sits in the one document all the tests share, and unmounting a card takes away its
  // resize listener but not the element.
  document.getElementById(FIX_ID)?.remove();
});

/** What the card's content is drawn as: the page's form or the card's own. */
function formOf(json: ReturnType<ReturnType<typeof render>['toJSON']>): 'page' | 'card' {
  const style = StyleSheet.flatten(
    (json as unknown as { props: { style: ViewStyle } }).props.style,
  );
  // Of the card's two styles only the page's sets `minHeight`; the other has `flex: 1`.
  return style.minHeight === '100%' ? 'page' : 'card';
}

const card = (layout: Size, enabled = true) => (
  <CardContent enabled={enabled} layout={layout}>
    {null}
  </CardContent>
);

describe('the stack card content on the web', () => {
  it.each([
    ['a stack filling the page', 'page', PHONE, true],
    ['a stack narrower than the page', 'card', { width: 300, height: 844 }, true],
    ['a stack shorter than the page', 'card', { width: 390, height: 800 }, true],
    ['a card behind another, the stack filling the page', 'card', PHONE, false],
  ] as const)('draws %s in the %s form', (_, form, layout, enabled) => {
    const drawn = render(card(layout, enabled));
    expect(formOf(drawn.toJSON())).toBe(form);
  });

  it('reads the body once for all the cards pushed, and draws each once', () => {
    let draws = 0;
    const counted = () => (
      <Profiler id="card" onRender={() => (draws += 1)}>
        {card(PHONE)}
      </Profiler>
    );
    const views = [counted(), counted(), counted()].map((one) => render(one));
    expect(views.map((view) => formOf(view.toJSON()))).toEqual(['page', 'page', 'page']);
    // The first card reads the size and the other two get the kept one. Three draws for three
    // cards mean that none was drawn again to correct its form.
    expect(reads).toBe(1);
    expect(draws).toBe(3);
  });

  it('follows the body as the observer sees it resized, once its stack is laid out anew', () => {
    const first = render(card(PHONE));
    page = { width: 800, height: 600 };
    observed.forEach((callback) => callback());
    expect(formOf(render(card(PHONE)).toJSON())).toBe('card');
    // A new size does not redraw the cards already shown; the first takes the page's form only
    // when it is drawn with the 800 by 600 layout.
    first.rerender(card(page));
    expect(formOf(first.toJSON())).toBe('page');
  });

  it.each([
    ['a touch screen, the stack as tall as the page', 5, PHONE, true],
    ['a touch screen, the stack shorter', 5, { width: 390, height: 800 }, false],
    ['no touch screen', 0, PHONE, false],
  ] as const)('sets the body to the window height on %s', (_, points, layout, fixed) => {
    touchPoints = points;
    render(card(layout));
    expect(document.getElementById(FIX_ID) !== null).toBe(fixed);
  });

  it('drops the window height rule once the stack no longer fills the page height', () => {
    touchPoints = 5;
    const view = render(card(PHONE));
    expect(document.getElementById(FIX_ID)?.textContent).toContain('--vh');
    expect(resizeListeners.size).toBe(1);
    // The height goes from 844 to 800, so the effect runs again: its cleanup removes the listener,
    // then the new run removes the element.
    view.rerender(card({ width: 390, height: 800 }));
    expect(document.getElementById(FIX_ID)).toBeNull();
    expect(resizeListeners.size).toBe(0);
  });
});
