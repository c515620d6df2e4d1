/*
 * Shows what changes for Aisha once she blocks Marco: feeds, search, comments, follows and his
 * profile, and what stays the same for him. The helpers send each call with her token and reduce
 * the replies to ids, so a test can compare the same view before and after the block. The tests
 * block Marco again and again and expect him visible at the start, so each needs the seed data
 * afresh.
 */
import { config } from '../../core/config';
import { startDemoBackend } from '../testServer';

startDemoBackend();

const AISHA = { Authorization: 'Bearer demo-token-aisha' };
const MARCO_ID = 1002;
const FARAH_ID = 1004;
// Niran's post with comments by Aisha, Farah and Marco.
const COMMENTED_POST = 8803;
// A group with posts by Marco among others.
const GROUP = 602;

type Reply = { status: number; body: Record<string, unknown> };

/**
 * Headers given by the caller are spread last and win over the token. They must be a plain object,
 * since a Headers instance spreads to nothing. The body is parsed whatever the status, so refusals
 * must be JSON too.
 */
async function asAisha(url: string, init: RequestInit = {}): Promise<Reply> {
  const reply = await fetch(url, { ...init, headers: { ...AISHA, ...init.headers } });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

const core = (path: string, init?: RequestInit) => asAisha(`${config.CORVALE_API}${path}`, init);
/**
 * Adds the query itself, so the path must not carry one; the search below builds its own address
 * for that reason.
 */
const portal = (path: string) => asAisha(`${config.PHP_API}${path}?_output=json`);

const blockMarco = () =>
  core('/social/block', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ blocked_user_id: MARCO_ID }),
  });

/**
 * The limit of 200 is meant to hold the whole feed in one page, so that a missing author means
 * hidden and not merely on a later page. An author appears once per feed item.
 */
async function feedAuthors(): Promise<number[]> {
  const { body } = await core('/social/feeds?limit=200&offset=0');
  const { feeds } = body.data as { feeds: { creator: { id: number } }[] };
  return feeds.map((item) => item.creator.id);
}

async function groupAuthors(): Promise<number[]> {
  const { body } = await portal(`/api/posts/group/${GROUP}`);
  return (body.posts as { user: { _id: number } }[]).map((post) => post.user._id);
}

const blockedInComments = async () =>
  (await portal(`/api/posts/comment/${COMMENTED_POST}`)).body.blocked_user_ids;

/**
 * The search answers with a bare array, not a record, hence the cast through unknown.
 */
const foundBySearch = async (text: string) => {
  const { body } = await asAisha(
    `${config.PHP_API}/api/search/user/members?_output=json&query=${text}`,
  );
  return (body as unknown as { id: number }[]).map((person) => person.id);
};

describe('a member block', () => {
  it('leaves the blocked member out of the feeds and the search, and marks their comments', async () => {
    // Farah was blocked before the demo starts.
    expect(await feedAuthors()).not.toContain(FARAH_ID);
    // Marco must be visible first; otherwise the checks after the block would pass without proving
    // anything.
    expect(await feedAuthors()).toContain(MARCO_ID);
    expect(await groupAuthors()).toContain(MARCO_ID);
    expect(await foundBySearch('marco')).toEqual([MARCO_ID]);
    expect(await blockedInComments()).toEqual([FARAH_ID]);

    expect((await blockMarco()).status).toBe(200);

    expect(await feedAuthors()).not.toContain(MARCO_ID);
    expect(await groupAuthors()).not.toContain(MARCO_ID);
    expect(await foundBySearch('marco')).toEqual([]);
    // The order counts: a new block is appended after the one from the seed.
    expect(await blockedInComments()).toEqual([FARAH_ID, MARCO_ID]);
    // The comments stay, counted as before.
    const { body } = await portal(`/api/posts/comment/${COMMENTED_POST}`);
    expect(body.comments).toHaveLength(3);
  });

  it("ends the follows between the two and makes the blocked member's profile not found", async () => {
    // Proves that the follow exists before the block, so its absence afterwards is the block's
    // doing.
    expect((await portal('/api/members/marco.santos')).body.member).toMatchObject({
      is_already_following: true,
    });

    await blockMarco();
    // A second block changes nothing.
    expect((await blockMarco()).status).toBe(200);

    expect(await portal('/api/members/marco.santos')).toMatchObject({
      status: 404,
      body: { error: 'Member not found.' },
    });
    // The profile being hidden would not show that the follow row is gone, so Aisha's own list is
    // read as well.
    const { body } = await portal('/api/members/aisha.rahman/following/members');
    const followed = (body.followings as { following_id: number }[]).map((row) => row.following_id);
    expect(followed).not.toContain(MARCO_ID);
    const { body: own } = await portal('/api/members/aisha.rahman');
    expect(own.member).toMatchObject({ username: 'aisha.rahman' });
  });

  it("leaves the blocked member's own feed as it was", async () => {
    await blockMarco();
    // Uses fetch directly with Marco's token, because the helpers speak for Aisha. A block works
    // in one direction here: his posts leave her feed and stay in his.
    const reply = await fetch(`${config.CORVALE_API}/social/feeds?limit=200&offset=0`, {
      headers: { Authorization: 'Bearer demo-token-marco' },
    });
    const { data } = (await reply.json()) as { data: { feeds: { creator: { id: number } }[] } };
    expect(data.feeds.map((item) => item.creator.id)).toContain(MARCO_ID);
  });
});
