/*
 * Tests how an app profile becomes the list of enabled features in the store. The profile is
 * either handed to the action or fetched from the demo backend with a stored token. Every run
 * starts from a store that already holds `tellowby`, so a failed update, which must keep the old
 * list, can be told from one that empties it. The last suite covers the yes-or-no tests that read
 * such a list.
 */
import { http } from 'msw';

import type { AppProfile } from '../api/memberApi';
import { removeAllSecureData, storeSecureData } from '../api/storage';
import { at } from '../demo-backend/bases';
import { db } from '../demo-backend/db';
import { failure } from '../demo-backend/envelope';
import { server, setScenario, startDemoBackend } from '../demo-backend/testServer';
import { UPDATE_ENABLED_FEATURES, type FeatureName } from './app';
import { createAppStore } from '../app/store';
import {
  isContestButtonEnabled,
  isGamificationEnabled,
  isInvoiceEnabled,
  isPellworthEnabled,
  isQMStoreEnabled,
  isTellowbyEnabled,
  updateEnabledFeatureAction,
} from './featureFlags';
import { logger } from '../core/platform/logger';

startDemoBackend();

let log: jest.SpyInstance;

// A token left by an earlier test would sign the next one in, so stored data is cleared before
// each. The info log is kept in `log`, as it is the only place a failed update shows.
beforeEach(async () => {
  await removeAllSecureData();
  log = jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * MY is on four of the lists and PH on three, sharing `gamification` and `qmStore`, so a member of
 * both shows whether a feature is added twice.
 */
const FEATURES = {
  gamification: ['MY', 'PH'],
  qmStore: ['MY', 'PH', 'TH'],
  invoices: ['MY', 'SG'],
  tellowby: ['MY'],
  pellworth: ['PH'],
};

/** A member's profile with the given subscribed countries and contests. */
function profile(countries: string[], appContests: object[] = [], features = FEATURES): AppProfile {
  return {
    appConfig: { minimumVersion: '3.0.0', features },
    userConfig: { subscriptions: { countries, propertyIds: [], isPic: false } } as never,
    appContests: appContests as AppProfile['appContests'],
  };
}

/**
 * Resolves to the list after the update. The seeded `tellowby` stands for what an earlier profile
 * switched on.
 */
async function enabledAfter(update: ReturnType<typeof updateEnabledFeatureAction>) {
  const store = createAppStore();
  store.dispatch({ type: UPDATE_ENABLED_FEATURES, enabledFeatures: ['tellowby'] });
  await store.dispatch(update);
  return store.getState().app.enabledFeatures;
}

// The result follows the feature table, not the order of the countries: PH then MY still gives
// `gamification` first and `pellworth` last, each once, because features are filtered rather than
// collected per country. The contest button depends on the contests alone and comes after them.
describe('updateEnabledFeatureAction with a given profile', () => {
  test.each([
    ['one country listed under some features', ['SG'], [], ['invoices']],
    [
      'a country listed under most',
      ['MY'],
      [],
      ['gamification', 'qmStore', 'invoices', 'tellowby'],
    ],
    [
      'two countries matching the same features, each added once, in table order',
      ['PH', 'MY'],
      [],
      ['gamification', 'qmStore', 'invoices', 'tellowby', 'pellworth'],
    ],
    ['no subscribed country', [], [], []],
    ['no subscribed country and a running contest', [], [{ id: 7 }], ['contestButton']],
    ['a country and a running contest', ['TH'], [{ id: 7 }], ['qmStore', 'contestButton']],
    ['a lower-case country, which matches nothing', ['my'], [], []],
  ])('%s', async (_case, countries, contests, expected) => {
    await expect(
      enabledAfter(updateEnabledFeatureAction(profile(countries, contests))),
    ).resolves.toEqual(expected);
    expect(log).toHaveBeenCalledWith('> Successfully update Enabled Features: ', expected);
  });

  // MY would match four features; with `gamification` and `invoices` emptied, just `qmStore` and
  // `tellowby` are left.
  test('a feature whose country list is empty is off', async () => {
    const features = { ...FEATURES, gamification: [], invoices: [] };
    await expect(
      enabledAfter(updateEnabledFeatureAction(profile(['MY'], [], features))),
    ).resolves.toEqual(['qmStore', 'tellowby']);
  });

  // Each row lacks one of the three parts that must all be there. The member of the last two rows
  // is subscribed to MY, so a list worked out in spite of the gap would hold more than `tellowby`.
  test.each([
    ['no member part', { appConfig: profile([]).appConfig, appContests: [] }],
    ['no app part', { userConfig: profile(['MY']).userConfig, appContests: [] }],
    [
      'no contest list',
      { appConfig: profile([]).appConfig, userConfig: profile(['MY']).userConfig },
    ],
  ])('a profile with %s logs the failure and keeps the previous list', async (_case, given) => {
    // The promise must resolve: the error is caught inside the action and only logged.
    await expect(enabledAfter(updateEnabledFeatureAction(given as AppProfile))).resolves.toEqual([
      'tellowby',
    ]);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^> Failed to update Enabled Features: \{/),
    );
  });
});

describe('updateEnabledFeatureAction fetching the profile', () => {
  // No contest runs here, so the five country features come without the contest button.
  test('the seeded member gets every feature of the member countries', async () => {
    await storeSecureData('xkToken', 'demo-token-aisha');
    await expect(enabledAfter(updateEnabledFeatureAction())).resolves.toEqual([
      'gamification',
      'qmStore',
      'invoices',
      'tellowby',
      'pellworth',
    ]);
  });

  // The text is the harder row: strings have `includes` too, and `'MY'.includes('MY')` is true, so
  // taking it for a list would switch features on.
  test.each([
    ['null', null],
    ['a text', 'MY'],
  ])('subscribed countries of %s keep the previous list', async (_case, countries) => {
    // Changes the seeded record itself, so the token below must belong to this first member for
    // the case to mean anything.
    (db.members[0]!.subscriptions as { countries: unknown }).countries = countries;
    await storeSecureData('xkToken', 'demo-token-aisha');
    await expect(enabledAfter(updateEnabledFeatureAction())).resolves.toEqual(['tellowby']);
  });

  // This member has neither `invoices` nor `tellowby`, so the seeded list is seen to be replaced,
  // with the button last.
  test('a running contest switches the contest button on', async () => {
    setScenario('contestRunning');
    await storeSecureData('xkToken', 'demo-token-marco');
    await expect(enabledAfter(updateEnabledFeatureAction())).resolves.toEqual([
      'gamification',
      'qmStore',
      'pellworth',
      'contestButton',
    ]);
  });

  // Calling `some` on a missing list would throw and leave `tellowby` behind, so the result also
  // shows that the gap does not count as a failure.
  test('a feature the profile does not list is off', async () => {
    const { pellworth: _dropped, ...features } = db.appConfig.features;
    db.appConfig.features = features as typeof db.appConfig.features;
    await storeSecureData('xkToken', 'demo-token-marco');
    await expect(enabledAfter(updateEnabledFeatureAction())).resolves.toEqual([
      'gamification',
      'qmStore',
    ]);
  });

  // The first row arranges nothing: with the stored data cleared and no token saved, the fetch is
  // already a guest's.
  test.each([
    ['a guest profile without a member part', () => undefined],
    [
      'a failed fetch',
      () => server.use(http.get(at('core', '/app-profiles'), () => failure(500, 'Oops'))),
    ],
  ])('%s keeps the previous list and never rejects', async (_case, arrange) => {
    arrange();
    await expect(enabledAfter(updateEnabledFeatureAction())).resolves.toEqual(['tellowby']);
    // The text after the colon is left open here, as the two rows fail for different reasons.
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^> Failed to update Enabled Features: /),
    );
  });
});

describe('the six tests', () => {
  // Pairs each name with its test; a feature added to the app needs a row here to be covered.
  const tests: [FeatureName, (list?: readonly FeatureName[]) => boolean][] = [
    ['gamification', isGamificationEnabled],
    ['qmStore', isQMStoreEnabled],
    ['invoices', isInvoiceEnabled],
    ['tellowby', isTellowbyEnabled],
    ['pellworth', isPellworthEnabled],
    ['contestButton', isContestButtonEnabled],
  ];

  test.each(tests)('%s is true exactly when the list holds its name', (name, isEnabled) => {
    expect(isEnabled([name])).toBe(true);
    // A list of all the other names catches a test tied to the wrong name, or one that is true for
    // any filled list.
    expect(isEnabled(tests.map(([other]) => other).filter((other) => other !== name))).toBe(false);
    expect(isEnabled([])).toBe(false);
    // Without an argument the list defaults to an empty one, so the answer is no rather than an
    // error.
    expect(isEnabled()).toBe(false);
  });
});
