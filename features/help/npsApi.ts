// Sending the answers of a satisfaction survey; a survey answered is kept from coming back.
import { CORVALE } from '../../api/http';
import { toSnakeCase } from '../../api/keyCase';
import { logged } from '../../api/member/replies';
import { SUBMITTED_NPS_IDS_KEY } from '../../api/memberApi';
import { asRecord, type Envelope, type Id } from '../../api/reply';
import { forSameSession } from '../../api/session';
import { getData, storeData } from '../../api/storage';

export type NpsSubmission = { readonly questionFieldId: Id; readonly data: readonly unknown[] };

/** The server's refusal of a survey, worded by its `error`. */
export class NpsSubmissionError extends Error {
  constructor(readonly reply: Envelope) {
    super(typeof reply.error === 'string' ? reply.error : '');
    this.name = 'NpsSubmissionError';
  }
}

export function submitNpsRatingForm({
  sessionId,
  propertyId,
  submissions,
}: {
  sessionId: Id;
  propertyId: unknown;
  submissions: readonly NpsSubmission[];
}): Promise<Envelope> {
  return logged(async () => {
    // An answer for a member signed out meanwhile marks nothing answered.
    const reply = asRecord(
      await forSameSession(() =>
        CORVALE.post('/nps', {
          body: {
            property_id: propertyId,
            session_id: sessionId,
            submissions: toSnakeCase(submissions),
          },
        }),
      ),
    ) as Envelope;
    if (reply.status !== 'success') throw new NpsSubmissionError(reply);
    const stored = await getData(SUBMITTED_NPS_IDS_KEY);
    const kept = stored === undefined || stored === null || stored === '' ? '' : String(stored);
    await storeData(
      SUBMITTED_NPS_IDS_KEY,
      kept === '' ? String(sessionId) : `${kept},${sessionId}`,
    );
    return reply;
  });
}
