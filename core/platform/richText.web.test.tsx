import { fireEvent, render, screen } from '@testing-library/react-native';

import { RichText, RichTextHost } from './richText.web';

describe('RichText in the browser, its renderer fetched with the first text', () => {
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

  it('draws the texts of a host', async () => {
    render(
      <RichTextHost>
        <RichText html="<content>a</content>" contentWidth={300} onLinkPress={jest.fn()} />
        <RichText html="<content>b</content>" contentWidth={300} onLinkPress={jest.fn()} />
      </RichTextHost>,
    );
    expect(await screen.findByText('a')).toBeOnTheScreen();
    expect(screen.getByText('b')).toBeOnTheScreen();
  });
});
