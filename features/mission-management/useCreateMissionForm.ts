// The create-mission form's values and its one request. The values live with the hosting
// screen, so a failed submit, the refusal for too few credits and the credit purchase that
// follows it all come back to the form as it was.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { isSessionEnded, watchSession } from '../../api/session';
import type { Id } from '../../api/reply';
import { ModalService } from '../../core/modals/ModalService';
import { logger } from '../../core/platform/logger';
import { Types } from '../../theme/Types';
import { createCorporateMission, getManagedCorporateMembers } from '../missions';
import {
  commonCheck,
  createMissionBody,
  initialValues,
  kindCheck,
  MissionCheckError,
  trimmedLists,
  type ChosenMember,
  type CreateMissionValues,
} from './createMissionModel';
import { ALL_MEMBERS_LIMIT } from './MemberModals';
import { compareNames, type MemberOption } from '../../widgets/members/memberOptions';

export type CreatedMission = { readonly id: Id } & Record<string, unknown>;

/**
 * `type` and `defaults` only seed the form on the first render; changing them later doesn't touch
 * the values. The callbacks and customerId are followed as they change.
 */
export type CreateMissionFormOptions = {
  type?: unknown;
  customerId: Id;
  defaults?: Partial<CreateMissionValues>;
  onSubmitSuccess?: (mission: CreatedMission) => void;
  onSubmitFailed?: (error: unknown) => void;
};

type ChangeKey = keyof CreateMissionValues;

export type CreateMissionForm = {
  values: CreateMissionValues;
  /** The display record of the kind last picked; none for an empty pick. */
  corpMissionType: ReturnType<typeof Types.CORP_MISSION_TYPE>;
  /**
   * Takes the key first and returns the setter for that one value, so a field can be given its
   * change handler directly.
   */
  _handleChange: <K extends ChangeKey>(key: K) => (value: CreateMissionValues[K]) => void;
  /** Several values at once, from the values as they stand. */
  update: (change: (values: CreateMissionValues) => Partial<CreateMissionValues>) => void;
  pickType: (value: unknown) => void;
  _onUpdateAssignedMembers: (members?: readonly ChosenMember[]) => void;
  _onUpdateAssignedObservers: (members?: readonly ChosenMember[]) => void;
  _onPressSelectEotmCandidates: () => void;
  submit: () => Promise<void>;
};

const NO_MEMBERS: readonly ChosenMember[] = [];

