/*
 * Drives Home's prompt chain through its injected parts: flags, the member's standing, a modal
 * spy, the modal-on-screen question and a fixed clock. Running one chain twice stands for two
 * focuses of the same screen, while a new chain brings new flags but finds the same device
 * storage. That difference separates what is remembered per screen life from what is remembered
 * per device. The two pure helpers, which convert a setting's value and find the phone setting,
 * are checked on their own first.
 */
import { http, HttpResponse } from 'msw';

import { convertSettingValue, type SettingsSection } from '../../api/member/settings';
import { getData, removeAllData, storeData, storeSecureData } from '../../api/storage';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { captureLogs } from '../../core/platform/logger';
import {
  PASSWORD_REMINDER_INTERVAL_S,
  phonePublicSetting,
  runPromptChain,
  type PromptFlags,
  type PromptStanding,
} from './homePrompts';

startDemoBackend();

/**
 * In seconds, like the stored stamp; the chain's clock gives milliseconds, so it is multiplied by
 * 1000 below.
 */
const NOW_S = 1_800_000_000;
const CONTRACT: PromptStanding = {
  isLoggedIn: true,
  isContract: true,
  forceChangePassword: false,
  showFeatureOnboarding: false,
};

const requests = recordRequests(
  ({ method, path }) => method === 'GET' && path.endsWith('/me/settings'),
);
const settingsAsked = () => requests.all.length;

beforeEach(async () => {
  requests.clear();
  await removeAllData();
  // Aisha's "PHONE_PUBLIC" is off in the demo data.
  await storeSecureData('xkToken', 'demo-token-aisha');
});

/**
 * Built anew on each call, because the chain changes the object it is given.
 */
const freshFlags = (): PromptFlags => ({
  checkedFeatureOnboarding: false,
  hasModalScreenPrompt: false,
});

function chain(
  standing: Partial<PromptStanding> = {},
  flags = freshFlags(),
  isModalShowing = () => false,
) {
  const showModal = jest.fn();
  const run = () =>
    runPromptChain({
      flags,
      // Merged at each call, as the chain asks for the standing again at later steps.
      standing: () => ({ ...CONTRACT, ...standing }),
      showModal,
      isModalShowing,
      now: () => NOW_S * 1000,
    });
  return { showModal, run, flags };
}

const opened = (showModal: jest.Mock) => showModal.mock.calls.map(([name]) => name as string);

const settingsReply = (settings: unknown[]) =>
  server.use(
    http.get(at('core', '/me/settings'), () =>
      HttpResponse.json({ code: 200, data: [{ name: 'Privacy', settings }] }),
    ),
  );

describe('convertSettingValue', () => {
  // For input types 0 and 1 only false and the text "false" count as off; a missing value or the
  // number 0 is on. Other types keep their value, so type 2 returns the text 'false' unchanged.
  it.each([
    [1, false, false],
    [1, 'false', false],
    [0, true, true],
    [0, 'true', true],
    [1, undefined, true],
    [1, 0, true],
    [2, 'false', 'false'],
    [3, '', ''],
  ])('input type %p with %p gives %p', (inputType, value, expected) => {
    expect(convertSettingValue(inputType, value)).toBe(expected);
  });
});

describe('phonePublicSetting', () => {
  const section = (settings: SettingsSection['settings']): SettingsSection => ({
    name: 'S',
    settings,
  });
  const setting = (id: number, value: unknown, code = 'PHONE_PUBLIC') => ({
    id,
    code,
    name: '',
    description: '',
    inputType: 1,
    value,
  });

  // Without the setting the result is on with id 0, which the chain treats as nothing to ask. In
  // the last row section one gives { on: false, id: 5 }, then section two overwrites it with { on:
  // true, id: 6 }.
  it.each([
    ['no such setting', [section([setting(5, false, 'EMAIL_PUBLIC')])], { on: true, id: 0 }],
    ['a setting that is on', [section([setting(5, true)])], { on: true, id: 5 }],
    ['the text "false" is off', [section([setting(5, 'false')])], { on: false, id: 5 }],
    [
      'the last section holding one decides',
      [section([setting(5, false)]), section([setting(6, true)])],
      { on: true, id: 6 },
    ],
  ])('%s', (_case, sections, expected) => {
    expect(phonePublicSetting(sections)).toEqual(expected);
  });
});

