// The community: campaigns, the portal's events, posts and groups, blocks and reports.
import { createTable } from '../table';
import campaigns from './fixtures/campaigns.json';
import portal from './fixtures/portal.json';

export type DemoReport = {
  id: number;
  reporter_id: number;
  reported_user_id: number | null;
  reported_type: string;
  reported_item_id: string;
  reported_reason: string;
  message: string;
};

export const socialTable = createTable({
  campaigns,
  portal,
  activity: {
    blocks: [] as { member_id: number; kind: 'event' | 'group'; id: number }[],
    reports: [] as DemoReport[],
  },
});
