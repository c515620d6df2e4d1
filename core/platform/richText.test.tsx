/*
 * Checks the native RichText along both of its paths: simple HTML it draws itself and marked-up
 * HTML it passes to the renderer. The cases cover links, folding, elements that are left out and
 * the text style of a host. A folding case first draws with show and then reports a height with
 * layOut, since the fold depends on the measured height.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RichText, RichTextHost, type RichTextFold } from './richText';

/**
 * Shared by the fold and the reported layout, so heights are whole lines: 8 lines measure 160,
 * against the 5 × 20 = 100 that fit while folded.
 */
const LINE = 20;
const FOLD: RichTextFold = { lines: 5, lineHeight: LINE, label: 'See more' };

const show = (html: string, onLinkPress = jest.fn()) =>
  render(<RichText html={html} contentWidth={300} onLinkPress={onLinkPress} fold={FOLD} />);
/**
 * The test renderer lays nothing out, so the layout event is sent by hand; the text must already
 * be drawn.
 */
const layOut = (lines: number) =>
  fireEvent(screen.getByTestId('rich-text-body'), 'layout', {
    nativeEvent: { layout: { height: lines * LINE } },
  });

describe('RichText', () => {
  it('hands a pressed link to its handler, never to the system', () => {
    const onLinkPress = jest.fn();
    show('<content><p>Read <a href="javascript:alert(1)">this</a></p></content>', onLinkPress);
    fireEvent.press(screen.getByText('this'));
    // The address arrives unchanged, its scheme included; what to do with it is the handler's
    // decision.
    expect(onLinkPress).toHaveBeenCalledWith('javascript:alert(1)');
  });

  // Simple HTML is drawn without the renderer; both fold alike.
  const PLAIN = '<content>one<br/>two</content>';
  const MARKED_UP = '<content><p>one</p><ul><li>two</li></ul></content>';

  // Exactly 5 lines still fit the fold, so no link shows there.
  it.each([
    [PLAIN, 8, true],
    [PLAIN, 5, false],
    [MARKED_UP, 8, true],
    [MARKED_UP, 5, false],
  ])('%s with %p lines shows "See more": %p', (html, lines, folded) => {
    show(html);
    layOut(lines);
    expect(screen.queryByText('See more') !== null).toBe(folded);
  });

  it.each([PLAIN, MARKED_UP])('%s unfolds for good once "See more" is pressed', (html) => {
    show(html);
    layOut(8);
    fireEvent.press(screen.getByText('See more'));
    // A second layout of the same height must not fold the text again.
    layOut(8);
    expect(screen.queryByText('See more')).toBeNull();
  });

  it('draws no pictures, scripts or embedded pages of the HTML', () => {
    show(
      '<content>hi<img src="https://x.test/a.png"/><script>bad()</script><iframe src="https://x.test"></iframe></content>',
    );
    expect(screen.getByText('hi')).toBeOnTheScreen();
    expect(screen.queryByText(/bad/)).toBeNull();
    expect(screen.queryByTestId('img')).toBeNull();
  });

  it('gives the texts of a host its text style, simple or not', () => {
    const style = { fontSize: 17, color: '#123456' };
    render(
      <RichTextHost textStyle={style}>
        <RichText html="<content>a</content>" contentWidth={300} onLinkPress={jest.fn()} />
        <RichText
          html="<content><ul><li>b</li></ul></content>"
          contentWidth={300}
          onLinkPress={jest.fn()}
        />
      </RichTextHost>,
    );
    expect(screen.getByText('a')).toHaveStyle(style);
    expect(screen.getByText('b')).toHaveStyle({ fontSize: 17 });
  });
});
