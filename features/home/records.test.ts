/*
 * Checks how the back end's replies become the records that home draws: feed items, pages of group
 * posts, and comments. Small factories build a valid reply, and each test overrides just the
 * fields it is about. The cases separate two outcomes that callers must tell apart: missing
 * optional data gets a default, while a count or a required list of the wrong kind throws.
 */
import { config } from '../../core/config';
import { FALLBACK_IMAGE } from '../../theme/Layout';
import { commentsOf, getFeedInfo, groupPage, POST_TYPE } from './records';

/**
 * A fixed clock, passed in as the last argument, so that the registration results do not depend on
 * the day the tests run. PAST and FUTURE lie on either side of it.
 */
const NOW = Date.parse('2026-12-26T12:00:00Z');
const PAST = '2026-12-20T10:00:00Z';
const FUTURE = '2027-01-05T10:00:00Z';

/**
 * Overrides are spread last, so a key given as undefined replaces the default and acts as a
 * missing value.
 */
const item = (fields: Record<string, unknown> = {}) => ({
  id: 77,
  type: 0,
  createdAt: '2026-12-24T08:00:00Z',
  creator: { id: 1002, fullName: 'Marco Santos', username: 'marco.santos', company: 'Bayanihan' },
  message: '<p>Hi</p>',
  stats: { likes: 2, comments: 1 },
  likes: [
    { userId: 1001, fullName: 'Aisha Rahman' },
    { userId: 1003, fullName: 'Niran' },
  ],
  galleriesSandboxWithQuery: [{ modelId: 77, id: 5, filename: 'kl.jpg' }],
  ...fields,
});

/**
 * The event's fields are merged into a default event, whereas an event key inside the second
 * argument would replace that event whole.
 */
const eventItem = (event: Record<string, unknown>, fields: Record<string, unknown> = {}) =>
  item({ type: 2, event: { id: 9, name: 'Mixer', quantity: '60', ...event }, ...fields });

