/*
 * These tests fix which texts may become a link and what happens when one is opened. The three
 * builders are pure and answer null for text they refuse, and openChecked takes that null as "do
 * nothing". The opening test replaces both Linking calls with spies, so nothing leaves the test
 * run.
 */
import { Linking } from 'react-native';

import { mailLink, mapLink, openChecked, phoneLink } from './venueLinks';

test.each([
  ['https://maps.google.com/?q=3.1579,101.7123', 'https://maps.google.com/?q=3.1579,101.7123'],
  ['http://maps.google.com/?q=1,2', null],
  ['javascript:alert(1)', null],
  ['geo:3.1,101.7', null],
  ['', null],
  ['maps.google.com', null],
])('map link %p opens %p', (url, link) => {
  expect(mapLink(url)).toBe(link);
});

// A plus counts only at the very start: "60+3" loses it. Everything else that is not a digit goes,
// so ";ext=" and "#" vanish while the 9 between them stays as the last digit.
test.each([
  ['+60 3 2785 1100', 'tel:+60327851100'],
  ['(03) 2785-1100', 'tel:0327851100'],
  ['+60 3 2785 1100;ext=9#', 'tel:+603278511009'],
  ['60+3', 'tel:603'],
  ['', null],
  ['call us', null],
])('number %p dials %p', (number, link) => {
  expect(phoneLink(number)).toBe(link);
});

// Outer spaces are trimmed before the address is checked. The plus in the local part is encoded as
// %2B, and an address carrying "?cc=" is refused, so no extra mail header can ride along.
test.each([
  ['farah.ismail@quillmere.test', 'mailto:farah.ismail@quillmere.test'],
  [' bea+venue@quillmere.test ', 'mailto:bea%2Bvenue@quillmere.test'],
  ['a@b.test?cc=everyone@x.test', null],
  ['no-at-sign.test', null],
  ['two@@quillmere.test', null],
  ['dots..twice@quillmere.test', null],
  ['', null],
])('address %p mails %p', (email, link) => {
  expect(mailLink(email)).toBe(link);
});

describe('opening', () => {
  afterEach(() => jest.restoreAllMocks());

  test('opens only what the platform can open, and a failure stays in the log', async () => {
    const can = jest.spyOn(Linking, 'canOpenURL');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    can.mockResolvedValueOnce(false);
    await openChecked('https://maps.google.com/?q=1,2');
    expect(open).not.toHaveBeenCalled();

    can.mockResolvedValueOnce(true);
    await openChecked('tel:+6032785');
    expect(open).toHaveBeenCalledWith('tel:+6032785');

    // A rejection from the platform must not reach the caller, since a press handler has nobody to
    // catch it.
    can.mockRejectedValueOnce(new Error('EUNSPECIFIED'));
    await expect(openChecked('tel:1')).resolves.toBeUndefined();

    // Null returns before the platform is asked, so the count stays at the three earlier calls.
    await openChecked(null);
    expect(can).toHaveBeenCalledTimes(3);
  });
});
