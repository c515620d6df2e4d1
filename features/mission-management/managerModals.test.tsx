/*
 * Opens the manager's mission modals one at a time in a shared test host and checks how each
 * closes, what its buttons tell the opener and which texts, colours and pictures it draws. A test
 * shows a modal by name, drives it with press or with the handlers found in settings, and then
 * asks isOpen whether it is still up. The names given to show are those listed in setUpModalHost.
 * Navigation and logging are replaced by spies before each test, so a test reads the recorded
 * calls and no real navigation takes place.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { isOpen, press, settings, setUpModalHost, show } from '../../app/modals/modalHost.testkit';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { Assets, Colors } from '../../theme';
import { QM_POINT_PAYMENT_FLOW } from '../../theme/Enum';
import { contrast, readable, READABLE_RATIO } from '../../theme/readable';
import { Types } from '../../theme/Types';

/**
 * Module-level because beforeEach makes the spies and single tests read them: navigate in the
 * purchase test, logged in the failing callback test.
 */
let navigate: jest.SpyInstance;
let logged: jest.SpyInstance;

// before the host renders; restored after each test
beforeEach(() => {
  // The empty implementation lets "Yes" in the points modal record its route and parameters
  // without needing a mounted navigator.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  logged = jest.spyOn(logger, 'info').mockImplementation(() => {});
});

setUpModalHost({
  modals: [
    'CorporateMissionConfirmDeleteModal',
    'CreateMissionSuccessModal',
    'InsufficientPointsModal',
    'WinningOptionSelectionModal',
    'CorporateMissionEditDetailsModal',
    'CorporateMissionTypesAboutModal',
    'ObjectivesAssignmentAboutModal',
    'TargetTypesAboutModal',
    'ConfirmMarkCompleteModal',
    'ParticipantListModal',
    'PointsPurchaseSuccessModal',
  ],
});

/**
 * The style prop may be a nested array, so it is flattened first, with later entries winning.
 * getByText throws when the text is missing or occurs twice, so the label must be unique on the
 * screen.
 */
const colourOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;

describe('backdrop and back button', () => {
  // The first five rows must survive a backdrop tap and the last six must close on it. Only the
  // first five go on to the back button check.
  test.each([
    { name: 'CorporateMissionConfirmDeleteModal', props: {}, closes: false },
    {
      name: 'CreateMissionSuccessModal',
      props: { onPressNotNow: () => {}, onPressViewMission: () => {} },
      closes: false,
    },
    { name: 'InsufficientPointsModal', props: {}, closes: false },
    { name: 'WinningOptionSelectionModal', props: {}, closes: false },
    { name: 'CorporateMissionEditDetailsModal', props: {}, closes: false },
    { name: 'CorporateMissionTypesAboutModal', props: {}, closes: true },
    { name: 'ObjectivesAssignmentAboutModal', props: { label: 'objectives' }, closes: true },
    { name: 'TargetTypesAboutModal', props: {}, closes: true },
    { name: 'ConfirmMarkCompleteModal', props: {}, closes: true },
    { name: 'ParticipantListModal', props: {}, closes: true },
    { name: 'PointsPurchaseSuccessModal', props: {}, closes: true },
  ] as const)('a backdrop tap on $name closes it: $closes', async ({ name, props, closes }) => {
    // The props differ from row to row and cannot be matched to the type that belongs to each
    // name. The cast switches that check off, so a misspelt prop in the table does not show up as
    // a type error.
    await show(name, props as never);
    expect(screen.getByTestId(`modal-${name}`)).toBeOnTheScreen();
    // Called inside act so that the state change is flushed before isOpen is read. Because of the
    // optional call, a modal without a backdrop handler also counts as one that stays open.
    await act(async () => settings().onBackdropPress?.());
    expect(isOpen()).toBe(!closes);
    // A modal that ignores the backdrop must still let the user out by the back button. A missing
    // handler fails here, since the modal would then still be open.
    if (!closes) {
      await act(async () => settings().onBackButtonPress?.());
      expect(isOpen()).toBe(false);
    }
  });

  test('the back button reports nothing to the opener', async () => {
    const onCancel = jest.fn();
    const onDelete = jest.fn();
    await show('CorporateMissionConfirmDeleteModal', { onCancel, onDelete });
    await act(async () => settings().onBackButtonPress?.());
    expect(isOpen()).toBe(false);
    // Leaving by the back button is not the same as pressing "Cancel", which does call onCancel in
    // the next test.
    expect(onCancel).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
  });
});

