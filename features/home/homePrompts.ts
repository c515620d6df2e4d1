// The prompts the Home tab may open a moment after it gains focus, one after the other.
import { getSettings, isSettingOn, type SettingsSection } from '../../api/member/settings';
import type { Id } from '../../api/reply';
import { storage } from '../../api/storage';
import { EDGE_TO_EDGE } from '../../core/modals/displaySettings';
import type { ShowModal } from '../../core/modals/types';
import { logger } from '../../core/platform/logger';
import { Colors } from '../../theme';

/** How long after focus the prompts wait, so the screen settles first. */
export const PROMPT_DELAY_MS = 2000;
/** The password reminder shows at most once a day. */
export const PASSWORD_REMINDER_INTERVAL_S = 86400;

const PHONE_PUBLIC = 'PHONE_PUBLIC';
const PASSWORD_STAMP_KEY = 'force-change-password-checking-timestamp';
const ONBOARDING_SHOWN_KEY = 'feature-onboarding-shown';

/** Kept for the life of the home screen; each only ever turns true. */
export type PromptFlags = { checkedFeatureOnboarding: boolean; hasModalScreenPrompt: boolean };

export type PromptStanding = {
  readonly isLoggedIn: boolean;
  readonly isContract: boolean;
  readonly forceChangePassword: boolean;
  readonly showFeatureOnboarding: boolean;
};

export type PromptDeps = {
  readonly flags: PromptFlags;
  /** Read when each step runs: the member may have changed meanwhile. */
  readonly standing: () => PromptStanding;
  readonly showModal: ShowModal;
  /**
   * Whether a modal is on screen. The host shows one at a time: a prompt would replace a message
   * the start-up opened (already marked as read), so it waits for a later focus instead.
   */
  readonly isModalShowing: () => boolean;
  readonly now?: () => number;
};

const asJson = (error: unknown) => {
  try {
    return JSON.stringify(error instanceof Error ? { message: error.message } : error);
  } catch {
    return String(error);
  }
};

/** The "PHONE_PUBLIC" setting of the last section holding one, by its switch's rule. */
export function phonePublicSetting(sections: readonly SettingsSection[]): { on: boolean; id: Id } {
  let found: { on: boolean; id: Id } = { on: true, id: 0 };
  for (const section of sections) {
    const setting = section.settings.find((entry) => entry.code === PHONE_PUBLIC);
    if (setting) found = { on: isSettingOn(setting), id: setting.id };
  }
  return found;
}

async function checkFeatureOnboarding(deps: PromptDeps) {
  const { flags, standing, showModal, isModalShowing } = deps;
  try {
    if (flags.checkedFeatureOnboarding || flags.hasModalScreenPrompt) return;
    flags.checkedFeatureOnboarding = true;
    if (!standing().showFeatureOnboarding) return;
    // Once on a device: a new screen life (a reload) does not bring the slides back.
    if ((await storage.getData(ONBOARDING_SHOWN_KEY)) != null) return;
    if (isModalShowing()) {
      // Asked again at the next focus.
      flags.checkedFeatureOnboarding = false;
      return;
    }
    flags.hasModalScreenPrompt = true;
    await storage.storeData(ONBOARDING_SHOWN_KEY, 'true');
    showModal('FeatureOnboardingModal', undefined, {
      ...EDGE_TO_EDGE,
      backdropColor: Colors.BACKGROUND_UNDERLAY,
      backdropOpacity: 1,
    });
  } catch (error) {
    logger.info(`checkFeatureOnboardingDisplay error: ${asJson(error)}`);
  }
}

async function checkShareContact({ flags, showModal, isModalShowing }: PromptDeps) {
  try {
    if (flags.hasModalScreenPrompt || isModalShowing()) return;
    const { data } = await getSettings();
    const { on, id } = phonePublicSetting(data);
    if (on || id === 0 || flags.hasModalScreenPrompt || isModalShowing()) return;
    flags.hasModalScreenPrompt = true;
    showModal('ShareContactRequestModal', { settingId: id });
  } catch (error) {
    logger.info(`checkForShareContactSettingisUpdated error: ${asJson(error)}`);
  }
}

async function checkPasswordReminder(deps: PromptDeps) {
  const { flags, standing, showModal, isModalShowing, now = Date.now } = deps;
  try {
    const stamp = Number((await storage.getData(PASSWORD_STAMP_KEY)) ?? 0) || 0;
    const nowSeconds = Math.ceil(now() / 1000);
    const elapsed = nowSeconds - stamp;
    if (flags.hasModalScreenPrompt) return;
    if (elapsed < PASSWORD_REMINDER_INTERVAL_S) {
      logger.info(`last force change password checking was triggered: ${elapsed} second(s) ago`);
      return;
    }
    if (!standing().forceChangePassword || isModalShowing()) return;
    await storage.storeData(PASSWORD_STAMP_KEY, String(nowSeconds));
    showModal('ChangePasswordReminderModal');
  } catch (error) {
    logger.info(`checkForcePasswordReminder error: ${asJson(error)}`);
  }
}

/** The three checks in turn; nothing at all unless a contract member is signed in. */
export async function runPromptChain(deps: PromptDeps): Promise<void> {
  const { isLoggedIn, isContract } = deps.standing();
  if (!isLoggedIn || !isContract) return;
  await checkFeatureOnboarding(deps);
  await checkShareContact(deps);
  await checkPasswordReminder(deps);
}
