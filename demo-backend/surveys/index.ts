import type { Area } from '../area';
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
  },
};
