import { delay, http } from 'msw';

import { memberOf } from '../auth';
import { at } from '../bases';
import { db, type DemoMember } from '../db';
import { envelope, notFound } from '../envelope';
import { numericParam } from './helpers';
import { personPhoto, pictureReply } from './imageStorage';

/** How long the profile keeps the app waiting in the "slowAppProfiles" scenario. */
export const SLOW_APP_PROFILE_MS = 30_000;

function userConfigOf(member: DemoMember) {
  return {
    session_expired: db.scenario === 'sessionExpired',
    profile: { status: member.status, force_change_password: member.force_change_password },
    subscriptions: member.subscriptions,
    corporate_missions: { customer_ids: member.customer_ids },
    flex: member.flex,
    mission_stats: member.mission_stats,
  };
}

export const coreHandlers = [
  http.get(at('core', '/app-profiles'), async ({ request }) => {
    if (db.scenario === 'slowAppProfiles') await delay(SLOW_APP_PROFILE_MS);
    const member = memberOf(request);
    const { app_contests, ...appConfig } = db.appConfig;
    // Without a member the profile carries only the app part, answered as partial content.
    if (!member) return envelope({ app_config: appConfig, app_contests }, 206);
    return envelope({ app_config: appConfig, user_config: userConfigOf(member), app_contests });
  }),

  // A member's current photo, public like the image storage: image views send no token.
  http.get(at('core', '/users/:id/profile/image'), ({ params }) => {
    const id = numericParam(params.id);
    return db.members.some((member) => member.id === id)
      ? pictureReply(personPhoto(id))
      : notFound();
  }),
];
