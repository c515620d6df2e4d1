/*
 * Checks the browser's RichText, whose renderer comes through a dynamic import. Texts that need it
 * are awaited with findByText, while a text that must show at once is read with getByText right
 * after the render. The renderer module is mocked for all the cases, so that one of them can have
 * a text fail while its neighbour draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { logger } from './logger';
import { RichText, RichTextHost } from './richText.web';

// A text the renderer cannot draw: it overflows, as it does on a deep tree.
jest.mock('./richTextRenderer', () =>
  jest.requireActual('./overflowingRenderer.testkit').overflowingRenderer(),
);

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
    // Read without waiting, before the import can have resolved: a simple text does not depend on
    // the renderer, and its line break shows as a newline.
    expect(screen.getByText('a\nb')).toHaveStyle({ fontSize: 17 });
    expect(await screen.findByText('c')).toHaveStyle({ fontSize: 17 });
  });

  it('draws a text its renderer cannot draw as plain words, and the texts beside it as they are', async () => {
    // React logs an error that a boundary catches, and the fallback warns through the logger; both
    // are expected here and kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    render(
      <RichTextHost>
        <RichText
          html='<content><ul data-overflows="1"><li>Fresh <b>beans</b></li></ul></content>'
          contentWidth={300}
          onLinkPress={jest.fn()}
          testID="overflowing"
        />
        <RichText
          html="<content><ul><li>Level 3</li></ul></content>"
          contentWidth={300}
          onLinkPress={jest.fn()}
        />
      </RichTextHost>,
    );
    // This list stays empty until the renderer has come, so waiting for it first means the other
    // text is checked after the renderer could be tried.
    expect(await screen.findByText('Level 3')).toBeOnTheScreen();
    expect(screen.getByTestId('overflowing')).toHaveTextContent('Fresh beans');
    jest.restoreAllMocks();
  });
});
