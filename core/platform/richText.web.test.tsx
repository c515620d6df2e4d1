import { fireEvent, render, screen } from '@testing-library/react-native';

import { RichText, RichTextHost } from './richText.web';

describe('RichText in the browser, its renderer fetched with the first text that needs it', () => {
  it('draws a text on its own and hands its links to the handler', async () => {
    const onLinkPress = jest.fn();
    render(
      <RichText
        html='<content>Read <a href="https://x.test/a">this</a></content>'
        contentWidth={300}
        onLinkPress={onLinkPress}
      />,
    );
    fireEvent.press(await screen.findByText('this'));
    expect(onLinkPress).toHaveBeenCalledWith('https://x.test/a');
  });

  it('draws the simple texts of a host at once, and the others once the renderer has come', async () => {
    render(
      <RichTextHost textStyle={{ fontSize: 17 }}>
        <RichText html="<content>a<br/>b</content>" contentWidth={300} onLinkPress={jest.fn()} />
        <RichText
          html="<content><ul><li>c</li></ul></content>"
          contentWidth={300}
          onLinkPress={jest.fn()}
        />
      </RichTextHost>,
    );
    expect(screen.getByText('a\nb')).toHaveStyle({ fontSize: 17 });
    expect(await screen.findByText('c')).toHaveStyle({ fontSize: 17 });
  });
});
