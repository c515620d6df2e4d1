/*
 * Gathers the social handlers, the shared table and the longFeed scenario into one area; running
 * that scenario replaces the portal's posts with generated ones.
 */
import type { Area } from '../area';
import { eventsGroupsHandlers } from './eventsGroups';
import { feedHandlers } from './feed';
import { fillLongFeed } from './longFeed';
import { socialHandlers } from './handlers';
import { reportHandlers } from './reports';
import { socialTable } from './table';

export const social: Area = {
  name: 'social',
  handlers: [...socialHandlers, ...feedHandlers, ...reportHandlers, ...eventsGroupsHandlers],
  table: socialTable,
  scenarios: { longFeed: fillLongFeed },
};