describe('the prompt chain', () => {
  it.each([
    ['a guest', { isLoggedIn: false, isContract: false }],
    ['a public member', { isContract: false }],
  ])('does nothing for %s', async (_case, standing) => {
    // The onboarding is switched on so that something would open if the chain went past its first
    // check.
    const { run, showModal } = chain({ ...standing, showFeatureOnboarding: true });
    await run();
    expect(showModal).not.toHaveBeenCalled();
    expect(settingsAsked()).toBe(0);
  });

  it('opens the onboarding first, and nothing else for the rest of the screen life', async () => {
    const { run, showModal } = chain({ showFeatureOnboarding: true, forceChangePassword: true });
    await run();
    // The second run finds hasModalScreenPrompt set, which holds back all three checks; the
    // settings are not even requested.
    await run();
    expect(opened(showModal)).toEqual(['FeatureOnboardingModal']);
    expect(showModal.mock.calls[0]?.[2]).toMatchObject({
      backdropOpacity: 1,
      style: { margin: 0 },
    });
    expect(settingsAsked()).toBe(0);
  });

  it('shows the onboarding once on a device, then asks for the contact number', async () => {
    // This run stores the shown mark on the device. The chain below has fresh flags, so only that
    // mark can keep the slides away.
    await chain({ showFeatureOnboarding: true }).run();
    const { run, showModal } = chain({ showFeatureOnboarding: true });
    await run();
    expect(showModal.mock.calls).toEqual([['ShareContactRequestModal', { settingId: 1 }]]);
  });

  it.each([
    ['with the setting on', [{ id: 1, code: 'PHONE_PUBLIC', input_type: 1, value: true }]],
    ['with id 0', [{ id: 0, code: 'PHONE_PUBLIC', input_type: 1, value: false }]],
    ['without the setting', [{ id: 2, code: 'EMAIL_PUBLIC', input_type: 1, value: false }]],
  ])('asks for no contact number %s, and asks the server again next run', async (_c, settings) => {
    settingsReply(settings);
    const { run, showModal } = chain();
    await run();
    await run();
    expect(showModal).not.toHaveBeenCalled();
    // A run that opens nothing leaves no flag behind for this check, so a setting changed
    // meanwhile is noticed at the next focus.
    expect(settingsAsked()).toBe(2);
  });

  // Each check catches its own errors, so one that fails does not stop those after it.
  it('logs a failed settings request and still runs the password check', async () => {
    server.use(http.get(at('core', '/me/settings'), () => new HttpResponse(null, { status: 500 })));
    const logs = captureLogs();
    const { run, showModal } = chain({ forceChangePassword: true });
    await run();
    logs.stop();
    expect(opened(showModal)).toEqual(['ChangePasswordReminderModal']);
    expect(
      logs.lines.some((line) =>
        String(line.args[0]).startsWith('checkForShareContactSettingisUpdated error: '),
      ),
    ).toBe(true);
  });

  // The message the start-up opened is marked as read: a prompt over it would lose it.
  it.each([
    ['the onboarding', { showFeatureOnboarding: true }, 'FeatureOnboardingModal'],
    ['the contact request', {}, 'ShareContactRequestModal'],
    ['the password reminder', { forceChangePassword: true }, 'ChangePasswordReminderModal'],
  ])(
    'opens %s over no other modal, and at the next run once it is gone',
    async (_c, standing, name) => {
      // The demo settings would make the contact request open ahead of the password reminder; an
      // empty list keeps it out of the way.
      if (name !== 'ShareContactRequestModal') settingsReply([]);
      let showing = true;
      const { run, showModal } = chain(standing, freshFlags(), () => showing);
      await run();
      expect(showModal).not.toHaveBeenCalled();
      // Neither mark may be written while the prompt is held back, or it would count as shown
      // without having been seen.
      expect(await getData('feature-onboarding-shown')).toBeNull();
      expect(await getData('force-change-password-checking-timestamp')).toBeNull();
      showing = false;
      // Same flags as before: the onboarding check has to have cleared its own flag, or this run
      // would skip it.
      await run();
      expect(opened(showModal)).toEqual([name]);
    },
  );

  describe('the password reminder', () => {
    // With no phone setting the contact request stays closed and cannot block the reminder.
    beforeEach(() => settingsReply([]));

    // The first stamp is 86,399 seconds old and holds the reminder back; at 86,400 it opens. A
    // missing stamp is read as 0, far more than a day ago.
    it.each([
      ['a stamp just under a day old', NOW_S - PASSWORD_REMINDER_INTERVAL_S + 1, false],
      ['a stamp a day old', NOW_S - PASSWORD_REMINDER_INTERVAL_S, true],
      ['no stamp', undefined, true],
    ])('with %s', async (_case, stamp, opens) => {
      if (stamp !== undefined)
        await storeData('force-change-password-checking-timestamp', String(stamp));
      const { run, showModal } = chain({ forceChangePassword: true });
      await run();
      expect(opened(showModal)).toEqual(opens ? ['ChangePasswordReminderModal'] : []);
      const written = await getData('force-change-password-checking-timestamp');
      // An opened reminder moves the stamp to now, and a held-back one leaves the old stamp, so
      // the day is counted from the last showing.
      expect(Number(written ?? NaN)).toBe(opens ? NOW_S : (stamp ?? NaN));
    });

    it('writes no stamp while the member need not change the password', async () => {
      const { run, showModal } = chain({ forceChangePassword: false });
      await run();
      expect(showModal).not.toHaveBeenCalled();
      // A stamp written here would delay the first real reminder by up to a day.
      expect(await getData('force-change-password-checking-timestamp')).toBeNull();
    });
  });
});
