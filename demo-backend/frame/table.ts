// The app frame's data: the app profile, in-app messages, venues and offices, push devices.
import { createTable } from '../table';
import appConfig from './fixtures/appConfig.json';
import inAppMessages from './fixtures/inAppMessages.json';
import industries from './fixtures/industries.json';
import offices from './fixtures/offices.json';
import venues from './fixtures/venues.json';

export type PushDevice = {
  user_id: unknown;
  platform: string;
  device_token: string;
  player_id: string;
};

export const frameTable = createTable({
  appConfig,
  venues,
  offices,
  industries,
  inAppMessages,
  /** How the app profile answers; scenarios slow it down or expire every log-in. */
  appProfile: { delayMs: 0, sessionExpired: false },
  activity: {
    pushDevices: [] as PushDevice[],
    inAppMessageReads: [] as { member_id: number; message_id: number }[],
    /** Quick leads left through the contact-us form, as sent. */
    quickLeads: [] as Record<string, unknown>[],
  },
});
