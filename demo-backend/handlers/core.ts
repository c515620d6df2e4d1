import { http } from 'msw';

import { memberOf } from '../auth';
import { at } from '../bases';
import { db, type DemoMember } from '../db';
import { envelope } from '../envelope';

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
  http.get(at('core', '/app-profiles'), ({ request }) => {
    const member = memberOf(request);
    const { app_contests, ...appConfig } = db.appConfig;
    // Without a member the profile carries only the app part, answered as partial content.
    if (!member) return envelope({ app_config: appConfig, app_contests }, 206);
    return envelope({ app_config: appConfig, user_config: userConfigOf(member), app_contests });
  }),
];
