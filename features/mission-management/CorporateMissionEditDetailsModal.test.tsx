/**
 * @jest-environment ./jest/zonedEnvironment.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import type { ModalHostProps } from '../../core/modals/types';
import { CORP_MISSION_TYPE } from '../../theme/Enum';
import { Types } from '../../theme/Types';
import { DatePicker } from '../../widgets/pickers/DatePicker';
import { eachZone, local } from '../corporate-missions/zones.testkit';
import type { ManagedCorporateMissionDetails } from '../missions';
import {
  CorporateMissionEditDetailsModal,
  type EditedMissionDetails,
} from './CorporateMissionEditDetailsModal';

/**
 * Both dates are strings at odd hours, 09:30 and 10:00 UTC. A schedule rewritten as whole local
 * days would therefore differ from the stored one, in type as well as in value.
 */
const STORED = {
  id: 4101,
  type: CORP_MISSION_TYPE.TASK_MANAGER,
  name: 'Close the pipeline',
  description: 'Every deal signed',
  termsAndConditions: 'Signed deals only',
  startAt: '2026-12-20T09:30:00.000Z',
  endAt: '2027-01-17T10:00:00.000Z',
  points: 500,
};

/**
 * Renders the modal on the given record and hands back the three mocks, so a test can check what
 * was hidden, confirmed or cancelled. Only hideModal is supplied from the host's props; the cast
 * covers the rest.
 */
