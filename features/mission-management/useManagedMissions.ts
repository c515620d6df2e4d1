// The management screen's loads: the balance, whether the company has any mission, and the
// missions of one stage, a page at a time. A refresh or a change of stage supersedes the loads
// still running, whose answers are then dropped, so a page never shows twice.
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { getCorporatePointInfo, getManagedCorporateMissions, isManagerRefusal } from '../missions';
import type { ManagedCorporateMission, ManagedMissionStage } from '../missions';

export const MANAGED_PAGE_SIZE = 10;

export const LOAD_FAILED = {
  title: 'Failed to load missions',
  message: 'Unable to load missions at this moment. Please try again later.',
} as const;

/**
 * The empty stage is left out because it is no tab of the screen: checkAnyMission sends it to ask
 * across stages.
 */
export type ListedStage = Exclude<ManagedMissionStage, ''>;

/** Idle, opening or refreshing, or a page on its way. */
export type ManageLoading = boolean | 'fetchData';

/**
 * Everything the screen draws, held as one object so that a patch changes related fields together.
 * The object is replaced on each update and not mutated.
 */
export type ManageView = {
  readonly initialLoad: boolean;
  readonly hasCreatedMission: boolean;
  readonly loading: ManageLoading;
  /**
   * The dash stands until a balance has loaded. A failed load leaves whatever was here before,
   * dash or number.
   */
  readonly corporateCreditBalance: number | '-';
  readonly expiringCreditBalance: number;
  readonly expiringDate?: string;
  readonly selectedStage: ListedStage;
  /**
   * The page to ask for next, not the last one shown. It stops advancing once an answer says there
   * are no more pages.
   */
  readonly page: number;
  readonly hasMorePages: boolean;
  readonly missions: readonly ManagedCorporateMission[];
  /** The server said this member does not manage the company. */
  readonly refused: boolean;
};

/**
 * Loading starts as true, so selectStage ignores presses until the opening steps have finished.
 */
export const INITIAL_VIEW: ManageView = {
  initialLoad: true,
  hasCreatedMission: false,
  loading: true,
  corporateCreditBalance: '-',
  expiringCreditBalance: 0,
  expiringDate: undefined,
  selectedStage: 'active',
  page: 1,
  hasMorePages: true,
  missions: [],
  refused: false,
};

/** Later copies of a mission already listed are left out. */
export function appendUnique(
  held: readonly ManagedCorporateMission[],
  added: readonly ManagedCorporateMission[],
): ManagedCorporateMission[] {
  // Ids are compared as strings, so 7 and '7' count as the same mission. The held copy wins and
  // keeps its place in the list.
  const seen = new Set(held.map((mission) => String(mission.id)));
  const result = [...held];
  for (const mission of added) {
    const key = String(mission.id);
    if (!seen.has(key)) {
      seen.add(key);
      result.push(mission);
    }
  }
  return result;
}

/**
 * Gives the screen its view and the actions that change it. A customerId of 0 means refused from
 * the first render, so open only clears the loading flags and no request is sent.
 */
