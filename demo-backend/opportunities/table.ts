// Business opportunities: the seed of every kind, the members' matches, and what members add;
// and the members' social matches with what each pair shares.
import { createTable } from '../table';
import seed from './fixtures/opportunities.json';
import socialSeed from './fixtures/socialMatches.json';

export type DemoOpportunityPost = { _id: number; likes: number[]; comments: number };

export type DemoOpportunity = Omit<(typeof seed.opportunities)[number], 'post'> & {
  post: DemoOpportunityPost | null;
  employment_type?: string;
};

export type DemoSocialMatch = { user_id: number; score: number; nearby: boolean };

/** What the core API adds to a social match's detail, in snake case; absent lists stay absent. */
export type DemoSocialMatchDetail = Readonly<Record<string, unknown>>;

export const opportunitiesTable = createTable({
  opportunities: seed.opportunities as DemoOpportunity[],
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
