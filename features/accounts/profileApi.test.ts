/*
 * Runs the profile calls against the demo backend and checks both what they give back and which
 * requests they send. Before each test the request record is emptied and a signed-in member is
 * stored again, so a test can compare the whole list of sent lines. Some tests work on the demo
 * data; those that need a particular reply put their own handler in front with server.use. Where
 * an argument must be refused early, the proof is an empty request list.
 */
import { http, HttpResponse } from 'msw';

import { ReplyFormError } from '../../api/reply';
import { removeAllSecureData, storeSecureData } from '../../api/storage';
import { config } from '../../core/config';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { FALLBACK_IMAGE } from '../../theme/Layout';
import {
  followMember,
  getFollowers,
  getFollowings,
  getMyProfile,
  getProfile,
  getProfileImageUrl,
  toggleBusinessOpportunityType,
  unfollowMember,
  updateProfileDetails,
  updateProfileImage,
  updateProfileTags,
} from './profileApi';

startDemoBackend();

const requests = recordRequests();
/**
 * A function and not a value, so an expectation reads the lines recorded up to that moment.
 */
const sent = () => requests.lines();

beforeEach(async () => {
  requests.clear();
  // The wipe comes before the two writes; the other way round the test would start signed out.
  await removeAllSecureData();
  await storeSecureData('xkToken', 'demo-token-aisha');
  await storeSecureData('xkUserInfo', { id: 1001, username: 'aisha.rahman' });
});

/**
 * Answers for whatever user name is asked. An undefined member is dropped by JSON, so the reply
 * then has no member key at all.
 */
const memberReply = (member: unknown) =>
  server.use(http.get(at('portal', '/api/members/:username'), () => HttpResponse.json({ member })));

describe('getProfile', () => {
  it('builds the profile of a demo member', async () => {
    const profile = await getProfile({ username: 'aisha.rahman' });
    expect(profile).toMatchObject({
      id: 1001,
      full_name: 'Aisha Rahman',
      username: 'aisha.rahman',
    });
    // The number before the size folder is matched as digits only, so the test does not depend on
    // its value.
    expect(profile.avatar).toMatch(/\/user\/1001\/profile\/\d+\/md\/aisha-rahman\.jpg$/);
    expect(sent()).toEqual(['GET /portal/api/members/aisha.rahman?_output=json']);
  });

  // Columns are the case name, the member sent, the about text expected and the type words
  // expected. In the last case the keys 3 and 1 are walked in ascending order, as JavaScript does
  // for integer keys, so Mentoring (1) comes before Hiring (3).
  it.each([
    ['empty lists', { id: 7, bio: [], bio_business_opportunity: [] }, null, []],
    ['an empty about', { id: 7, bio: { about: '' }, bio_business_opportunity: {} }, null, []],
    [
      'types as an object',
      {
        id: 7,
        bio: { about: 'Hi' },
        bio_business_opportunity: { types: { 3: 'Hiring', 1: 'Mentoring' } },
      },
      'Hi',
      ['Mentoring', 'Hiring'],
    ],
  ])('reads %s', async (_, member, about, types) => {
    memberReply(member);
    const profile = await getProfile({ username: 'x' });
    expect(profile.about).toBe(about);
    expect(profile.bio).toEqual({ skills: [], interests: [], opportunity_types: types });
    // These members carry no photo fields, so avatar and cover both fall back to the same image.
    expect([profile.avatar, profile.cover]).toEqual([FALLBACK_IMAGE, FALLBACK_IMAGE]);
  });

  // An empty list passes for an empty record, so the third case gets past bio and fails on the
  // absent opportunity record, and the fourth fails on skills alone.
  it.each([
    ['no member', undefined],
    ['no bio', { id: 7, bio_business_opportunity: [] }],
    ['no opportunity record', { id: 7, bio: [] }],
    ['skills not a list', { id: 7, bio: { skills: 3 }, bio_business_opportunity: [] }],
  ])('refuses a reply with %s', async (_, member) => {
    memberReply(member);
    await expect(getProfile({ username: 'x' })).rejects.toBeInstanceOf(ReplyFormError);
  });

  // The name is checked while the path is built, before the request, and getProfile is async, so
  // the throw arrives as a rejection. The %j in the title puts quotes round the name, which keeps
  // the empty one visible.
  it.each(['../admin', '..', '.', 'a b', '', 'x?y=1'])(
    'refuses the user name %j without a request',
    async (username) => {
      await expect(getProfile({ username })).rejects.toThrow('Not a valid user name');
      expect(sent()).toEqual([]);
    },
  );

  // The nested opportunityTypes key shows that the renaming reaches below the top level. With the
  // storage emptied there is no user name to ask for, so the call fails.
  it('gives the own profile in camel case, and fails without a stored member', async () => {
    const mine = await getMyProfile();
    expect(mine).toMatchObject({ fullName: 'Aisha Rahman', bio: { opportunityTypes: [] } });
    await removeAllSecureData();
    await expect(getMyProfile()).rejects.toThrow('Error retrieving profile');
  });
});