export function useManagedMissions(customerId: number) {
  const [view, setView] = useState<ManageView>(() => ({
    ...INITIAL_VIEW,
    refused: customerId === 0,
  }));
  // Read by loads between renders; the view is its copy for drawing.
  const current = useRef(view);
  // Each load notes this number when it starts and compares it after every wait. Refresh, a stage
  // change and a refusal raise it, which makes the older loads' notes stale.
  const generation = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The ref is written before the state, so a step that follows in the same tick reads the new
  // values without waiting for a render. After unmount the ref still moves but React is no longer
  // told.
  const update = useCallback((patch: Partial<ManageView>) => {
    current.current = { ...current.current, ...patch };
    if (mounted.current) setView(current.current);
  }, []);

  // A manager refusal ends every load: nothing here will be answered for this member.
  const refuse = useCallback(() => {
    // Raised first, so answers still on their way no longer match and cannot write over the
    // refused view.
    generation.current += 1;
    update({ refused: true, loading: false, hasMorePages: false });
  }, [update]);

  const loadBalance = useCallback(async () => {
    const run = generation.current;
    try {
      const info = await getCorporatePointInfo(customerId);
      if (run !== generation.current) return;
      // With no expiring points, first is undefined and the view gets 0 points and no date. An
      // empty date string also becomes undefined.
      const [first] = info.expiringPoints;
      update({
        corporateCreditBalance: info.availablePoints,
        expiringCreditBalance: first?.points ?? 0,
        expiringDate: first?.expiryDate || undefined,
      });
    } catch (error) {
      logger.info('Failed to load the company points:', error);
      // A failed balance shows no alert and the dash or old number stays. Only a manager refusal
      // changes the view.
      if (isManagerRefusal(error)) refuse();
    }
  }, [customerId, update, refuse]);

  const checkAnyMission = useCallback(async () => {
    const run = generation.current;
    try {
      // One mission of whatever stage settles the question, so a single row is asked for.
      const { missions } = await getManagedCorporateMissions({
        customerId,
        stage: '',
        page: 1,
        limit: 1,
      });
      if (run !== generation.current) return;
      update({ hasCreatedMission: missions.length > 0 });
    } catch (error) {
      logger.info('Failed to check for any mission:', error);
      if (isManagerRefusal(error)) refuse();
    }
  }, [customerId, update, refuse]);

  const loadNextPage = useCallback(async () => {
    const state = current.current;
    // Only 'fetchData' blocks here. A loading of true must pass, because open and refresh set it
    // before they call this as their last step.
    if (state.refused || !state.hasMorePages || state.loading === 'fetchData') return;
    const run = generation.current;
    const { selectedStage: stage, page, missions: held } = state;
    // This reaches the ref at once, so a second call made before the next render stops at the
    // guard above instead of asking for the same page twice.
    update({ loading: 'fetchData' });
    try {
      const answer = await getManagedCorporateMissions({
        customerId,
        stage,
        page,
        limit: MANAGED_PAGE_SIZE,
      });
      if (run !== generation.current) return;
      // If page 1 answers that more follow, page becomes 2. If page 2 is the last, page stays 2
      // and hasMorePages keeps the guard shut.
      update({
        loading: false,
        missions: appendUnique(held, answer.missions),
        page: answer.hasMorePages ? page + 1 : page,
        hasMorePages: answer.hasMorePages,
      });
    } catch (error) {
      // Checked before anything else, so a superseded load fails without an alert or a change to
      // the newer list.
      if (run !== generation.current) return;
      logger.info('Failed to load missions:', error);
      if (isManagerRefusal(error)) {
        refuse();
        return;
      }
      // Loading is still 'fetchData' while this is awaited, so the list cannot start another
      // request behind the alert.
      await showAlert(LOAD_FAILED.title, LOAD_FAILED.message);
      if (run !== generation.current) return;
      // Ends paging after a failure, so the list does not ask again and alert again. A refresh or
      // a stage change sets hasMorePages back to true.
      update({ loading: false, hasMorePages: false });
    }
  }, [customerId, update, refuse]);

  // Whatever a load left behind, the screen does not stay loading once its steps are over.
  const settle = useCallback(
    (run: number) => {
      // Only true is cleared: 'fetchData' belongs to a page request that clears it itself. The run
      // check leaves a newer refresh's loading alone.
      if (run === generation.current && current.current.loading === true) {
        update({ loading: false });
      }
    },
    [update],
  );

  // Runs the balance, the check for any mission and the first page in turn. After each wait the
  // next step starts only if no refresh, stage change or refusal came in between.
  const open = useCallback(async () => {
    if (current.current.refused) {
      update({ initialLoad: false, loading: false });
      return;
    }
    const run = generation.current;
    update({ initialLoad: true });
    await loadBalance();
    if (run === generation.current) await checkAnyMission();
    if (run === generation.current) await loadNextPage();
    settle(run);
    // Not tied to the run, so the initial load ends even when a newer load has taken over.
    update({ initialLoad: false });
  }, [update, loadBalance, checkAnyMission, loadNextPage, settle]);

  const refresh = useCallback(async () => {
    if (current.current.refused) return;
    // Raised before the number is noted: older loads become stale while this refresh's own steps
    // match.
    generation.current += 1;
    const run = generation.current;
    update({ loading: true, missions: [], hasMorePages: true, page: 1 });
    await loadBalance();
    if (run === generation.current) await checkAnyMission();
    if (run === generation.current) await loadNextPage();
    settle(run);
  }, [update, loadBalance, checkAnyMission, loadNextPage, settle]);

  const selectStage = useCallback(
    (stage: ListedStage) => {
      const state = current.current;
      // A stage change is taken only when idle, since both true and 'fetchData' differ from false.
      // Pressing the current stage does nothing.
      if (stage === state.selectedStage || state.loading !== false || state.refused) return;
      generation.current += 1;
      // The stage and the paging are reset in one patch before the load, which reads them from the
      // ref and so asks for page 1 of the new stage.
      update({ selectedStage: stage, missions: [], hasMorePages: true, page: 1 });
      void loadNextPage();
    },
    [update, loadNextPage],
  );

  return { view, open, refresh, selectStage, loadNextPage };
}
