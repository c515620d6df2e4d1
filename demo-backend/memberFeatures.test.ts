/*
 * Calls the demo back end through fetch and checks rules that many endpoints share: how the portal
 * picks its reply format, how picture paths become addresses, and what a call without a token
 * gets. The back end is started at file level, ahead of the tests.
 */
import { startDemoBackend } from './testServer';

startDemoBackend();

/**
 * Read once when the module loads, so the variables must be set before then.
 */
const PORTAL = process.env.EXPO_PUBLIC_PHP_API;
const CORE = process.env.EXPO_PUBLIC_CORVALE_API;
const IMAGES = process.env.EXPO_PUBLIC_IMAGE_STORAGE;
const AISHA = { Authorization: 'Bearer demo-token-aisha' };

describe('demo back end: shared lookups and feature endpoints', () => {
  test('the member portal answers JSON only when the query asks for it', async () => {
    // Both calls use the same path and token, so only the query can explain the different content
    // type.
    const page = await fetch(`${PORTAL}/api/events/702`, { headers: AISHA });
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    const json = await fetch(`${PORTAL}/api/events/702?_output=json`, { headers: AISHA });
    const body = await json.json();
    expect(body.post).toMatchObject({
      _id: 702,
      host_with_query: { name: 'Quillmere Menara Tanjung' },
    });
    // Times go out without a zone, in UTC, as the portal writes them.
    expect(body.post.start).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test('pictures are full addresses on the image storage of the server asked', async () => {
    // No token is sent: the venue call answers without a member.
    const venue = await (await fetch(`${CORE}/venue/11`)).json();
    expect(venue.data.thumbnail_url).toBe(`${IMAGES}/property/11/thumbnail/md/menara-tanjung.jpg`);
    expect(venue.data.staffs[0].image_url).toBe(`${IMAGES}/staff/31/profile/md/farah.jpg`);
  });

  test('member endpoints refuse a request without a member token', async () => {
    const reply = await fetch(`${CORE}/me/inbox?type=0&limit=20&offset=0`);
    expect(reply.status).toBe(401);
    expect(await reply.json()).toMatchObject({ code: 401, status: 'error' });
  });
});