describe('follows pages', () => {
  const person = (id: number) => ({ id, full_name: `M ${id}` });
  // Replies with count rows, ids 1 to count, for either direction. Both last ids are sent whatever
  // the count, so a null next page in a test comes from the number of rows and not from a missing
  // id.
  const page = (count: number, list: 'followings' | 'followers', field: string) =>
    server.use(
      http.get(at('portal', '/api/members/:username/:list/members'), () =>
        HttpResponse.json({
          [list]: Array.from({ length: count }, (_, n) => ({ [field]: person(n + 1) })),
          last_following_id: 'next-following',
          last_follower_id: 'next-follower',
        }),
      ),
    );

  // A later page loses its first row, the repeat of the last member shown: 21 rows give 20 members
  // and 1 row gives none. Whether more follows is judged on the rows received, so the later page
  // of 21 still has a next page, while a first page of 20 has none.
  it.each([
    ['a first page of 21', 21, null, 21, 'next-following'],
    ['a later page of 21', 21, 5, 20, 'next-following'],
    ['a later page of 1', 1, 5, 0, null],
    ['a first page of 20', 20, null, 20, null],
  ])('reads %s', async (_, count, pageId, length, next) => {
    page(count, 'followings', 'followers');
    const { data, nextPageId } = await getFollowings({ username: 'aisha.rahman', pageId });
    expect([data.length, nextPageId]).toEqual([length, next]);
    // A first page still sends member-id, with an empty value.
    expect(sent()).toEqual([
      `GET /portal/api/members/aisha.rahman/following/members?_output=json&member-id=${pageId ?? ''}`,
    ]);
  });

  // A follower row holds its person under followings, so member 4 is kept. The second row has only
  // the other side, so member 5 must not appear.
  it('shows the follower side and skips relations without a member', async () => {
    server.use(
      http.get(at('portal', '/api/members/:username/followers/members'), () =>
        HttpResponse.json({ followers: [{ followings: person(4) }, { followers: person(5) }] }),
      ),
    );
    const { data, nextPageId } = await getFollowers({ username: 'aisha.rahman' });
    expect(data.map((user) => user.id)).toEqual([4]);
    expect(nextPageId).toBeNull();
  });

  // The reply has a list, but for the other direction; that must be an error and not an empty
  // page.
  it('refuses a page without its list', async () => {
    server.use(
      http.get(at('portal', '/api/members/:username/following/members'), () =>
        HttpResponse.json({ followers: [] }),
      ),
    );
    await expect(getFollowings({ username: 'aisha.rahman' })).rejects.toBeInstanceOf(
      ReplyFormError,
    );
  });

  it('pages the demo members through the server', async () => {
    const { data } = await getFollowings({ username: 'aisha.rahman' });
    expect(data.length).toBeGreaterThan(0);
    // 1001 is the member whose list is read; finding that id would mean the wrong side of the
    // relation was shown.
    expect(data.every((user) => user.id !== 1001)).toBe(true);
  });
});

describe('follow and unfollow', () => {
  // Unfollows first and follows afterwards, so the count drops by one and then returns to its
  // starting value.
  it('changes the counts of the member followed', async () => {
    const before = await getProfile({ username: 'nurul.huda' });
    const followers = Number((before.activity_stat as { followers?: unknown }).followers);
    const unfollowed = await unfollowMember({ memberId: 1101 });
    expect(unfollowed.followersCount).toBe(followers - 1);
    const followed = await followMember({ memberId: 1101 });
    expect(followed.followersCount).toBe(followers);
  });

  // The second case has complete counts under to and still fails, because both sides must be
  // present.
  it.each([
    ['no stats', {}],
    ['no from', { stats: { to: { followings: 1, followers: 2 } } }],
    ['no to', { stats: { from: {} } }],
  ])('fails on a reply with %s', async (_, body) => {
    server.use(
      http.post(at('portal', '/api/activities/:action/:id'), () => HttpResponse.json(body)),
    );
    await expect(followMember({ memberId: 1101 })).rejects.toThrow('Error when following');
    await expect(unfollowMember({ memberId: 1101 })).rejects.toThrow('Error when unfollowing');
  });

  // The text '3' is refused, not converted. The empty from is enough here, since just its presence
  // is checked.
  it('refuses a count that is no count', async () => {
    server.use(
      http.post(at('portal', '/api/activities/:action/:id'), () =>
        HttpResponse.json({ stats: { from: {}, to: { followings: '3', followers: 1 } } }),
      ),
    );
    await expect(followMember({ memberId: 1101 })).rejects.toBeInstanceOf(ReplyFormError);
  });

  it('refuses a member id that is not digits without a request', async () => {
    // Put into the path unchecked, this id would lead to a different address.
    await expect(followMember({ memberId: '1/../2' })).rejects.toThrow('Not a valid member id');
    expect(sent()).toEqual([]);
  });
});