describe('getFeedInfo', () => {
  test('a general post carries its message, gallery, likes and whether the member liked it', () => {
    // The gallery address is built from the photo's modelId 77, id 5 and file name. The item has
    // no separate clean message, so message_clean repeats the message.
    expect(getFeedInfo(1001, item(), NOW)).toEqual({
      id: 77,
      type: POST_TYPE.GENERAL,
      creator: {
        id: 1002,
        name: 'Marco Santos',
        image: `${config.CORVALE_API}/users/1002/profile/image?size=sm`,
        username: 'marco.santos',
        email: '',
        company: 'Bayanihan',
      },
      created_at: '2026-12-24T08:00:00Z',
      message: '<p>Hi</p>',
      message_clean: '<p>Hi</p>',
      stats: { likes: 2, comments: 1 },
      gallery: [`${config.IMAGE_STORAGE}/post/77/gallery/5/lg/kl.jpg`],
      likes: [
        { user_id: 1001, name: 'Aisha Rahman' },
        { user_id: 1003, name: 'Niran' },
      ],
      liked: true,
    });
    // Member 1004 is not among the likes, and a null member, with nobody to look for, has liked
    // nothing.
    expect(getFeedInfo(1004, item(), NOW).liked).toBe(false);
    expect(getFeedInfo(null, item(), NOW).liked).toBe(false);
  });

  test.each([
    ['a group post adds its group', { type: 1, group: { id: 601, name: 'KL' } }, 'group'],
    ['a type sent as text "2" is an event', { type: '2', event: { id: 9 } }, 'event'],
    ['a mission post', { type: 3, corporateMission: { missionId: 4 } }, 'corporateMission'],
    ['an opportunity post', { type: 4, businessOpportunity: { id: 3 } }, 'opportunity'],
  ])('%s', (_, fields, key) => {
    // Besides its own record, each of these kinds keeps the common stats and the liked mark, which
    // member 1001 gets from the default likes.
    const post = getFeedInfo(1001, item(fields), NOW);
    expect(post).toHaveProperty(key);
    expect(post).toMatchObject({ stats: { likes: 2, comments: 1 }, liked: true });
  });

  test('an event post has neither message nor gallery; an unknown kind only the common fields', () => {
    expect(getFeedInfo(1, eventItem({}), NOW)).not.toHaveProperty('message');
    expect(getFeedInfo(1, eventItem({}), NOW)).not.toHaveProperty('gallery');
    // An unknown kind is not refused: it loses even its stats and likes. Both sides are sorted
    // because key order does not matter here.
    expect(Object.keys(getFeedInfo(1, item({ type: 9 }), NOW)).sort()).toEqual(
      ['created_at', 'creator', 'id', 'type'].sort(),
    );
  });

  // Registration needs an end still ahead and, where there is a closing date, one that is ahead
  // too. The first case shows that a later closing date does not reopen an ended event.
  test.each([
    [
      'ended, even with a closing date ahead',
      { endAt: PAST, registrationClosingDate: FUTURE },
      false,
    ],
    ['to come, without a closing date', { endAt: FUTURE }, true],
    ['to come, closing date passed', { endAt: FUTURE, registrationClosingDate: PAST }, false],
    ['to come, closing date ahead', { endAt: FUTURE, registrationClosingDate: FUTURE }, true],
  ])('an event %s gives its can_register', (_, event, expected) => {
    expect(getFeedInfo(1, eventItem(event), NOW).event?.can_register).toBe(expected);
  });

  test('an event reads its host, attendees and first photo, with defaults for the missing', () => {
    const event = getFeedInfo(
      1,
      eventItem({
        hostWithQuery: { name: 'Menara', countryName: 'Malaysia', geo: { coordinates: [101, 3] } },
        hasQuantity: 1,
        goings: [{ userId: 1001, fullName: 'Aisha', createdAt: PAST }],
      }),
      NOW,
    ).event;
    // The quantity arrives as the text "60" and comes out as a number. The host has no city or
    // address, so those become empty texts instead of staying undefined.
    expect(event).toMatchObject({
      image: `${config.IMAGE_STORAGE}/post/77/gallery/5/lg/kl.jpg`,
      location: { name: 'Menara', city: '', country: 'Malaysia', address: '', geo: [101, 3] },
      attendees: {
        max: 60,
        going: 1,
        list: [{ user_id: 1001, full_name: 'Aisha', created_at: PAST }],
      },
    });
    // Without photos the fallback image is used, and without a host the whole location is null.
    const bare = getFeedInfo(1, eventItem({}, { galleriesSandboxWithQuery: [] }), NOW).event;
    expect(bare).toMatchObject({ image: FALLBACK_IMAGE, location: null });
    // A host without coordinates still gives a location; just its geo is null, so the two must be
    // checked separately.
    const noGeo = getFeedInfo(1, eventItem({ hostWithQuery: { name: 'X' } }), NOW).event;
    expect(noGeo?.location?.geo).toBeNull();
  });

  test.each([
    ['its own id wins', { missionId: 4, id: 12, data: '{"total_steps":5}' }, 12],
    ['the mission id without one', { missionId: 4, data: '{"total_steps":5}' }, 4],
  ])('a mission post: %s, and its data is parsed', (_, corporateMission, id) => {
    const post = getFeedInfo(1, item({ type: 3, corporateMission }), NOW);
    // The data arrives as JSON text and its keys change to camel case: total_steps becomes
    // totalSteps.
    expect(post.corporateMission).toMatchObject({ id, data: { totalSteps: 5 } });
  });

  test('a mission whose data is no JSON keeps an empty record', () => {
    // Broken JSON must not throw, or one bad mission would cost the reader the whole post.
    const post = getFeedInfo(1, item({ type: 3, corporateMission: { data: '{oops' } }), NOW);
    expect(post.corporateMission?.data).toEqual({});
  });

  test('an opportunity names its company, with the full phone number', () => {
    const post = getFeedInfo(
      1,
      item({
        type: 4,
        businessOpportunity: {
          id: 3,
          businessTitle: 'Hiring',
          businessOpportunityType: 'hiring',
          businessOpportunities: ['RN', 5],
          businessDescription: '<p>Join</p>',
          companyName: 'Kopibyte',
          companyPhoneCountryCode: '60',
          companyPhoneNumber: '312345678',
        },
      }),
      NOW,
    );
    // The number 5 is dropped from the tags because it is not a text, and the phone number joins
    // "+", the country code, a space and the local number.
    expect(post.opportunity).toMatchObject({
      title: 'Hiring',
      category: 'hiring',
      tags: ['RN'],
      description_clean: '<p>Join</p>',
      company: { name: 'Kopibyte', full_phone_number: '+60 312345678' },
    });
  });

  test('lists that are missing give empty lists; a count that is no count refuses the post', () => {
    const post = getFeedInfo(1, item({ likes: undefined, galleriesSandboxWithQuery: 'x' }), NOW);
    // The gallery here is a text, not a missing field, and still reads as an empty list.
    expect(post).toMatchObject({ likes: [], gallery: [], liked: false });
    // The likes count "2" is refused though it looks numeric, unlike an event's quantity, which
    // may come as text.
    expect(() => getFeedInfo(1, item({ stats: { likes: '2', comments: 1 } }), NOW)).toThrow(
      "The reply's stats.likes is not a count",
    );
  });
});

