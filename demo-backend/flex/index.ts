/*
 * Joins the flex and report handlers, the table they share and its time reseeding into one area.
 */
import type { Area } from '../area';
import { flexHandlers } from './handlers';
import { flexReportHandlers } from './reports';
import { flexTable, reseedFlexTimes } from './table';

export const flex: Area = {
  name: 'flex',
  handlers: [...flexHandlers, ...flexReportHandlers],
  table: flexTable,
  scenarios: { default: reseedFlexTimes },
};
