// The fixture of the account actions' tests: an app store over the demo back end, an empty phone,
// a fixed clock, and what the actions log and send.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { forgetSessionMemory, sessionNow } from '../../api/session';
import { storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { clearRecordedAnalytics, recordedAnalytics } from '../../core/platform/analytics';
import { clearRecordedCrashReports, recordedCrashReports } from '../../core/platform/crashReports';
import { logger } from '../../core/platform/logger';
import members from '../../demo-backend/members/fixtures/members.json';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';

startDemoBackend();

export const NOW_S = 1_780_000_000;
export const CORE = process.env.EXPO_PUBLIC_CORVALE_API;
export const aisha = members[0]!;
export const aishaUser = (({ access_token: _t, status: _s, ...user }) => user)(aisha);

export let store: AppStore;
export let logs: string[];
export const recorded = recordRequests();
export const requests = () => recorded.lines({ query: false });

/** The member's pair as a sign-in leaves it in the secure store. */
export async function signInAs(user: object, token: string) {
  await storeSecureData('xkToken', token);
  await storeSecureData('xkUserInfo', user);
}

/** A new start of the app: a fresh store, and the session read from the phone again. */
export function restartApp(): void {
  forgetSessionMemory();
  store = createAppStore();
}

/** The rewards token the session holds. */
export const rewardsToken = () => sessionNow().rewardsToken;

/** The user ids sent to analytics; crash reports must have had the same. */
export const userIds = () => {
  const sent = recordedAnalytics.flatMap((record) =>
    record.kind === 'user_id' ? [record.id] : [],
  );
  expect(recordedCrashReports.flatMap((r) => (r.kind === 'user_id' ? [r.id] : []))).toEqual(sent);
  return sent;
};

/** The refresh's requests: the rewards sign-in beside the profile, the balance after it. */
export function expectRefreshRequests() {
  expect([...requests()].sort()).toEqual([
    'GET /core/v1/app-profiles',
    'GET /core/v1/me/credits/balances',
    'POST /rewards/api/auth/qm-login.json',
  ]);
  expect(requests().indexOf('GET /core/v1/me/credits/balances')).toBeGreaterThan(
    requests().indexOf('GET /core/v1/app-profiles'),
  );
}

/** Lets the credit balance, which the restore does not wait for, arrive. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(async () => {
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  await AsyncStorage.clear();
  jest.spyOn(Date, 'now').mockReturnValue(NOW_S * 1000);
  logs = [];
  jest.spyOn(logger, 'info').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(' '));
  });
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  recorded.clear();
  clearRecordedAnalytics();
  clearRecordedCrashReports();
  store = createAppStore();
});
afterEach(() => jest.restoreAllMocks());