export function useCreateMissionForm({
  type,
  customerId,
  defaults,
  onSubmitSuccess,
  onSubmitFailed,
}: CreateMissionFormOptions): CreateMissionForm {
  const [values, setValues] = useState(() => initialValues(type, defaults));
  const [corpMissionType, setCorpMissionType] = useState(() =>
    Types.CORP_MISSION_TYPE(values.type),
  );
  // Read by the submit and the candidate modal, which must see the values of this moment.
  const current = useRef(values);
  // The one way to change the values. The ref is written at once and the state after it, so two
  // updates in a row build on each other, and code that follows an update can read the result
  // before any render. Setting the state directly would leave the ref behind, and submit would
  // send old values.
  const update = useCallback(
    (change: (held: CreateMissionValues) => Partial<CreateMissionValues>) => {
      current.current = { ...current.current, ...change(current.current) };
      setValues(current.current);
    },
    [],
  );

  const _handleChange = useCallback(
    <K extends ChangeKey>(key: K) =>
      (value: CreateMissionValues[K]) =>
        update(() => ({ [key]: value }) as Partial<CreateMissionValues>),
    [update],
  );

  const pickType = useCallback(
    (value: unknown) => {
      // Only a number becomes the mission's type. For any other pick the values keep their earlier
      // type, while the display record below still follows the pick.
      if (typeof value === 'number') update(() => ({ type: value }));
      setCorpMissionType(Types.CORP_MISSION_TYPE(value));
    },
    [update],
  );

  // As an effect event it reads the latest customerId without being a dependency, so the load runs
  // on mount and isn't repeated when the id changes. A failure is only logged: the candidates stay
  // as they were and the form remains usable.
  const _fetchCandidates = useEffectEvent(async () => {
    const stillCurrent = watchSession();
    update(() => ({ loading: 'fetchCandidates' }));
    try {
      const { members } = await getManagedCorporateMembers({
        customerId,
        limit: ALL_MEMBERS_LIMIT,
      });
      if (!stillCurrent()) return;
      // Sorts a copy, because sort works in place and would reorder the reply's own array.
      update(() => ({ allCandidates: [...members].sort((a, b) => compareNames(a.name, b.name)) }));
    } catch (error) {
      logger.info('The company members could not be loaded as candidates:', error);
    } finally {
      // Also runs after the early return above, hence the second check: once the session has
      // changed, nothing more is written to the form.
      if (stillCurrent()) update(() => ({ loading: false }));
    }
  });
  useEffect(() => void _fetchCandidates(), []);

  // Replaces the whole list with a copy; calling it without an argument clears the list.
  const _onUpdateAssignedMembers = useCallback(
    (members: readonly ChosenMember[] = NO_MEMBERS) =>
      update(() => ({ assignedMembers: [...members] })),
    [update],
  );
  const _onUpdateAssignedObservers = useCallback(
    (members: readonly ChosenMember[] = NO_MEMBERS) =>
      update(() => ({ assignedObservers: [...members] })),
    [update],
  );

  const _onPressSelectEotmCandidates = useCallback(() => {
    // Read from the ref at the moment of the press, so the callback needn't be rebuilt for every
    // edit. The modal gets the candidates loaded so far.
    const held = current.current;
    ModalService.showModal('CorporateMissionSelectMembersModal', {
      title: 'Select Candidates',
      members: held.allCandidates,
      selectedMembers: held.eotmCandidates.map((option) => option.value),
      // The confirmed options replace the earlier choice instead of being added to it, so unticked
      // members drop out.
      onConfirm: (options: readonly MemberOption[]) =>
        update(() => ({ eotmCandidates: [...options] })),
    });
  }, [update]);

  // Runs the common check, trims the lists, runs the check for the mission's kind, then builds and
  // sends the body. The first failed check stops it before any request. Failures are caught and
  // passed to onSubmitFailed, so a caller learns the outcome from the callbacks and not from the
  // promise.
  const submit = useCallback(async () => {
    const stillCurrent = watchSession();
    try {
      const failed = commonCheck(current.current);
      if (failed !== undefined) throw new MissionCheckError(failed);
      // The checks and the body both read the trimmed rows, and the form shows them.
      update(trimmedLists);
      // Reads the ref again, which already holds the trimmed rows; the rendered `values` would
      // still be the old ones at this point.
      const kindFailed = kindCheck(current.current);
      if (kindFailed !== undefined) throw new MissionCheckError(kindFailed);
      const body = createMissionBody(current.current, customerId);
      const mission = await createCorporateMission(body);
      if (!stillCurrent()) return;
      onSubmitSuccess?.(mission);
    } catch (error) {
      // Marks the form only when a check failed; a failed request leaves this flag alone.
      if (error instanceof MissionCheckError) update(() => ({ error: true }));
      // After a sign-out or an ended session neither callback is called, so a late answer can't
      // act on a screen whose user has gone.
      if (!stillCurrent() || isSessionEnded(error)) return;
      logger.info('The mission could not be created:', error);
      onSubmitFailed?.(error);
    }
  }, [customerId, onSubmitFailed, onSubmitSuccess, update]);

  return {
    values,
    corpMissionType,
    _handleChange,
    update,
    pickType,
    _onUpdateAssignedMembers,
    _onUpdateAssignedObservers,
    _onPressSelectEotmCandidates,
    submit,
  };
}
