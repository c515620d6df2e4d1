// The member's own profile and settings, and any member's current photo.
import { http } from 'msw';

import { at } from '../bases';
import { envelope, failure, notFound } from '../envelope';
import { jsonBody, numericParam, signedIn } from '../handlers/helpers';
import { personPhoto, pictureReply } from '../images/handlers';
import { profileHandlers } from './profiles';
import { searchHandlers } from './search';
import { membersTable, type DemoMember } from './table';

/**
 * A country outside this list gets MYR in the profile reply.
 */
const CURRENCY_OF_COUNTRY: Record<string, string> = { MY: 'MYR', PH: 'PHP', TH: 'THB' };

type DemoSetting = (typeof membersTable.settings)[number]['settings'][number];

/**
 * Lays the member's stored values over the shared settings. Groups and changed settings are
 * copied, so one member's choice never reaches another member's reply or the seed.
 */
function settingsOf(member: DemoMember) {
  return membersTable.settings.map((group) => ({
    ...group,
    settings: group.settings.map((setting) => {
      const own = membersTable.activity.settingValues.find(
        (entry) => entry.member_id === member.id && entry.setting_id === setting.id,
      );
      // Tests for the entry, not its value, so a stored false or 0 still replaces the default.
      return own ? { ...setting, value: own.value } : setting;
    }),
  }));
}

/**
 * Calls for the member's own data start with signedIn: without a member, its refusal is the reply
 * and nothing is read or written.
 */
export const memberHandlers = [
  http.get(at('core', '/me/profile'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    return envelope({
      id: member.id,
      first_name: member.first_name,
      last_name: member.last_name,
      email: member.email,
      country: member.country,
      currency: CURRENCY_OF_COUNTRY[member.country] ?? 'MYR',
      customers: member.customer_ids.map((id) => ({ id, name: member.company })),
    });
  }),

  http.get(at('core', '/me/settings'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    return envelope(settingsOf(member));
  }),

  http.post(at('core', '/me/settings'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const { setting_id, value } = await jsonBody(request);
    // The groups are flattened because the body names only the setting. Number() lets the id come
    // as 5 or "5".
    const setting = membersTable.settings
      .flatMap((group): DemoSetting[] => group.settings)
      .find((entry) => entry.id === Number(setting_id));
    if (!setting) return failure(404, 'Setting not found.');
    // Only a missing or null value is refused; false, 0 and "" are real choices.
    if (value === undefined || value === null) return failure(422, 'The value field is required.');
    // Dropping the old entry before adding the new one keeps at most one value per member and
    // setting, which the find in settingsOf relies on.
    membersTable.activity.settingValues = [
      ...membersTable.activity.settingValues.filter(
        (entry) => !(entry.member_id === member.id && entry.setting_id === setting.id),
      ),
      { member_id: member.id, setting_id: setting.id, value },
    ];
    return envelope({ ...setting, value });
  }),

  // A member's current photo, public like the image storage: image views send no token.
  http.get(at('core', '/users/:id/profile/image'), ({ params }) => {
    const id = numericParam(params.id);
    // Membership is checked first, so an unknown id gets the not-found reply before a photo is
    // looked up.
    return membersTable.members.some((member) => member.id === id)
      ? pictureReply(personPhoto(id))
      : notFound();
  }),

  ...profileHandlers,
  ...searchHandlers,
];