/**
 * Group posts come in another shape than feed items: underscored ids, snake case names, the author
 * under user, and a time without a zone.
 */
const groupPost = (fields: Record<string, unknown> = {}) => ({
  _id: 'g1',
  type: 1,
  message: '<p>Hi</p>',
  pure_message: 'Hi',
  stats: { likes: 1, comments: 0 },
  user: { _id: 1002, full_name: 'Marco Santos' },
  created_at: '2026-12-24 08:00:00',
  likes: [{ user_id: 1001 }],
  ...fields,
});

describe('groupPage', () => {
  test('keeps only typed posts; likes are member ids; the cursor is the last kept post', () => {
    // Post g2 has type 0 and is dropped, which leaves g1 and g3, so the cursor is g3. The member
    // whose likes are looked up comes from the reply itself.
    const page = groupPage({
      member: { id: 1001 },
      posts: [groupPost(), groupPost({ _id: 'g2', type: 0 }), groupPost({ _id: 'g3', likes: [] })],
    });
    expect(page.nextPageId).toBe('g3');
    expect(page.data).toHaveLength(2);
    // The time is read as UTC by appending ".000Z", and the likes become bare ids, not the records
    // a feed post holds.
    expect(page.data[0]).toMatchObject({
      id: 'g1',
      type: POST_TYPE.GROUP,
      message_clean: 'Hi',
      created_at: '2026-12-24 08:00:00.000Z',
      gallery: [],
      likes: [1001],
      liked: true,
      creator: { id: 1002, name: 'Marco Santos' },
    });
    expect(page.data[1]?.liked).toBe(false);
  });

  test.each([
    [
      'posts all without a type',
      { posts: [groupPost({ type: undefined }), groupPost({ type: '' })] },
    ],
    ['no posts', { posts: [] }],
  ])('%s end the paging', (_, reply) => {
    // A null cursor is what marks the end, so a page whose posts are all dropped ends the paging
    // just as an empty one does.
    expect(groupPage(reply)).toEqual({ data: [], nextPageId: null });
  });

  test('a posts field that is no list is a refusal', () => {
    expect(() => groupPage({ posts: {} })).toThrow("The reply's posts is not a list");
  });
});

describe('commentsOf', () => {
  const comment = (id: string, userId: number) => ({
    _id: id,
    message: '<p>Yes</p>',
    user: { _id: userId, full_name: 'Someone' },
    created_at: '2026-12-24 08:00:00',
  });

  test('marks the comments of blocked authors; without the list none is blocked', () => {
    const comments = [comment('c1', 1002), comment('c2', 1004)];
    // Blocked comments are marked and stay in the list, so the caller decides how to draw them.
    expect(
      commentsOf({ comments, blocked_user_ids: [1004] }).map(({ id, blocked }) => [id, blocked]),
    ).toEqual([
      ['c1', false],
      ['c2', true],
    ]);
    expect(commentsOf({ comments }).some((entry) => entry.blocked)).toBe(false);
    expect(commentsOf({ comments })[0]).toMatchObject({
      message: '<p>Yes</p>',
      created_at: '2026-12-24 08:00:00.000Z',
      user: { id: 1002 },
    });
  });

  // The comments list is required, whereas the blocked list may be absent but must be a list when
  // given. The check matches a part of the error's text, so it holds for either field.
  test.each([
    ['no comments list', {}],
    ['a blocked list that is no list', { comments: [], blocked_user_ids: 4 }],
  ])('%s is a refusal', (_, reply) => {
    expect(() => commentsOf(reply)).toThrow('is not a list');
  });
});
