/*
 * Exercises the feed endpoints end to end against the demo backend, looking at three things: what
 * a call returns or rejects with, which requests went out, and which analytics events were
 * recorded. Each test starts from the same signed-in member with empty request and event records.
 * Tests of refusals replace one handler through `server.use` and leave the rest of the backend as
 * it is. Ids, counts and texts in the expectations belong to the demo data, so a change there can
 * break tests here.
 */
import { http, HttpResponse } from 'msw';

import { InvalidIdError } from '../../api/reply';
import { removeAllSecureData, storeSecureData } from '../../api/storage';
import { clearRecordedAnalytics, recordedAnalytics } from '../../core/platform/analytics';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import {
  addFeedPost,
  addGroupPost,
  deletePost,
  editPost,
  getComments,
  getFeedPost,
  getGroupPosts,
  getMyFeedPosts,
  getPersonalFeedPosts,
  hidePost,
  HIDE_SIGNED_OUT_MESSAGE,
  POST_DELETED_MESSAGE,
} from './feedApi';
import { POST_TYPE } from './records';

startDemoBackend();

const requests = recordRequests();
/**
 * The requests since the last clear, in order, each as method, path and query in one line.
 */
const sent = () => requests.lines();

/**
 * Reduces the analytics record to name and parameter pairs and drops records of other kinds.
 * Comparing the whole list also catches an event that was logged twice or should not be there.
 */
const events = () =>
  recordedAnalytics.flatMap((record) =>
    record.kind === 'event' ? [[record.name, record.params]] : [],
  );

const AISHA = 1001;

// Storage is wiped before the session is written, so a test that signs the member out leaves
// nothing behind for the next one. The logger is silenced because several tests provoke errors on
// purpose.
beforeEach(async () => {
  requests.clear();
  clearRecordedAnalytics();
  await removeAllSecureData();
  await storeSecureData('xkToken', 'demo-token-aisha');
  await storeSecureData('xkUserInfo', { id: AISHA });
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});
// Also puts back the `FormData` spy that one of the tests below installs.
afterEach(() => jest.restoreAllMocks());

/**
 * Collects the ids of the whole feed, page after page. The loop has no condition of its own and
 * ends when a page reports no more, so the absence of an id is proven for the entire feed and not
 * just for its first page.
 */
const allFeedIds = async () => {
  const ids: unknown[] = [];
  for (let page = 1; ; page += 1) {
    const { data, hasMorePages } = await getMyFeedPosts({ userId: AISHA, page });
    ids.push(...data.map((post) => post.id));
    if (!hasMorePages) return ids;
  }
};

