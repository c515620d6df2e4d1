import { fireEvent, render, screen } from '@testing-library/react-native';

import { RichText, RichTextHost, type RichTextFold } from './richText';

const LINE = 20;
const FOLD: RichTextFold = { lines: 5, lineHeight: LINE, label: 'See more' };

const show = (html: string, onLinkPress = jest.fn()) =>
  render(<RichText html={html} contentWidth={300} onLinkPress={onLinkPress} fold={FOLD} />);
const layOut = (lines: number) =>
  fireEvent(screen.getByTestId('rich-text-body'), 'layout', {
    nativeEvent: { layout: { height: lines * LINE } },
  });

describe('RichText', () => {
  it('hands a pressed link to its handler, never to the system', () => {
    const onLinkPress = jest.fn();
    show('<content><p>Read <a href="javascript:alert(1)">this</a></p></content>', onLinkPress);
    fireEvent.press(screen.getByText('this'));
    expect(onLinkPress).toHaveBeenCalledWith('javascript:alert(1)');
  });

  it.each([
    [8, true],
    [5, false],
  ])('with %p lines of text, shows "See more": %p', (lines, folded) => {
    show('<content><p>one</p><ul><li>two</li></ul></content>');
    layOut(lines);
    expect(screen.queryByText('See more') !== null).toBe(folded);
  });

  it('unfolds for good once "See more" is pressed', () => {
    show('<content>long</content>');
    layOut(8);
    fireEvent.press(screen.getByText('See more'));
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

  it('shares one host between several texts', () => {
    render(
      <RichTextHost>
        <RichText html="<content>a</content>" contentWidth={300} onLinkPress={jest.fn()} />
        <RichText html="<content>b</content>" contentWidth={300} onLinkPress={jest.fn()} />
      </RichTextHost>,
    );
    expect(screen.getByText('a')).toBeOnTheScreen();
    expect(screen.getByText('b')).toBeOnTheScreen();
  });
});
