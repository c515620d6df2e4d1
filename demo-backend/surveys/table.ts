// The NPS survey forms waiting for the members.
import { createTable } from '../table';
import nps from './fixtures/nps.json';

export const surveysTable = createTable({ nps, activity: {} });