describe('the home and member feeds', () => {
  // The demo feed holds 70 posts: three full pages of 20, then 10, then none. The fifth call shows
  // that asking beyond the end is an empty page and no error.
  test('pages by limit and offset; a full page promises more, a short or empty one does not', async () => {
    const pages = [];
    for (const page of [1, 2, 3, 4, 5]) pages.push(await getMyFeedPosts({ userId: AISHA, page }));
    expect(pages.map(({ data, hasMorePages }) => [data.length, hasMorePages])).toEqual([
      [20, true],
      [20, true],
      [20, true],
      [10, false],
      [0, false],
    ]);
    // The third page starts after two pages of 20, hence offset 40.
    expect(sent()[2]).toBe('GET /core/v1/social/feeds?limit=20&offset=40');
  });

  test('serves every post kind, photos from the image storage and the member’s own likes', async () => {
    const { data } = await getMyFeedPosts({ userId: AISHA });
    expect([...new Set(data.map((post) => post.type))].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    const beans = data.find((post) => post.id === 8803);
    // `toMatchObject` ignores fields that are not named, but an array has to match in full, so
    // this also proves the post has exactly one photo.
    expect(beans).toMatchObject({
      liked: true,
      stats: { likes: 2, comments: 3 },
      gallery: [
        `${process.env.EXPO_PUBLIC_IMAGE_STORAGE}/post/8803/gallery/880301/lg/Pantry-Beans.JPG`,
      ],
    });
    const ended = data.find((post) => post.id === 8808);
    expect(ended?.event).toMatchObject({ name: 'Year-end rooftop mixer', can_register: false });
  });

  test('a member’s feed holds only the member’s posts', async () => {
    const { data } = await getPersonalFeedPosts({ userId: AISHA, profileId: 1003 });
    // Needed because `every` is true for an empty list; without it a feed that returned nothing
    // would pass.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((post) => post.creator.id === 1003)).toBe(true);
  });

  // The count 'x' makes the first post fail while the second survives. There is still more to
  // load, because two raw posts came for a limit of 2 even though one is shown.
  test('a post that the normaliser refuses is left out, the page still shows', async () => {
    server.use(
      http.get(at('core', '/social/feeds'), () =>
        HttpResponse.json({
          code: 200,
          data: {
            feeds: [
              { id: 1, type: 0, stats: { likes: 'x' } },
              { id: 2, type: 0, stats: { likes: 0, comments: 0 } },
            ],
          },
        }),
      ),
    );
    const { data, hasMorePages } = await getMyFeedPosts({ limit: 2 });
    expect(data.map((post) => post.id)).toEqual([2]);
    expect(hasMorePages).toBe(true);
  });

  // Both replies arrive with HTTP status 200, so the refusal has to come from reading the body:
  // the code in the first case, the shape of `feeds` in the second.
  test.each([
    ['a code other than 200', { code: 401, data: { feeds: [] } }],
    ['feeds that are no list', { code: 200, data: { feeds: {} } }],
  ])('%s is a refusal', async (_, reply) => {
    server.use(http.get(at('core', '/social/feeds'), () => HttpResponse.json(reply)));
    await expect(getMyFeedPosts({})).rejects.toBeTruthy();
  });
});

describe('getFeedPost', () => {
  test('gives one post, and the fixed message for a deleted one', async () => {
    await expect(getFeedPost({ id: 8804, userId: AISHA })).resolves.toMatchObject({
      type: POST_TYPE.GROUP,
      group: { id: 601, name: 'KL Product People' },
    });
    await expect(getFeedPost({ id: 999999 })).rejects.toThrow(POST_DELETED_MESSAGE);
  });

  // Such ids could lead the request to another path or add a query of their own. The empty request
  // list proves they are stopped before anything is sent.
  test.each([['../social/hide'], [''], ['8801?x=1']])(
    'an id of the wrong form (%p) is refused without a request',
    async (id) => {
      await expect(getFeedPost({ id })).rejects.toBeInstanceOf(InvalidIdError);
      expect(sent()).toEqual([]);
    },
  );
});

describe('hidePost', () => {
  // Looks in both places a hidden post could still turn up: the pages of the feed and the request
  // for the single post.
  test('hides the post from the member’s feeds and logs the event', async () => {
    await hidePost({ id: 8803 });
    expect(events()).toEqual([['qm_post_hide', {}]]);
    expect(await allFeedIds()).not.toContain(8803);
    await expect(getFeedPost({ id: 8803 })).rejects.toThrow(POST_DELETED_MESSAGE);
  });

  test('without a signed-in member it fails before any request', async () => {
    await removeAllSecureData();
    await expect(hidePost({ id: 8803 })).rejects.toThrow(HIDE_SIGNED_OUT_MESSAGE);
    expect(sent()).toEqual([]);
  });

  // The refusal sits in the body's code under HTTP status 200. The event must come after that
  // check, or a failed hide would be counted.
  test('a refused hide rejects and logs nothing', async () => {
    server.use(http.post(at('core', '/social/hide'), () => HttpResponse.json({ code: 500 })));
    await expect(hidePost({ id: 8803 })).rejects.toMatchObject({ code: 500 });
    expect(events()).toEqual([]);
  });
});

describe('getGroupPosts', () => {
  // Starts with a null cursor, which goes out as an empty `feed-id`, and follows the returned
  // cursor until it is null. Comparing the set's size with the list's length shows that no post
  // appears on two pages.
  test('pages a group by its cursor until the cursor runs out', async () => {
    const ids: unknown[] = [];
    let pageId = null;
    do {
      const page: Awaited<ReturnType<typeof getGroupPosts>> = await getGroupPosts({
        id: 601,
        pageId,
      });
      ids.push(...page.data.map((post) => post.id));
      pageId = page.nextPageId;
    } while (pageId !== null);
    // Guards the test itself: with a single page the cursor would never be used.
    expect(sent().length).toBeGreaterThan(1);
    expect(new Set(ids).size).toBe(ids.length);
    expect(sent()[0]).toBe('GET /portal/api/posts/group/601?_output=json&feed-id=');
    // The second request carries the id of the fifth post collected, which ties the cursor to a
    // post id.
    expect(sent()[1]).toBe(
      `GET /portal/api/posts/group/601?_output=json&feed-id=${String(ids[4])}`,
    );
  });
});

describe('adding, editing and deleting posts', () => {
  const photos = [
    { uri: 'file:///a.jpg', filename: 'Desk.JPG' },
    { uri: 'file:///b.jpg', filename: 'view.png' },
  ];

  test('a feed post goes up as multipart, photos in lower case as JPEG, and shows on reload', async () => {
    // The spy still calls the real `append`, so the form is really sent and the reload further
    // down can find the post.
    const append = jest.spyOn(FormData.prototype, 'append');
    await addFeedPost({ message: 'Hello, level 9!', images: photos });
    // 'Desk.JPG' becomes 'desk.jpg', and the PNG is declared as JPEG too while keeping its
    // extension. The index in the field name follows the order of the photos.
    expect(append.mock.calls.map(([name, value]) => [name, value])).toEqual([
      ['message', 'Hello, level 9!'],
      ['_file[0]', { uri: 'file:///a.jpg', name: 'desk.jpg', type: 'image/jpeg' }],
      ['_file[1]', { uri: 'file:///b.jpg', name: 'view.png', type: 'image/jpeg' }],
    ]);
    expect(events()).toEqual([['qm_post_add', { type: 'feed' }]]);
    const { data } = await getMyFeedPosts({ userId: AISHA });
    expect(data[0]).toMatchObject({ message: 'Hello, level 9!', creator: { id: AISHA } });
    expect(data[0]?.gallery).toHaveLength(2);
  });

  test('a group post lands in its group', async () => {
    await addGroupPost({ id: 603, message: 'Cold brew Friday?' });
    expect(events()).toEqual([['qm_post_add', { type: 'group' }]]);
    const { data } = await getGroupPosts({ id: 603 });
    expect(data[0]).toMatchObject({ message: 'Cold brew Friday?', liked: false });
  });

  // One wildcard handler answers both add paths with a reply that has no failing status, just a
  // file error inside its first sandbox.
  test.each([
    [
      'addFeedPost',
      () => addFeedPost({ message: 'Hi', images: [{ uri: 'x', filename: 'a.gif' }] }),
    ],
    [
      'addGroupPost',
      () => addGroupPost({ id: 601, message: 'Hi', images: [{ uri: 'x', filename: 'a.gif' }] }),
    ],
  ])('%s throws the file error text and logs no event', async (_, add) => {
    server.use(
      http.post(at('portal', '/api/posts/*'), () =>
        HttpResponse.json({ sandboxes: [{ _file: ['The _file must be an image.'] }] }),
      ),
    );
    await expect(add()).rejects.toThrow('The _file must be an image.');
    expect(events()).toEqual([]);
  });

  test('an edit changes the message for the next reload; another member’s post is refused', async () => {
    await editPost({ id: 8804, message: 'Teardown moved to Friday' });
    expect(events()).toEqual([['qm_post_edit', {}]]);
    await expect(getFeedPost({ id: 8804 })).resolves.toMatchObject({
      message: 'Teardown moved to Friday',
    });
    // The portal's refusal reaches the caller as an object with its `error` text, so the test
    // matches a field and not a message.
    await expect(editPost({ id: 8803, message: 'Mine now' })).rejects.toMatchObject({
      error: 'Forbidden.',
    });
  });

  test('a delete removes the post from the feeds', async () => {
    await deletePost({ id: 8807 });
    expect(events()).toEqual([['qm_post_delete', {}]]);
    expect(await allFeedIds()).not.toContain(8807);
  });

  // `as const` keeps the method names as literals, which `http[method]` needs to type-check. The
  // first column serves the test title alone.
  test.each([
    ['editPost', 'post', '/api/posts/feed/edit/*', () => editPost({ id: 8804, message: 'x' })],
    ['deletePost', 'post', '/api/posts/delete/*', () => deletePost({ id: 8804 })],
    ['getComments', 'get', '/api/posts/comment/*', () => getComments({ id: 8803 })],
    ['getGroupPosts', 'get', '/api/posts/group/*', () => getGroupPosts({ id: 601 })],
  ] as const)('%s rejects a refusal sent with status 200', async (_, method, path, call) => {
    server.use(http[method](at('portal', path), () => HttpResponse.json({ error: 'Not allowed' })));
    await expect(call()).rejects.toMatchObject({ error: 'Not allowed' });
    expect(events()).toEqual([]);
  });
});

describe('getComments', () => {
  // Blocked members' comments stay in the list and carry a flag; leaving them out is not this
  // call's work.
  test('gives the comments in order, the blocked member’s marked', async () => {
    const comments = await getComments({ id: 8803 });
    expect(comments.map(({ user, blocked }) => [user.id, blocked])).toEqual([
      [1001, false],
      [1004, true],
      [1002, false],
    ]);
    // The expected form has a space between date and time where ISO 8601 puts a T, then zero
    // milliseconds and a Z.
    expect(comments[0]?.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.000Z$/);
  });
});
