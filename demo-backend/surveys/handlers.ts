// The NPS survey forms a member has been sent.
import { http } from 'msw';

import { at } from '../bases';
import { envelope, failure } from '../envelope';
import { jsonBody, signedIn } from '../handlers/helpers';
import { surveysTable } from './table';

export const surveyHandlers = [
  // Open forms keep their snake-case keys inside the envelope; the app converts them itself.
  http.get(at('core', '/nps'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const status = Number(new URL(request.url).searchParams.get('status') ?? 0);
    const forms = surveysTable.nps
      .filter((form) => form.member_id === member.id && form.status === status)
      .map(({ member_id: _member, ...form }) => form);
    return envelope(forms);
  }),

  // The answers close the member's survey of that session.
  http.post(at('core', '/nps'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const body = await jsonBody(request);
    const form = surveysTable.nps.find(
      (row) =>
        row.member_id === member.id && row.session_id === body.session_id && row.status === 0,
    );
    if (!form || !Array.isArray(body.submissions)) return failure(422, 'This survey is closed.');
    form.status = 1;
    return envelope({ session_id: form.session_id });
  }),
];
