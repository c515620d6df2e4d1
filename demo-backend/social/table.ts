// The community: campaigns, the portal's events, posts and groups, the feed, blocks of events and
// groups, and reports.
import { createTable } from '../table';
import campaigns from './fixtures/campaigns.json';
import feed from './fixtures/feed.json';
import portal from './fixtures/portal.json';
import {
  extraEvents,
  extraGroups,
  monthlyEvents,
  type SeedEvent,
  type SeedGroup,
} from './eventsGroupsSeed';
import { myBlocks, myEvents, myGroups } from './myListsSeed';

export type DemoReport = {
  id: number;
  reporter_id: number;
  reported_user_id: number | null;
  reported_type: string;
  reported_item_id: string;
  reported_reason: string;
  message: string;
};

export type DemoComment = {
  _id: number;
  user_id: number;
  message: string;
  /** Seeded comments are dated relative to the server's start, new ones absolutely. */
  minutes_ago?: number;
  created_ms?: number;
};

export type DemoPhoto = { id: number; filename: string };

/** A post of the feed; its `type` is the app's post kind, 0 (general) when absent. */
export type DemoPost = {
  _id: number;
  user_id: number;
  type?: number;
  message: string;
  minutes_ago?: number;
  created_ms?: number;
  gallery?: DemoPhoto[];
  group_id?: number;
  event_id?: number;
  corporate_mission?: Record<string, unknown>;
  opportunity?: Record<string, unknown>;
  likes: number[];
  comments: DemoComment[];
};

export const socialTable = createTable({
  campaigns,
  portal: {
    ...portal,
    posts: [...portal.posts, ...feed.posts] as DemoPost[],
    groups: [...portal.groups, ...extraGroups, ...myGroups] as SeedGroup[],
    events: [
      ...portal.events,
      ...feed.events,
      ...extraEvents,
      ...monthlyEvents,
      ...myEvents(),
    ] as SeedEvent[],
  },
  activity: {
    blocks: [...myBlocks] as { member_id: number; kind: 'event' | 'group'; id: number }[],
    reports: [] as DemoReport[],
    hiddenPosts: [] as { member_id: number; post_id: number }[],
  },
});
