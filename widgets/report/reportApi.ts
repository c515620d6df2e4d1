/*
 * Builds one report, posts it to the server and supplies the reasons a report form can offer. A
 * report passes through a fixed sequence: stored member check, body, request, reply code check,
 * pause, analytics event. A step that throws ends the sequence, so a report that fails is neither
 * held back by the pause nor logged as an event.
 */
import { logEvent } from '../../core/platform/analytics';
import { TechnicalError } from '../../core/utils/failureMessage';
import { sleep } from '../../core/utils/text';
import { CORVALE } from '../../api/http';
import { asNumber, camelEnvelope, expectCode, type Envelope } from '../../api/reply';
import { storedMemberRecord } from '../../api/session';

/** Time between the server's answer and the confirmation, so the member sees it being sent. */
export const REPORT_CONFIRM_DELAY_MS = 1000;

export type ReportedType = 'user' | 'chat' | 'post' | 'comment';

export type ReportReason = Readonly<{ label: string; value: string }>;

const PERSON_REASONS: readonly ReportReason[] = [
  { label: 'Posting inappropriate content', value: 'inappropriate' },
  { label: 'Impersonating someone else', value: 'impersonation' },
  { label: 'Spamming', value: 'spam' },
  { label: 'Other', value: 'other' },
];

/**
 * Used for every type other than 'user' and 'chat', unknown strings included. Its values also
 * occur in the person list, under partly different labels.
 */
const CONTENT_REASONS: readonly ReportReason[] = [
  { label: 'Inappropriate', value: 'inappropriate' },
  { label: 'Spam', value: 'spam' },
  { label: 'Other', value: 'other' },
];

/** The reasons offered for what is reported: a member or a chat, or a piece of content. */
export const REPORT_REASONS = (reportedType: string): readonly ReportReason[] =>
  reportedType === 'user' || reportedType === 'chat' ? PERSON_REASONS : CONTENT_REASONS;

export type Report = Readonly<{
  reportedUserId?: number | string | null;
  reportedType: string;
  reportedItemId?: number | string | null;
  reportedReason: string;
  message: string;
}>;

export class NoSignedInMemberError extends TechnicalError {
  constructor() {
    super('No signed-in member to send the report');
    // Set after super(), so it replaces whatever name the parent classes gave the error.
    this.name = 'NoSignedInMemberError';
  }
}

/** Sends a report; a refusal of the server fails like any other. */
export async function submitReport({
  reportedUserId,
  reportedType,
  reportedItemId,
  reportedReason,
  message,
}: Report): Promise<Envelope> {
  if (!(await storedMemberRecord())) throw new NoSignedInMemberError();
  // Compared explicitly instead of by truthiness, because 0 is a legal id here: 0 keeps
  // reported_user_id in the body, while undefined, null and '' leave the key out.
  const hasUser = reportedUserId !== undefined && reportedUserId !== null && reportedUserId !== '';
  // The item id, unlike the user id, is always present and always text: 42 becomes '42', null
  // becomes ''.
  const body = {
    ...(hasUser ? { reported_user_id: asNumber(reportedUserId) } : null),
    reported_type: reportedType,
    reported_item_id:
      reportedItemId === undefined || reportedItemId === null ? '' : String(reportedItemId),
    reported_reason: reportedReason,
    message,
  };
  const reply = camelEnvelope(await CORVALE.post('/social/reports', { body }));
  expectCode(reply, 200, 201);
  await sleep(REPORT_CONFIRM_DELAY_MS);
  // For a reported post the event is qm_post_report.
  logEvent(`qm_${reportedType}_report`);
  return reply;
}
