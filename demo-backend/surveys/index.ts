/*
 * Registers the survey handlers and their table as one area, with scenarios that empty or refill
 * the forms.
 */
import type { Area } from '../area';
import seed from './fixtures/nps.json';
import { surveyHandlers } from './handlers';
import { surveysTable } from './table';

export const surveys: Area = {
  name: 'surveys',
  handlers: surveyHandlers,
  table: surveysTable,
  scenarios: {
    quietStart: () => {
      surveysTable.nps = [];
    },
    surveyWaiting: () => {
      // Cloned because answering a form changes its status in place, which would otherwise alter
      // the seed.
      surveysTable.nps = structuredClone(seed);
    },
  },
};
