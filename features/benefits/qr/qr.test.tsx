/*
 * Checks how a promo's QR screen words its validity, finds its venue and lays itself out. The two
 * helpers are called directly with plain promo fields, then the whole screen is rendered with
 * similar fields as its route's `promoData`. `period` and `rules` are shared by both parts, and
 * the validity table runs once for each time zone.
 */
import { render, screen } from '@testing-library/react-native';

import type { MainStackScreenProps } from '../../../core/navigation/types';
import { PromoQRCodeScreen, validityLine, venueName } from './PromoQRCodeScreen';

const zoneBefore = process.env.TZ;
afterAll(() => {
  process.env.TZ = zoneBefore;
});

/**
 * The promo's own validity. The line falls back to it when there is no booking or the booked date
 * cannot be read.
 */
const period = { startDate: '2026-01-01 00:00:00', endDate: '2027-12-22 23:59:59' };

// The zones lie on either side of UTC. Midnight of 1st Jan read as UTC would print as 31st Dec in
// New York, so one expected text for both zones proves that the times are kept as written.
describe.each(['Asia/Kuala_Lumpur', 'America/New_York'])('on the clock of %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  test.each([
    ['a voucher without a slot', {}, 'Valid between 1st Jan 2026 and 22nd Dec 2027'],
    [
      'a 30-minute slot at half past two',
      { validDate: '20260611', timeslot: '1430', timeslotMinutePerSlot: 30 },
      'Valid between 11th Jun 2026 02:30pm and 11th Jun 2026 03:00pm',
    ],
    [
      'a slot across midnight',
      { validDate: '20261231', timeslot: '2330', timeslotMinutePerSlot: 60 },
      'Valid between 31st Dec 2026 11:30pm and 1st Jan 2027 12:30am',
    ],
    [
      'a slot without a length',
      { validDate: '20260603', timeslot: '0900' },
      'Valid from 3rd Jun 2026 09:00am',
    ],
    [
      'an unreadable booked date',
      { validDate: '20261340', timeslot: '0900' },
      'Valid between 1st Jan 2026 and 22nd Dec 2027',
    ],
  ])('%s', (_, booking, line) => {
    // The end is the start plus the slot's minutes: 1430 and 30 give 03:00pm, while 2330 and 60
    // roll over into 1st Jan 2027. Without a length only the start is named, and month 13 sends
    // the line back to the period.
    expect(validityLine({ ...period, ...booking })).toBe(line);
  });
});

/**
 * One id is a number and the other a text, so the table below crosses the types: 8802 must find
 * '8802', and '8801' must find 8801.
 */
const rules = JSON.stringify({
  venues: [
    { merchant_user_id: 8801, name: 'Glow Studio Bangsar' },
    { merchant_user_id: '8802', name: 'Glow Studio Mont Kiara' },
  ],
});

test.each([
  [8801, 'Glow Studio Bangsar'],
  [8802, 'Glow Studio Mont Kiara'],
  ['8801', 'Glow Studio Bangsar'],
  [9999, ''],
])('venue %j is %j', (merchantUserId, name) => {
  expect(venueName({ timeslotSelectionRules: rules, merchantUserId })).toBe(name);
});
// A lone brace is not valid JSON, so the parse error has to end as an empty name instead of
// reaching the render.
test('unreadable rules name no venue', () => {
  expect(venueName({ timeslotSelectionRules: '{', merchantUserId: 8801 })).toBe('');
});

/**
 * Only the route's params are supplied, hence the cast; a screen that used its `navigation` prop
 * while rendering would fail here.
 */
const open = (promoData?: object) =>
  render(
    <PromoQRCodeScreen
      {...({ route: { params: { promoData } } } as unknown as MainStackScreenProps<'PromoQRCode'>)}
    />,
  );

test('a booked promo shows its code, its slot and its venue', () => {
  open({
    ...period,
    name: 'Facial at Glow Studio',
    merchantName: 'Glow Studio',
    promoCode: 'QM-7009-1001',
    promoCodeUrl: 'QMPROMO||7009||QM-7009-1001',
    timeslotSelectionRules: rules,
    merchantUserId: 8802,
    validDate: '20260611',
    timeslot: '1000',
    timeslotMinutePerSlot: 60,
  });
  expect(screen.getByTestId('promo-qr-code')).toBeOnTheScreen();
  expect(screen.getByText('QM-7009-1001')).toBeOnTheScreen();
  expect(screen.getByText('Location')).toBeOnTheScreen();
  expect(screen.getByText('Glow Studio Mont Kiara')).toBeOnTheScreen();
});

test.each([
  ['no code text shows no QR code but the rest', { promoCode: 'LC-1' }, false, 'LC-1'],
  [
    'no rules show no location',
    { promoCodeUrl: 'x', promoCode: 'LC-2', merchantUserId: 1 },
    true,
    'LC-2',
  ],
])('%s', (_, promo, qr, code) => {
  open({ ...period, name: 'Cinema', ...promo });
  // `queryByTestId` gives null where `getByTestId` would throw, so one line serves both the shown
  // and the absent QR code.
  expect(screen.queryByTestId('promo-qr-code') !== null).toBe(qr);
  expect(screen.getByText(code)).toBeOnTheScreen();
  expect(screen.queryByText('Location')).not.toBeOnTheScreen();
});

test('without a promo nothing shows under the header', () => {
  open(undefined);
  expect(screen.queryByText('This is a single use voucher')).not.toBeOnTheScreen();
});
