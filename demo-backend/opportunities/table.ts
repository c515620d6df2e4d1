// Business opportunities: the seed of every kind, the members' matches, and what members add.
import { createTable } from '../table';
import seed from './fixtures/opportunities.json';

export type DemoOpportunityPost = { _id: number; likes: number[]; comments: number };

export type DemoOpportunity = Omit<(typeof seed.opportunities)[number], 'post'> & {
  post: DemoOpportunityPost | null;
  employment_type?: string;
};

export const opportunitiesTable = createTable({
  opportunities: seed.opportunities as DemoOpportunity[],
  /** Matched opportunity ids by member id, best match first. */
  matches: seed.matches as Record<string, number[]>,
  activity: {},
});
