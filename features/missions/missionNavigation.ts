// Ids and links that reach navigation from server replies are checked for form first.
import { NUMERIC_ID, type Id } from '../../api/reply';
import { NavigationService } from '../../core/navigation/NavigationService';
import { devLog } from '../../core/utils/devLog';

/** A record id: a whole number, or its digits as text. */
export const isRecordId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) ||
  (typeof value === 'string' && NUMERIC_ID.test(value));

/** Opens the quiz of a contest when its id has the form of one. */
export function openContestQuiz(contestId: unknown): void {
  if (isRecordId(contestId)) NavigationService.navigate('Quiz', { contestId });
  else devLog('Left a contest without a usable id:', contestId);
}

/** Hands a mission's link to the router, which checks it; a failure there only logs. */
export function followMissionLink(link: string | null | undefined): void {
  if (!link) return;
  try {
    NavigationService.navigateDeepLink(link);
  } catch (error) {
    devLog('Failed to follow the mission link:', error);
  }
}
