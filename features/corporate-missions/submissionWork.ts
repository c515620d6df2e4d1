// What the submission panels share: one busy state per component, the failure alert, the outcome
// modal, and the objective handler that the form and result panels both use for their checklist.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Id } from '../../api/reply';
import { ModalService } from '../../core/modals/ModalService';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { CORP_MISSION_TYPE } from '../../theme/Enum';
import type { CorporateMission } from '../missions';
import { submitCorporateMission, deleteCorporateMissionSubmission } from '../missions';

export const EDITABLE_PERIOD_OVER = 'Submission has exceeded allowable editable time period';
export const OBJECTIVE_FAILED = 'Unable to submit the objective. Please try again later.';

export type OnSubmitSuccess = () => unknown;

const hasContent = (value: unknown): boolean => {
  if (value === undefined || value === null || value === false) return false;
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
};

/** A refusal because the editable period is over carries a non-empty `error`. */
export const refusedByTime = (failure: unknown): boolean =>
  typeof failure === 'object' &&
  failure !== null &&
  hasContent((failure as { error?: unknown }).error);

/**
 * One busy state: false when idle, else the running request's name. `attempt` ignores a call
 * while one runs (a ref, so two presses in one frame still send one request), shows the failure
 * alert and waits for it, and resolves whether the work succeeded once the state is idle again.
 */
export function useBusyState<N extends string>() {
  const [busy, setBusy] = useState<false | N>(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const attempt = useCallback(
    async (
      name: N,
      work: () => Promise<void>,
      failureMessage: (failure: unknown) => string,
    ): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setBusy(name);
      try {
        await work();
        return true;
      } catch (failure) {
        logger.info(failure);
        await showAlert('', failureMessage(failure));
        return false;
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [],
  );

  const isBusy = useCallback(() => running.current, []);
  return { busy, attempt, isBusy };
}

export const SUBMITTED_TITLE = 'Mission Submitted!';

/** After a survey, idea, poll or vote: the first rule that holds picks the modal. */
export function showSubmissionOutcome(mission: CorporateMission): void {
  if (mission.repeatableSubmit) {
    ModalService.showModal('CorporateMissionSubmittedModal', {
      title: SUBMITTED_TITLE,
      message: 'Your mission is submitted! Good job!',
    });
  } else if (mission.needApproval) {
    ModalService.showModal('CorporateMissionSubmittedModal', {
      title: SUBMITTED_TITLE,
      message: 'Your mission is submitted and waiting for approval! Good job!',
    });
  } else {
    ModalService.showModal('CorporateMissionCompletedModal', { name: mission.name });
  }
}

type ObjectiveKey = 'goal' | 'project' | 'task';

const OBJECTIVE_KEYS = new Map<unknown, ObjectiveKey>([
  [CORP_MISSION_TYPE.TASK_MANAGER, 'goal'],
  [CORP_MISSION_TYPE.PROJECT_MANAGER, 'project'],
  [CORP_MISSION_TYPE.DAILY_TASK, 'task'],
]);

/**
 * Ticks an objective (no submission id) or takes the member's tick back; after either the
 * opener's reload runs and is waited for.
 */
export function useObjectiveHandler(
  missionDetails: CorporateMission,
  onSubmitSuccess: OnSubmitSuccess,
) {
  const { busy, attempt } = useBusyState<'submit'>();
  const onPressObjective = useCallback(
    async (objectiveId: number, objectiveTitle: string, submissionId?: Id) => {
      const done = await attempt(
        'submit',
        async () => {
          if (submissionId !== undefined) {
            await deleteCorporateMissionSubmission(submissionId);
            return;
          }
          const key = OBJECTIVE_KEYS.get(missionDetails.type);
          if (!key) throw new Error('This mission has no objectives to tick');
          const tick = [{ objective_id: objectiveId, objective_title: objectiveTitle }];
          await submitCorporateMission(
            missionDetails.id,
            key === 'goal'
              ? { goal: tick }
              : key === 'project'
                ? { project: tick }
                : { task: tick },
          );
          ModalService.showModal('CorporateMissionSubmittedModal', {
            title: 'Objective Completed!',
            message: `${objectiveTitle} is completed! Good job!`,
          });
        },
        (failure) => (refusedByTime(failure) ? EDITABLE_PERIOD_OVER : OBJECTIVE_FAILED),
      );
      if (done) await onSubmitSuccess();
    },
    [attempt, missionDetails, onSubmitSuccess],
  );
  return { busy, onPressObjective };
}
