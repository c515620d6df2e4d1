/*
 * Fetches the pages at the URLs held in config and checks that the demo back end serves them.
 * startDemoBackend makes an unhandled request an error, so a URL that no handler matches fails its
 * test.
 */
import { config } from '../../core/config';
import { startDemoBackend } from '../testServer';

startDemoBackend();

test('the terms page of the build settings is served, and the page it links to', async () => {
  const terms = await fetch(config.TERMS_URL);
  expect(terms.status).toBe(200);
  const html = await terms.text();
  expect(html).toContain('<h1>Terms and Conditions</h1>');

  const href = /<a href="([^"]+)">Privacy Policy<\/a>/.exec(html)?.[1] ?? '';
  // The link is relative, so it is resolved against the terms URL: privacy-policy replaces the
  // last path segment, as it would in a browser.
  const privacy = await fetch(new URL(href, config.TERMS_URL).href);
  expect(await privacy.text()).toContain('<h1>Privacy Policy</h1>');
});

test('the store page the forced update opens is served on the demo back end', async () => {
  expect(new URL(config.IOS_STORE_URL).origin).toBe(new URL(config.TERMS_URL).origin);
  const store = await fetch(config.IOS_STORE_URL);
  expect(store.status).toBe(200);
  expect(store.headers.get('content-type')).toMatch(/text\/html/);
  expect(await store.text()).toContain('<h1>Quillmere Members</h1>');
});

// A fragment such as #qm-points is not sent to the server, so the test looks for the anchor's id
// in the returned HTML.
test.each([
  [
    'the Q&A at its points section',
    `${config.FAQ_URL}?showHeader=false#qm-points`,
    'id="qm-points"',
  ],
  ['the contest leaderboard', config.CONTEST_BUTTON_URL, '<h1>Quiz Week leaderboard</h1>'],
])('%s of the build settings is a page of its own', async (_page, url, content) => {
  const reply = await fetch(url);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toMatch(/text\/html/);
  expect(await reply.text()).toContain(content);
});
