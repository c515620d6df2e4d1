/*
 * Registers the rewards handlers as an area, together with the table they read and change.
 */
import type { Area } from '../area';
import { rewardsHandlers } from './handlers';
import { rewardsTable } from './table';

export const rewards: Area = { name: 'rewards', handlers: rewardsHandlers, table: rewardsTable };
