/*
 * Checks the readers that turn loosely shaped server records into corporate missions, using
 * literal values and no backend. One group looks up flags and objectives wherever the settings
 * hold them; the other parses settings, submitted data and day summaries. Bad settings refuse the
 * mission, while `submittedValues` gives an empty list for text it cannot parse.
 */
import {
  isJointMission,
  isSet,
  isMultichoiceMission,
  missionChecklist,
  missionObjectives,
  parseCorporateMissionData,
  submittedValues,
  summaryDays,
  toCorporateMission,
} from './corporateRecords';

describe('flags and lists found at any depth of the settings', () => {
  // The third row fixes the search order: `goal` comes first in the object, so its nested `false`
  // beats the later `true` at the top.
  test.each([
    ['a flag of the plan', { task: { isJointMission: true } }, true],
    ['a flag at the top', { progression: 10, isJointMission: true }, true],
    ['the first flag met wins', { goal: { isJointMission: false }, isJointMission: true }, false],
    ['a flag that is no boolean', { isJointMission: 1 }, false],
    ['no flag', {}, false],
  ])('%s', (_case, data, joint) => {
    expect(isJointMission({ data })).toBe(joint);
  });

  test('multichoice, objectives and checklists come from wherever they are kept', () => {
    expect(isMultichoiceMission({ data: { pollvote: { isMultichoice: true } } })).toBe(true);
    // The entry `'odd'` is no record and is left out without spoiling the list.
    expect(
      missionObjectives({ data: { project: { objectives: [{ id: 1, title: 'A' }, 'odd'] } } }),
    ).toEqual([{ id: 1, title: 'A' }]);
    const completionData = {
      goal: { objectives: [{ id: 1, status: 1 }] },
      extra: { objectives: [{ id: 2, status: 0 }] },
    };
    // Checklists under different keys are joined in key order, unlike a flag, where the first one
    // met decides.
    expect(missionChecklist({ completionData }).map((item) => item.id)).toEqual([1, 2]);
    expect(missionChecklist({})).toEqual([]);
  });
});

// Numbers count as set when they are neither 0 nor NaN, even negative ones. Texts are not read as
// flags, so `'1'` and `'true'` are unset.
test.each<[unknown, boolean]>([
  [true, true],
  [1, true],
  [2, true],
  [-1, true],
  [false, false],
  [0, false],
  [Number.NaN, false],
  ['1', false],
  ['true', false],
  [null, false],
  [undefined, false],
])('a flag written %p is set: %p', (value, set) => {
  expect(isSet(value)).toBe(set);
});

describe('server records', () => {
  test.each([
    ['a JSON text', '{"is_joint_mission":true}', { isJointMission: true }],
    ['an object', { objective_type: 2 }, { objectiveType: 2 }],
  ])('settings sent as %s are camel-cased', (_case, data, expected) => {
    expect(parseCorporateMissionData(data)).toEqual(expected);
  });

  // `[1]` and `"text"` are valid JSON but not records, so parsing alone is not enough.
  test.each([['{oops'], ['[1]'], ['"text"'], [null]])('settings %p refuse the mission', (data) => {
    expect(() => toCorporateMission({ id: 1, data })).toThrow('mission data');
  });

  test('submitted data that is no list refuses the mission', () => {
    expect(() => toCorporateMission({ id: 1, data: '{}', submittedData: 'x' })).toThrow(
      'not a list',
    );
  });

  // Both reply forms give a list, and keys inside its records are camel-cased.
  test.each([
    [
      'a JSON text of a list reply',
      '[{"objective_id":2,"objective_title":"B"}]',
      [{ objectiveId: 2, objectiveTitle: 'B' }],
    ],
    ['a list of a details reply', [4200], [4200]],
    ['a text that is no JSON', '[', []],
    ['nothing', undefined, []],
  ])('submitted values from %s', (_case, submittedData, expected) => {
    expect(submittedValues({ submittedData })).toEqual(expected);
  });

  test('summary days come oldest first, other keys left out', () => {
    const summary = { '20261203': { target: 1 }, total: 5, '20261201': { target: 2 } };
    expect(summaryDays(summary).map(([day]) => day)).toEqual(['20261201', '20261203']);
  });
});
