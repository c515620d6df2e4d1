/*
 * Checks how a post's message becomes HTML, what address a post gets, and where a tapped link
 * goes. The link tests put spies on the system's opener and the app's router, so each case shows
 * which of the two received the link, or that neither did.
 */
import { Linking } from 'react-native';

import { NavigationService } from '../../core/navigation/NavigationService';
import { openPostLink, postLink, postMessageHtml } from './postText';

describe('postMessageHtml', () => {
  // A carriage return with its line feed counts as one break. Each div tag, opening or closing,
  // also becomes one, so two adjoining divs have two breaks between them.
  it.each([
    ['line breaks', 'one\ntwo\r\nthree', '<content>one<br/>two<br/>three</content>'],
    [
      'div tags',
      '<div class="a">one</div>< div>two</ div >',
      '<content><br/>one<br/><br/>two<br/></content>',
    ],
    ['other tags as written', '<p>one <b>two</b></p>', '<content><p>one <b>two</b></p></content>'],
  ])('turns %s into the folded element', (_, message, html) => {
    expect(postMessageHtml(message)).toBe(html);
  });

  it('reads the description when the message is empty, and draws nothing without either', () => {
    expect(postMessageHtml('', 'about')).toBe('<content>about</content>');
    expect(postMessageHtml(undefined, undefined)).toBeNull();
  });
});

test('the post link is the portal host, "/post/" and the id', () => {
  expect(postLink(123)).toBe('https://members.quillmere.test/post/123');
});

describe('openPostLink', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  let route: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    // The system agrees to open everything by default, so a link ignored below was refused by the
    // code and not by the system.
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    route = jest.spyOn(NavigationService, 'navigateDeepLink').mockReturnValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    'https://example.test/a?b=1',
    'http://example.test/',
    'mailto:hi@example.test',
    'tel:+60123',
  ])('opens %s with the system', async (href) => {
    await openPostLink(href);
    // The opener is expected to get the parsed form of the link, whereas the router gets the text
    // as written.
    expect(open).toHaveBeenCalledWith(new URL(href).href);
    expect(route).not.toHaveBeenCalled();
  });

  it.each(['https://members.quillmere.test/post/9', 'https://quillmere.test/events/4'])(
    "sends the operator's own %s through the link router",
    async (href) => {
      await openPostLink(href);
      expect(route).toHaveBeenCalledWith(href);
      expect(open).not.toHaveBeenCalled();
    },
  );

  // Schemes such as javascript and file parse as URLs, so parsing alone would not stop them; "not
  // a link" fails to parse at all.
  it.each(['javascript:alert(1)', 'intent://x', 'file:///etc/passwd', 'not a link', ''])(
    'ignores %p',
    async (href) => {
      await openPostLink(href);
      expect(open).not.toHaveBeenCalled();
      expect(route).not.toHaveBeenCalled();
    },
  );

  it('does nothing when the system cannot open the link', async () => {
    canOpen.mockResolvedValue(false);
    await openPostLink('https://example.test/');
    expect(open).not.toHaveBeenCalled();
  });
});
