import { FEEDBACK_STATUS, FEEDBACK_TYPE, OPPORTUNITY_CATEGORY } from './Colors';

describe('OPPORTUNITY_CATEGORY', () => {
  test.each([
    ['Investments', '#CE2434'],
    ['investment', '#CE2434'],
    ['ideaRequest', '#54398C'],
    ['HIRING', '#405D9A'],
    ['Services', '#6C906D'],
    ['information', '#B75824'],
    ['gardening', '#663515'],
    ['constructor', '#663515'],
    ['', '#663515'],
    [undefined, '#663515'],
    [null, '#663515'],
  ])('%p gives %s', (category, expected) => {
    expect(OPPORTUNITY_CATEGORY(category)).toBe(expected);
  });
});

describe('FEEDBACK_TYPE', () => {
  const neutral = { border: '#B8CFCB', background: '#EBF2F1' };
  test.each([
    [1, { border: '#6C906D', background: '#6C906D0A' }],
    [4, { border: '#ED9C2E', background: '#ED9C2E0A' }],
    [0, neutral],
    [5, neutral],
    ['', neutral],
    [undefined, neutral],
  ])('%p', (kind, expected) => {
    expect(FEEDBACK_TYPE(kind)).toEqual(expected);
  });
});

describe('FEEDBACK_STATUS', () => {
  test.each([
    [0, { text: '#CE2434', background: '#CE243433' }],
    // in progress keeps its own orange, not the incident feedback's "#ED9C2E"
    [1, { text: '#ED9D2D', background: '#ED9D2D33' }],
    [2, { text: '#98A9B3', background: '#98A9B333' }],
    [3, { text: '', background: '' }],
    [undefined, { text: '', background: '' }],
  ])('%p', (status, expected) => {
    expect(FEEDBACK_STATUS(status)).toEqual(expected);
  });
});
