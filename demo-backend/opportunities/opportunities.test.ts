/*
 * Runs the demo backend and calls it over fetch as one signed-in member, checking that two views
 * of the same post agree. The opportunity detail and the social feed each report likes and
 * comments, so the tests read both before and after a change made through the post's own
 * endpoints. Helpers build the address, require a 200 and narrow the loosely typed body. The tests
 * write to the demo's data, so the counts they expect depend on the order of their steps.
 */
import { config } from '../../core/config';
import { membersTable } from '../members/table';
import { startDemoBackend } from '../testServer';

startDemoBackend();

const AISHA = { Authorization: 'Bearer demo-token-aisha' };
// The feed's opportunity post, liked by Aisha, and the opportunity it carries.
const FEED_POST = 8806;
const CARRIED = 9101;
// An opportunity whose post has three comments.
const COMMENTED = { id: 9228, post: 8927 };

type Body = Record<string, unknown>;

async function asAisha(url: string, init: RequestInit = {}): Promise<Body> {
  // The caller's headers are spread last, so a Content-Type is added beside the token. They must
  // be a plain object, since a Headers instance spreads to nothing.
  const reply = await fetch(url, { ...init, headers: { ...AISHA, ...init.headers } });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Body;
}

/**
 * The query is appended here, so a path passed in must not carry one of its own.
 */
const portal = (path: string, init?: RequestInit) =>
  asAisha(`${config.PHP_API}${path}?_output=json`, init);

type Stats = { likes: number; comments: number };

async function opportunityStats(id: number): Promise<Stats> {
  const body = await portal(`/api/business-opportunities/${id}`);
  return (body.business_opportunity as { post: { stats: Stats } }).post.stats;
}

async function feedStats(id: number): Promise<Stats | undefined> {
  const body = await asAisha(`${config.CORVALE_API}/social/feeds?limit=200&offset=0`);
  const { feeds } = body.data as { feeds: { id: number; stats: Stats }[] };
  // Gives undefined when the post is not among the first 200 feed items, which then fails the
  // comparison.
  return feeds.find((item) => item.id === id)?.stats;
}

const comments = async (post: number) =>
  (await portal(`/api/posts/comment/${post}`)).comments as { message: string }[];

describe('the opportunities of the demo', () => {
  it('give every member one of their own', async () => {
    const creators = new Set<number>();
    // Walks the feed by cursor: the first request sends an empty id, each later one the last id of
    // the page before, and an empty page ends the loop.
    for (let feedId = ''; ;) {
      const body = await asAisha(
        `${config.PHP_API}/api/business-opportunities/feed?_output=json&feed-id=${feedId}`,
      );
      const page = body.business_opportunities as { _id: number; user: { _id: number } }[];
      if (page.length === 0) break;
      for (const record of page) creators.add(record.user._id);
      feedId = String(page.at(-1)!._id);
    }
    // Both sides use the same default sort, so only the sets of ids are compared.
    expect([...creators].sort()).toEqual(membersTable.members.map(({ id }) => id).sort());
  });

  it("count the feed post's likes and comments with the opportunity it carries", async () => {
    expect(await opportunityStats(CARRIED)).toEqual(await feedStats(FEED_POST));
    expect(await opportunityStats(CARRIED)).toEqual({ likes: 1, comments: 0 });

    await portal(`/api/activities/unlike/post/${FEED_POST}`, { method: 'POST' });
    await portal(`/api/posts/comment/${FEED_POST}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ message: 'Still looking?' }),
    });

    expect(await opportunityStats(CARRIED)).toEqual({ likes: 0, comments: 1 });
    expect(await feedStats(FEED_POST)).toEqual({ likes: 0, comments: 1 });
    expect((await comments(FEED_POST)).map(({ message }) => message)).toEqual(['Still looking?']);
  });

  it("serve the comments an opportunity's post counts, and take new ones", async () => {
    expect(await comments(COMMENTED.post)).toHaveLength(3);
    expect(await opportunityStats(COMMENTED.id)).toMatchObject({ comments: 3 });
    await portal(`/api/posts/comment/${COMMENTED.post}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ message: 'Count me in.' }),
    });
    expect(await comments(COMMENTED.post)).toHaveLength(4);
    expect(await opportunityStats(COMMENTED.id)).toMatchObject({ comments: 4 });
  });
});
