/*
 * Checks how stored picture and portal tokens become full addresses on the server that was asked.
 * The first group calls `withServiceUrls` directly with a made-up request, covering single texts
 * and nested values. The second goes through a running demo back end, reading an inbox item and
 * then opening the page its payload points to.
 */
import { startDemoBackend } from '../testServer';
import { withServiceUrls } from './helpers';

const ORIGIN = 'http://demo.example.test:4999';
/**
 * Nothing is sent to this address; only the origin of its URL is used.
 */
const asked = new Request(`${ORIGIN}/core/v1/me/inbox`);

describe('withServiceUrls', () => {
  // A storage token is replaced at the start of a value or right after a double quote, a portal
  // token wherever it stands as a word of its own followed by a slash. So "portal: closed" lacks
  // the slash, "myportal:/x" has no word boundary before the token, and both stay unchanged.
  test.each([
    {
      name: 'a storage path at the start',
      given: 'storage:/user/1002/profile/md/marco.jpg',
      answered: `${ORIGIN}/storage/public/images/user/1002/profile/md/marco.jpg`,
    },
    {
      name: 'a portal page inside the JSON text of a payload',
      given: '{"social":"{\\"data\\":{\\"url\\":\\"portal:/m/campaigns/anniversary\\"}}"}',
      answered: `{"social":"{\\"data\\":{\\"url\\":\\"${ORIGIN}/portal/m/campaigns/anniversary\\"}}"}`,
    },
    {
      name: 'two portal pages in one text',
      given: 'portal:/m/terms-and-conditions and portal:/m/privacy-policy',
      answered: `${ORIGIN}/portal/m/terms-and-conditions and ${ORIGIN}/portal/m/privacy-policy`,
    },
    {
      name: 'a picture inside the JSON text of a payload',
      given: '{"social":"{\\"data\\":[{\\"image_url\\":\\"storage:/user/1004/a.jpg\\"}]}"}',
      answered: `{"social":"{\\"data\\":[{\\"image_url\\":\\"${ORIGIN}/storage/public/images/user/1004/a.jpg\\"}]}"}`,
    },
    {
      name: 'a storage path inside a text',
      given: 'see storage:/a.jpg',
      answered: 'see storage:/a.jpg',
    },
    {
      name: 'prose with the word',
      given: 'Member portal: closed',
      answered: 'Member portal: closed',
    },
    { name: 'a word ending in the token', given: 'myportal:/x', answered: 'myportal:/x' },
    {
      name: 'a full address',
      given: 'https://quillmere.test/hub',
      answered: 'https://quillmere.test/hub',
    },
  ])('$name', ({ given, answered }) => {
    expect(withServiceUrls(given, asked)).toBe(answered);
  });

  test('walks lists and records, leaving other values as they are', () => {
    // The number, the boolean and the null check that values other than text pass through
    // untouched.
    const record = { id: 7, read: false, note: null, pictures: ['storage:/a.jpg', 'portal:/m/b'] };
    expect(withServiceUrls(record, asked)).toEqual({
      id: 7,
      read: false,
      note: null,
      pictures: [`${ORIGIN}/storage/public/images/a.jpg`, `${ORIGIN}/portal/m/b`],
    });
  });
});

describe('the inbox', () => {
  startDemoBackend();

  test("the campaign item's payload opens the campaign page of the server asked", async () => {
    const reply = await fetch(`${process.env.EXPO_PUBLIC_CORVALE_API}/me/inbox?type=0`, {
      headers: { Authorization: 'Bearer demo-token-aisha' },
    });
    const { inboxes } = (await reply.json()).data as { inboxes: { id: number; data: string }[] };
    const item = inboxes.find((entry) => entry.id === 5029);
    // The payload is JSON text whose `social` field is JSON text again, so it takes two parses. If
    // the item is missing, the second parse throws and the test fails.
    const social = JSON.parse(JSON.parse(item?.data ?? '{}').social);
    expect(social).toEqual({
      type: 'webview',
      data: {
        url: `${process.env.EXPO_PUBLIC_PHP_API}/m/campaigns/anniversary`,
        title: 'Menara Tanjung turns five',
        canGoBack: false,
      },
    });
    // Fetching the rewritten address shows that it leads to a page this back end really serves.
    const page = await (await fetch(social.data.url)).text();
    expect(page).toContain('<h1>Menara Tanjung turns five</h1>');
  });
});