describe('confirmations', () => {
  test('"Delete" closes and hands over the mission id; "Cancel" calls onCancel', async () => {
    const onDelete = jest.fn(() => {
      expect(isOpen()).toBe(false);
    });
    const onCancel = jest.fn();
    const missionDetails = { id: 4101, name: 'Close the pipeline' };
    await show('CorporateMissionConfirmDeleteModal', { missionDetails, onDelete, onCancel });
    // The text of the whole modal is searched, so exact: false accepts the question as a part of a
    // longer text.
    expect(screen.getByTestId('modal-CorporateMissionConfirmDeleteModal')).toHaveTextContent(
      'Are you sure you want to delete Close the pipeline?',
      { exact: false },
    );
    await press('CorporateMissionConfirmDeleteModal-delete');
    // Just the id is handed over, not the missionDetails object, so an opener that needs the name
    // as well must keep it itself.
    expect(onDelete).toHaveBeenCalledWith(4101);
    expect(onCancel).not.toHaveBeenCalled();

    // Shown again because "Delete" closed the first one. The mocks are the same, and onCancel had
    // no call so far, so its single call comes from the press below.
    await show('CorporateMissionConfirmDeleteModal', { missionDetails, onDelete, onCancel });
    await press('CorporateMissionConfirmDeleteModal-cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  test('a failing callback is logged, the modal is already gone', async () => {
    await show('CorporateMissionConfirmDeleteModal', {
      missionDetails: { id: 1 },
      onDelete: () => {
        throw new Error('gone');
      },
    });
    await press('CorporateMissionConfirmDeleteModal-delete');
    expect(isOpen()).toBe(false);
    // What the logger was given is left unchecked, so the wording of the message may change
    // without touching this test.
    expect(logged).toHaveBeenCalled();
  });

  test('the publish notice leaves closing to its opener', async () => {
    const onPressNotNow = jest.fn();
    const onPressViewMission = jest.fn();
    await show('CreateMissionSuccessModal', { onPressNotNow, onPressViewMission });
    // Both buttons can be pressed in one showing because the first press leaves the modal up. An
    // opener must therefore close it itself in both callbacks.
    await press('CreateMissionSuccessModal-not-now');
    await press('CreateMissionSuccessModal-view');
    expect(onPressNotNow).toHaveBeenCalledTimes(1);
    expect(onPressViewMission).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(true);
  });

  test.each([
    ['InsufficientPointsModal-yes', true],
    ['InsufficientPointsModal-no', false],
  ])('%s closes; only "Yes" opens the purchase after a refused creation', async (id, buys) => {
    await show('InsufficientPointsModal');
    await press(id);
    expect(isOpen()).toBe(false);
    if (buys) {
      expect(navigate).toHaveBeenCalledWith('CorporateCreditPurchase', {
        qmPointPaymentFlow: QM_POINT_PAYMENT_FLOW.CREATE_MISSION_INSUFFICIENT_POINT,
      });
    } else {
      // This holds because the spy is made anew for each test; a call left over from the "Yes" row
      // would make it fail.
      expect(navigate).not.toHaveBeenCalled();
    }
  });
});

describe('help', () => {
  test('the nine kinds in their order, each label in a shade of its colour that reads; the cross closes', async () => {
    await show('CorporateMissionTypesAboutModal');
    // The pattern takes ids that end in digits, and the matches come in tree order, so the
    // comparison below checks the set of kinds and their order at once.
    const blocks = screen.getAllByTestId(/^mission-kind-\d+$/);
    expect(blocks.map((block) => block.props.testID)).toEqual(
      Types.CORP_MISSION.map((kind) => `mission-kind-${kind.value}`),
    );
    // These fixed texts pin both ends of the order, which the comparison above cannot do, as its
    // expected value is itself read from Types.CORP_MISSION.
    expect(blocks[0]).toHaveTextContent('Task Manager', { exact: false });
    expect(blocks[8]).toHaveTextContent('Employee of the month', { exact: false });
    for (const kind of Types.CORP_MISSION) {
      const colour = String(colourOf(kind.label));
      // Two separate demands: the drawn colour reaches the minimum contrast on the primary
      // background, and it is the shade that readable derives from the kind's own colour. A
      // legible colour unrelated to the kind would fail the second.
      expect(contrast(colour, Colors.BACKGROUND_PRIMARY)).toBeGreaterThanOrEqual(READABLE_RATIO);
      expect(colour).toBe(
        readable(Types.CORP_MISSION_TYPE(kind.value)?.color ?? '', Colors.BACKGROUND_PRIMARY),
      );
    }
    await press('header-close-button');
    expect(isOpen()).toBe(false);
  });

  // Without a label the target help says "target"; a label takes that word's place unchanged,
  // capitals included. The %j puts the props in the test name, which keeps the two rows of the
  // same modal apart.
  test.each([
    ['TargetTypesAboutModal', {}, 'What type of target should i choose?'],
    [
      'TargetTypesAboutModal',
      { label: 'Target progression' },
      'What type of Target progression should i choose?',
    ],
    [
      'ObjectivesAssignmentAboutModal',
      { label: 'milestones' },
      'What type of milestones assignment should i choose?',
    ],
  ] as const)('%s %j reads "%s"', async (name, props, heading) => {
    await show(name, props);
    expect(screen.getByRole('header')).toHaveTextContent(heading);
  });
});

describe('ConfirmMarkCompleteModal', () => {
  // Shared by both tests below, which add progress, total and, where needed, the callbacks.
  const props = {
    title: 'Mark as complete?',
    description: 'Are you sure you want to mark as complete?',
    label: '',
    name: 'Chloe Tan',
  };

  // Progress short of the total, 2 of 5, takes the alert icon and colour; 5 of 5 takes the done
  // icon and the primary colour.
  test.each([
    [2, 5, 'mark-complete-alert', Colors.TEXT_ALERT],
    [5, 5, 'mark-complete-done', Colors.TEXT_PRIMARY],
  ])('%d of %d', async (progress, total, icon, colour) => {
    await show('ConfirmMarkCompleteModal', { ...props, progress, total });
    expect(screen.getByTestId(icon)).toBeOnTheScreen();
    const line = screen.getByTestId('mark-complete-line');
    // The default normalizer trims and collapses white space. The identity function keeps it, so
    // the space at the end of the expected text is part of the comparison.
    expect(line).toHaveTextContent(`Chloe Tan has completed ${progress}/${total} `, {
      normalizer: (text: string) => text,
    });
    expect(StyleSheet.flatten(line.props.style).color).toBe(colour);
  });

  test('the cross marks nobody; "Yes mark as complete" closes, then calls onYes', async () => {
    const onYes = jest.fn(() => expect(isOpen()).toBe(false));
    const onNo = jest.fn();
    await show('ConfirmMarkCompleteModal', { ...props, progress: 1, total: 1, onYes, onNo });
    await press('header-close-button');
    // The cross is no answer at all: it must not count as "no" either.
    expect(onYes).not.toHaveBeenCalled();
    expect(onNo).not.toHaveBeenCalled();
    // Shown again for each button with the same mocks, so the counts run on across the three
    // showings: after the last press onYes still stands at 1, from the second showing.
    await show('ConfirmMarkCompleteModal', { ...props, progress: 1, total: 1, onYes, onNo });
    await press('ConfirmMarkCompleteModal-yes');
    expect(onYes).toHaveBeenCalledTimes(1);
    await show('ConfirmMarkCompleteModal', { ...props, progress: 1, total: 1, onYes, onNo });
    await press('ConfirmMarkCompleteModal-no');
    expect(onNo).toHaveBeenCalledTimes(1);
    expect(onYes).toHaveBeenCalledTimes(1);
  });
});

describe('WinningOptionSelectionModal', () => {
  test('with no options: "No Options" and a disabled "Confirm"', async () => {
    const onConfirm = jest.fn();
    // The options prop is left out rather than passed as an empty list, so the modal has to cope
    // with undefined.
    await show('WinningOptionSelectionModal', { title: 'Select a winner', onConfirm });
    expect(screen.getByText('No Options')).toBeOnTheScreen();
    // Pressing the disabled button must have no effect at all: no callback, and the modal stays
    // up.
    await press('WinningOptionSelectionModal-yes');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  test('selecting a candidate asks about it; "Confirm" hands the candidate over', async () => {
    const onConfirm = jest.fn();
    const options = [
      { userId: 2102, name: 'Chloe Tan' },
      { userId: 2103, name: 'Ravi Kumar' },
    ];
    await show('WinningOptionSelectionModal', { title: 'Select a winner', options, onConfirm });
    expect(screen.queryByTestId('winning-option-question')).toBeNull();
    // The number in the test id is the index in options, so 1 is Ravi Kumar, whose name the
    // question then quotes.
    await press('winning-option-1');
    expect(screen.getByTestId('winning-option-question')).toHaveTextContent(
      'This mission will end once the winner has been selected. Proceed to select Ravi Kumar as winning option?',
    );
    await press('WinningOptionSelectionModal-yes');
    // The whole option comes back, userId included. The comparison is by content, so an equal copy
    // would pass as well.
    expect(onConfirm).toHaveBeenCalledWith(options[1]);
    expect(isOpen()).toBe(false);
  });

  test('poll options are texts', async () => {
    const onConfirm = jest.fn();
    // Options may be plain strings instead of objects; the opener then gets the string itself, not
    // an object around it.
    await show('WinningOptionSelectionModal', { options: ['Penang', 'Langkawi'], onConfirm });
    await press('winning-option-0');
    await press('WinningOptionSelectionModal-yes');
    expect(onConfirm).toHaveBeenCalledWith('Penang');
  });
});

// An empty list must show its placeholder instead of blank space; otherwise each participant's
// name appears.
test.each([
  [[], ['No participants']],
  [
    [{ name: 'Chloe Tan' }, { name: 'Ravi Kumar' }],
    ['Chloe Tan', 'Ravi Kumar'],
  ],
])('ParticipantListModal with %j', async (participants, texts) => {
  await show('ParticipantListModal', { title: 'Voters', participants });
  const modal = screen.getByTestId('modal-ParticipantListModal');
  // within keeps the search inside the modal, and getByText also fails if a name is drawn twice.
  for (const text of texts) expect(within(modal).getByText(text)).toBeOnTheScreen();
});

describe('PointsPurchaseSuccessModal', () => {
  // A previous balance that arrives as text must still be added as a number: '1200' and 30000 give
  // 31200, not the joined 120030000. Both rows start from 1200, so the different picture goes with
  // the larger purchase.
  test.each([
    [1200, 5000, '6200', Assets.icons.gamification.creditPackageOne],
    ['1200', 30000, '31200', Assets.icons.gamification.creditPackageTwo],
  ])('%s + %s', async (previousBalance, addedBalance, total, picture) => {
    await show('PointsPurchaseSuccessModal', { previousBalance, addedBalance });
    expect(screen.getByTestId('purchase-new')).toHaveTextContent(total);
    expect(screen.getByTestId('purchase-added')).toHaveTextContent(String(addedBalance));
    // The picture is looked for among all rendered images by its source, so other images may be
    // present and their order does not matter.
    expect(screen.UNSAFE_getAllByType(Image).some((image) => image.props.source === picture)).toBe(
      true,
    );
    await press('PointsPurchaseSuccessModal-done');
    expect(isOpen()).toBe(false);
  });
});