function open(missionDetails: ManagedCorporateMissionDetails = STORED) {
  const hideModal = jest.fn();
  const onConfirm = jest.fn<unknown, [EditedMissionDetails]>();
  const onCancel = jest.fn();
  const host = { hideModal } as unknown as ModalHostProps;
  render(
    <CorporateMissionEditDetailsModal
      {...host}
      missionDetails={missionDetails}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { hideModal, onConfirm, onCancel };
}

/**
 * Looked up afresh on each call, so the props read are those of the latest render. The order is
 * that of the layout: index 0 is the start, index 1 the end.
 */
const pickers = () => screen.UNSAFE_getAllByType(DatePicker);
/**
 * Calls the picker's onChange directly, without going through its own interface. An undefined date
 * stands for a picker closed with nothing chosen.
 */
const pick = (which: 0 | 1, date: Date | undefined) =>
  act(async () => pickers()[which]!.props.onChange?.(date));
/**
 * The async act lets promise work started by the press settle before a test looks at the mocks.
 */
const confirm = () =>
  act(async () => fireEvent.press(screen.getByTestId('CorporateMissionEditDetailsModal-confirm')));
/**
 * Reads the first call's only argument, so it throws when nothing was confirmed.
 */
const result = (onConfirm: jest.Mock) => onConfirm.mock.calls[0]![0] as EditedMissionDetails;
/**
 * Formats in local time down to the millisecond, which lets the tests tell 23:59:59.000 from
 * 23:59:59.999.
 */
const localText = (value: unknown) => dayjs(value as Date).format('YYYY-MM-DD HH:mm:ss.SSS');

// These cases turn on where a local day begins and ends, so they are registered through the zone
// helper. The form cases further down compare no dates and run once.
eachZone(() => {
  test('editing only the name hands the stored schedule back untouched', async () => {
    const { onConfirm, hideModal } = open();
    fireEvent.changeText(screen.getByTestId('edit-details-name'), '  Close Q4  ');
    await confirm();
    expect(hideModal).toHaveBeenCalled();
    // The spaces around the name come back too: trimming decides only whether the form is
    // complete, not what is stored.
    expect(result(onConfirm)).toEqual({ ...STORED, name: '  Close Q4  ' });
  });

  test('a dismissed picker reports the day it held: nothing moves', async () => {
    const { onConfirm } = open();
    // The picker is handed its own date again. The null it may hold is turned into undefined, the
    // form in which onChange receives "no date".
    await pick(0, pickers()[0]!.props.date ?? undefined);
    await pick(1, pickers()[1]!.props.date ?? undefined);
    await confirm();
    expect(result(onConfirm)).toMatchObject({ startAt: STORED.startAt, endAt: STORED.endAt });
  });

  test('without dates: the button texts, and nothing handed back unless picked', async () => {
    // One date is null and the other undefined on purpose: each must come back as it was, not
    // evened out to a single empty value.
    const { onConfirm } = open({ ...STORED, startAt: null, endAt: undefined });
    expect(screen.getByText('Start date')).toBeOnTheScreen();
    expect(screen.getByText('End date')).toBeOnTheScreen();
    await pick(0, undefined);
    await confirm();
    expect(result(onConfirm).startAt).toBeNull();
    expect(result(onConfirm).endAt).toBeUndefined();
  });

  test('choosing only an end fills the start with its day, as whole local days', async () => {
    const { onConfirm } = open({ ...STORED, startAt: null, endAt: null });
    await pick(1, local('2027-02-03', 15).toDate());
    // Both buttons read the day.
    expect(screen.getAllByText('2027-02-03')).toHaveLength(2);
    await confirm();
    const { startAt, endAt } = result(onConfirm);
    // The text checks below would pass for a date string as well, so the type is checked on its
    // own: a picked date is a Date, a stored one stays a string.
    expect(startAt).toBeInstanceOf(Date);
    expect(localText(startAt)).toBe('2027-02-03 00:00:00.000');
    expect(localText(endAt)).toBe('2027-02-03 23:59:59.000');
  });

  test('a start after the end moves the end to the start; only the start day changes', async () => {
    const { onConfirm } = open({ ...STORED, startAt: null, endAt: null });
    // The first pick sets both days to 3 February. Moving the start to the 10th would leave the
    // end a week before it, so the end follows to the 10th.
    await pick(1, local('2027-02-03').toDate());
    await pick(0, local('2027-02-10', 8).toDate());
    // While the modal is open the minimum is the picked moment itself, hour included. The bounds
    // of the day appear only in the confirmed record.
    expect(pickers()[1]!.props.minimumDate).toEqual(local('2027-02-10', 8).toDate());
    await confirm();
    expect(localText(result(onConfirm).startAt)).toBe('2027-02-10 00:00:00.000');
    expect(localText(result(onConfirm).endAt)).toBe('2027-02-10 23:59:59.000');
  });

  test('a new end keeps the stored start as it was', async () => {
    const { onConfirm } = open();
    // 1 March 2027 lies after the stored start of 20 December 2026, so the start has no reason to
    // move and must be the very same string.
    await pick(1, local('2027-03-01').toDate());
    await confirm();
    expect(result(onConfirm).startAt).toBe(STORED.startAt);
    expect(localText(result(onConfirm).endAt)).toBe('2027-03-01 23:59:59.000');
  });
});

describe('the form', () => {
  // A missing name is read as an empty text, so it blocks the form just as one made of spaces or
  // line breaks does.
  test.each([
    ['a blank name', { name: '   ' }],
    ['a blank description', { description: '\n ' }],
    ['no name', { name: undefined }],
  ])('%s keeps "Confirm" disabled', async (_case, fields) => {
    const { onConfirm, hideModal } = open({ ...STORED, ...fields });
    await confirm();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(hideModal).not.toHaveBeenCalled();
  });

  // Kind 42 has no entry of its own, which exercises the fallback to an empty placeholder.
  test.each([
    [
      CORP_MISSION_TYPE.SURVEY,
      Types.CORP_MISSION_TYPE(CORP_MISSION_TYPE.SURVEY)?.form.name.placeholder,
    ],
    [42, ''],
  ])('kind %d has the name placeholder "%s"', (type, placeholder) => {
    open({ ...STORED, type });
    expect(screen.getByTestId('edit-details-name').props.placeholder).toBe(placeholder);
  });

  test('"Cancel" hides, then calls onCancel; nothing is confirmed', async () => {
    const { onConfirm, onCancel, hideModal } = open();
    await act(async () =>
      fireEvent.press(screen.getByTestId('CorporateMissionEditDetailsModal-cancel')),
    );
    expect(hideModal).toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
