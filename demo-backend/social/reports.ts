// Reports of members, chats, posts and comments sent to the operator.
import { http } from 'msw';

import { at } from '../bases';
import { envelope, failure } from '../envelope';
import { jsonBody, signedIn } from '../handlers/helpers';
import { socialTable, type DemoReport } from './table';

const REPORTED_TYPES = ['user', 'chat', 'post', 'comment'];
const MESSAGE_MAX_LENGTH = 150;

/** The reports received since the data set was last reset, oldest first. */
export const receivedReports = (): DemoReport[] => socialTable.activity.reports;

/**
 * The checks run in order and the first that fails answers, so a refused report leaves the table
 * as it was.
 */
export const reportHandlers = [
  http.post(at('core', '/social/reports'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const body = await jsonBody(request);
    const { reported_user_id, reported_type, reported_item_id, reported_reason, message } = body;
    // The typeof test comes first because the body is untyped; it also narrows the value to a
    // string for the record below.
    if (typeof reported_type !== 'string' || !REPORTED_TYPES.includes(reported_type)) {
      return failure(422, 'The selected reported type is invalid.');
    }
    if (typeof reported_reason !== 'string' || reported_reason === '') {
      return failure(422, 'The reported reason field is required.');
    }
    // Exactly 150 characters still pass. A message that isn't a string is not refused here; it is
    // stored as an empty one.
    if (typeof message === 'string' && message.length > MESSAGE_MAX_LENGTH) {
      return failure(422, 'The message may not be greater than 150 characters.');
    }
    // This is the table's own array, not a copy, so the push below is what stores the report. Ids
    // follow its length: with two reports held, the next gets 3.
    const reports = receivedReports();
    const report: DemoReport = {
      id: reports.length + 1,
      reporter_id: member.id,
      reported_user_id: typeof reported_user_id === 'number' ? reported_user_id : null,
      reported_type,
      reported_item_id: typeof reported_item_id === 'string' ? reported_item_id : '',
      reported_reason,
      message: typeof message === 'string' ? message : '',
    };
    reports.push(report);
    return envelope(report, 201);
  }),
];