describe('profile edits', () => {
  // Both calls are the same; the server's state decides between adding and removing. The word is
  // sent as Hiring and looked for in lower case in the reply.
  it('toggles an opportunity type', async () => {
    expect(
      await toggleBusinessOpportunityType({ username: 'aisha.rahman', opportunityType: 'Hiring' }),
    ).toContain('hiring');
    expect(
      await toggleBusinessOpportunityType({ username: 'aisha.rahman', opportunityType: 'Hiring' }),
    ).not.toContain('hiring');
    expect(sent().at(-1)).toBe(
      'POST /portal/api/members/aisha.rahman/business-opportunity-type?_output=json&type=Hiring',
    );
  });

  // The path word is singular even for skills, whereas the type itself names the list in the form
  // and in the reply. The tags travel in the body, so the sent line does not show them.
  it.each([
    ['skills', 'skill'],
    ['interest', 'interest'],
  ] as const)('stores the %s list', async (type, path) => {
    const tags = await updateProfileTags({ username: 'aisha.rahman', type, tags: ['A', 'B'] });
    expect(tags).toEqual(['A', 'B']);
    expect(sent()).toEqual([`POST /portal/api/members/aisha.rahman/${path}?_output=json`]);
  });

  it('saves the details, then the about text', async () => {
    const values = {
      firstName: 'Aisha',
      lastName: 'Tan',
      jobTitle: 'CEO',
      industry: 2,
      companyName: 'Tanjung',
      about: 'Hello',
    };
    const result = await updateProfileDetails({ username: 'aisha.rahman', values });
    expect(result).toEqual({
      full_name: 'Aisha Tan',
      company: 'Tanjung',
      job: 'CEO',
      about: 'Hello',
    });
    // The query is cut off, which leaves the order of the two requests as the point of the check.
    expect(sent().map((line) => line.split('?')[0])).toEqual([
      'POST /portal/api/members/aisha.rahman/basic',
      'POST /portal/api/members/aisha.rahman/about',
    ]);
  });

  it('sends no about text when the details are refused', async () => {
    const values = {
      firstName: '',
      lastName: '',
      jobTitle: '',
      industry: 1,
      companyName: '',
      about: 'x',
    };
    await expect(updateProfileDetails({ username: 'aisha.rahman', values })).rejects.toBeTruthy();
    // One line means that the refused basic details were sent and the about text was not.
    expect(sent()).toHaveLength(1);
  });
});

describe('photos', () => {
  const upload = (body: Record<string, unknown>) =>
    server.use(
      http.post(at('portal', '/api/members/:username/photo/:kind'), () => HttpResponse.json(body)),
    );
  const image = { path: 'file:///tmp/ME.JPG', filename: 'ME.JPG' };

  // The address holds /sm/ twice and only the first may change. The empty _file list also shows
  // that a sandbox without a text is no refusal.
  it('gives the avatar at the profile size, replacing only the first size folder', async () => {
    upload({ sandboxes: [{ _file: [] }], profile_sm_url: 'https://i/sm/1/sm/a.jpg' });
    expect(await updateProfileImage({ username: 'aisha.rahman', image, type: 'avatar' })).toBe(
      'https://i/md/1/sm/a.jpg',
    );
  });

  it('gives the cover address', async () => {
    upload({ cover_lg_url: 'https://i/lg/c.jpg' });
    expect(await updateProfileImage({ username: 'aisha.rahman', image, type: 'cover' })).toBe(
      'https://i/lg/c.jpg',
    );
  });

  // The reply has no photo address, so this passes only if the refusal is looked for before the
  // address is read.
  it('fails with the text of a refused photo', async () => {
    upload({ sandboxes: [{ _file: ['The file is too large.'] }] });
    await expect(
      updateProfileImage({ username: 'aisha.rahman', image, type: 'avatar' }),
    ).rejects.toThrow('The file is too large.');
  });

  // An undefined size takes the default, sm.
  it.each([
    [undefined, 'sm'],
    ['md', 'md'],
  ] as const)('addresses a member photo at size %s', (size, shown) => {
    expect(getProfileImageUrl(42, size)).toBe(
      `${config.CORVALE_API}/users/42/profile/image?size=${shown}`,
    );
  });
});
