// Business opportunities: the seed of every kind, the members' matches, and what members add;
// and the members' social matches with what each pair shares.
import { createTable } from '../table';
import seed from './fixtures/opportunities.json';
import socialSeed from './fixtures/socialMatches.json';

/** A comment as the feed's posts hold them. */
export type DemoOpportunityComment = {
  _id: number;
  user_id: number;
  message: string;
  minutes_ago?: number;
  created_ms?: number;
};

export type DemoOpportunityPost = {
  _id: number;
  likes: number[];
  comments: DemoOpportunityComment[];
};

type SeedOpportunity = (typeof seed.opportunities)[number];

export type DemoOpportunity = Omit<SeedOpportunity, 'post'> & {
  post: DemoOpportunityPost | null;
  employment_type?: string;
};

const MEMBER_IDS = [1001, 1002, 1003, 1004, 1005, 1006];
const COMMENT_TEXTS = [
  'Interested, I have sent you a message.',
  'Is this still open?',
  'Sharing this with my team.',
];
const COMMENT_SPACING_MINUTES = 45;

/** The seed counts each post's comments; the demo writes them out from the other members. */
function withComments({ post, ...record }: SeedOpportunity): DemoOpportunity {
  const others = MEMBER_IDS.filter((id) => id !== record.creator);
  return {
    ...record,
    post: {
      _id: post._id,
      likes: post.likes,
      comments: Array.from({ length: post.comments }, (_, index) => ({
        _id: post._id * 1000 + index + 1,
        user_id: others[index % others.length]!,
        message: COMMENT_TEXTS[index % COMMENT_TEXTS.length]!,
        minutes_ago: (post.comments - index) * COMMENT_SPACING_MINUTES,
      })),
    },
  };
}

export type DemoSocialMatch = { user_id: number; score: number; nearby: boolean };

/** What the core API adds to a social match's detail, in snake case; absent lists stay absent. */
export type DemoSocialMatchDetail = Readonly<Record<string, unknown>>;

export const opportunitiesTable = createTable({
  opportunities: seed.opportunities.map(withComments),
  /** Matched opportunity ids by member id, best match first. */
  matches: seed.matches as Record<string, number[]>,
  /** Social matches by member id, best first. */
  socialMatches: socialSeed.matches as Record<string, DemoSocialMatch[] | undefined>,
  /** By member id, then by the matched member's id. */
  socialMatchDetails: socialSeed.details as Record<
    string,
    Record<string, DemoSocialMatchDetail | undefined> | undefined
  >,
  activity: {},
});
