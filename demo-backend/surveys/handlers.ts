// The NPS survey forms a member has been sent.
import { http } from 'msw';

import { at } from '../bases';
import { envelope } from '../envelope';
import { signedIn } from '../handlers/helpers';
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
];
