/*
 * Tests the way from a course time slot to its payment, in three groups. The first checks how slot
 * times are written out, and the second drives the booking sheet alone with mocked callbacks. The
 * third signs in to the demo backend and runs the confirmation screen against it, recording
 * requests and alerts. Its last cases skip the screen and follow a payment through the API
 * functions and the demo gateway.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http } from 'msw';
import { Alert, type AlertButton } from 'react-native';

import type { ModalHostProps } from '../../../core/modals/types';
import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { envelope, failure } from '../../../demo-backend/envelope';
import { recordRequests } from '../../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import { signInToRewards } from '../benefits.testkit';
import { config } from '../../../core/config';
import {
  ALREADY_PAID_MESSAGE,
  getTellowbyCourseDetails,
  getTellowbyPaymentStatus,
  placeTellowbyOrder,
  type TellowbyTimeSlot,
} from './coursesApi';
import { courseTimeText } from './courseTexts';
import {
  NO_SLOTS_TEXT,
  TellowbyCourseBookingModal,
  courseDateItems,
} from './TellowbyCourseBookingModal';
import {
  PAYMENT_NOT_STARTED,
  TellowbyConfirmOrderScreen,
  UNKNOWN_TIME,
  slotTimeText,
} from './TellowbyConfirmOrderScreen';

/**
 * Free by default, with 0 of 10 places taken; tests pass the last two numbers to fill a slot.
 */
const slot = (id: number, startAt: string, endAt: string, taken = 0, limit = 10) =>
  ({
    id,
    startAt,
    endAt,
    currentParticipants: taken,
    participantsLimit: limit,
  }) satisfies TellowbyTimeSlot;

describe('slot times', () => {
  // Times are four digits, hours then minutes. Midnight and noon both read 12, told apart by AM
  // and PM, while three digits, "2460" and a missing time give null.
  test.each([
    ['0930', '09:30AM'],
    ['1330', '01:30PM'],
    ['0000', '12:00AM'],
    ['1200', '12:00PM'],
    ['2359', '11:59PM'],
    ['930', null],
    ['2460', null],
    ['', null],
    [undefined, null],
  ])('%p reads %p', (time, text) => {
    expect(courseTimeText(time)).toBe(text);
  });

  // Slot 8 has no end, so only its second half falls back to UNKNOWN_TIME; an unknown day or slot
  // id replaces both halves.
  const course = { bookingSlots: { '20240305': [slot(7, '0930', '1230'), slot(8, '1400', '')] } };
  test.each([
    ['a slot of the day', '20240305', 7, '09:30AM - 12:30PM'],
    ['a slot without an end', '20240305', 8, `02:00PM - ${UNKNOWN_TIME}`],
    ['a day without slots', '20240306', 7, `${UNKNOWN_TIME} - ${UNKNOWN_TIME}`],
    ['an unknown slot', '20240305', 9, `${UNKNOWN_TIME} - ${UNKNOWN_TIME}`],
  ])('the order reads %s as %p', (_case, date, id, text) => {
    expect(slotTimeText(course, date, id)).toBe(text);
  });
});

describe('the booking sheet', () => {
  // Covers the edge cases by participants: 42 is full at 10 of 10, 31 has one place left at 9 of
  // 10, 32 is full at 0 of 0, and 15 March has no slots at all.
  const slots = {
    '20240412': [slot(41, '0930', '1230'), slot(42, '1400', '1700', 10, 10)],
    '20240301': [slot(31, '0900', '1000', 9, 10), slot(32, '1000', '1100', 0, 0)],
    '20240315': [],
  };

  // Both mocks write to one order list, which lets a test check which callback ran first. Leaving
  // out the slots renders a course that has none.
  function openSheet(bookingSlots?: typeof slots) {
    const hideModal = jest.fn();
    const onPressConfirm = jest.fn();
    const order: string[] = [];
    hideModal.mockImplementation(() => order.push('hide'));
    onPressConfirm.mockImplementation(() => order.push('confirm'));
    render(
      <TellowbyCourseBookingModal
        courseDetails={{ bookingSlots }}
        onPressConfirm={onPressConfirm}
        {...({ hideModal } as unknown as ModalHostProps)}
      />,
    );
    return { hideModal, onPressConfirm, order };
  }
  const confirm = () => screen.getByTestId('course-booking-confirm');
  // Opens the options only if they are closed, since another press on the date field might close
  // them. The index counts the placeholder as item 0: "20240412" is third, so 1 + 2 = 3, and null
  // is not found, so 1 - 1 = 0.
  const choose = (value: string | null) => {
    if (!screen.queryByTestId('course-booking-date-options')) {
      fireEvent.press(screen.getByTestId('course-booking-date'));
    }
    act(() =>
      fireEvent(
        screen.getByTestId('course-booking-date-options'),
        'onValueChange',
        value,
        1 + courseDateItems(slots).findIndex((item) => item.value === value),
      ),
    );
  };

  test('dates run earliest first whatever the order of the reply', () => {
    // Compares label and value together, so a date sorted correctly but labelled wrongly fails
    // too.
    expect(courseDateItems(slots).map(({ label, value }) => [label, value])).toEqual([
      ['01 Mar 2024', '20240301'],
      ['15 Mar 2024', '20240315'],
      ['12 Apr 2024', '20240412'],
    ]);
    expect(courseDateItems(undefined)).toEqual([]);
  });

  test('without slots it offers nothing to confirm', () => {
    openSheet();
    expect(screen.getByText(NO_SLOTS_TEXT)).toBeTruthy();
    expect(confirm()).toBeDisabled();
  });

  test('it opens on the earliest date with no slot chosen; a full slot takes no tap', () => {
    const { onPressConfirm } = openSheet(slots);
    expect(screen.getByText('09:00AM')).toBeTruthy();
    expect(confirm()).toBeDisabled();
    // 0 of a limit of 0 is full too
    fireEvent.press(screen.getByTestId('course-slot-32'));
    // The tap on the full slot must leave Confirm disabled, which shows that nothing was chosen.
    expect(confirm()).toBeDisabled();
    expect(within(screen.getByTestId('course-slot-32')).getByLabelText('Sold out')).toBeTruthy();
    expect(within(screen.getByTestId('course-slot-31')).queryByLabelText('Sold out')).toBeNull();
    // The second tap on the same slot must not undo the choice: slots select and don't toggle.
    fireEvent.press(screen.getByTestId('course-slot-31'));
    fireEvent.press(screen.getByTestId('course-slot-31'));
    expect(screen.getByTestId('course-slot-31')).toBeSelected();
    expect(confirm()).toBeEnabled();
    // Choosing a slot reports nothing yet; the callback waits for Confirm.
    expect(onPressConfirm).not.toHaveBeenCalled();
  });

  // The last value of each case says whether the no-slots text is expected. The placeholder clears
  // the date, so it shows that text as well.
  test.each([
    ['another date', '20240412', false],
    ['a date without slots', '20240315', true],
    ['the placeholder', null, true],
  ])('choosing %s clears the slot', (_case, date, empty) => {
    openSheet(slots);
    // A slot has to be chosen first; otherwise Confirm would be disabled anyway and the check
    // after the date change would prove nothing.
    fireEvent.press(screen.getByTestId('course-slot-31'));
    choose(date);
    expect(confirm()).toBeDisabled();
    expect(screen.queryByText(NO_SLOTS_TEXT) !== null).toBe(empty);
  });

  test('a 10 of 10 slot is sold out; Confirm closes the sheet, then hands over the choice', () => {
    const { onPressConfirm, order } = openSheet(slots);
    choose('20240412');
    fireEvent.press(screen.getByTestId('course-slot-42'));
    expect(confirm()).toBeDisabled();
    fireEvent.press(screen.getByTestId('course-slot-41'));
    fireEvent.press(confirm());
    // The sheet is hidden before the choice is handed over, so whatever the callback opens doesn't
    // meet a sheet that is still up.
    expect(order).toEqual(['hide', 'confirm']);
    // The callback gets the date as its raw key and the slot as its id, not the texts on screen.
    expect(onPressConfirm).toHaveBeenCalledWith('20240412', 41);
  });

  test('without a callback Confirm only closes; the close icon chooses nothing', () => {
    const hideModal = jest.fn();
    render(
      <TellowbyCourseBookingModal
        courseDetails={{ bookingSlots: slots }}
        {...({ hideModal } as unknown as ModalHostProps)}
      />,
    );
    fireEvent.press(screen.getByTestId('course-slot-31'));
    fireEvent.press(confirm());
    fireEvent.press(screen.getByLabelText('Close'));
    // One call from Confirm and one from the close icon. The mock doesn't remove the sheet, which
    // is why Close can still be pressed after Confirm.
    expect(hideModal).toHaveBeenCalledTimes(2);
  });
});

describe('the order confirmation', () => {
  startDemoBackend();
  const requests = recordRequests();
  let alerts: string[];

  beforeEach(async () => {
    alerts = [];
    // Keeps each alert as "title|message" and presses its first button at once, so code that waits
    // for the member's answer goes on.
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
      alerts.push(`${title}|${message ?? ''}`);
      buttons?.[0]?.onPress?.();
    });
    jest.spyOn(logger, 'info').mockImplementation(() => {});
    await signInToRewards('aisha.rahman');
    // Drops the requests made by signing in, so the counts below cover the screen alone.
    requests.clear();
  });
  // Puts back the real Alert and logger after each test.
  afterEach(() => jest.restoreAllMocks());

  const course = {
    id: 1203,
    name: 'Budgeting for small teams',
    images: [{ position: 1, url: 'https://images.example.org/budget.png' }],
    currency: 'MYR',
    price: 1500,
    venue: 'Level 12, Menara Tanjung',
    bookingSlots: { '20250301': [slot(12031, '0930', '1230')] },
  };

  // The date is fixed at 20250301, so a course passed in needs its slots under that day. The slot
  // id defaults to the one in course.
  async function openOrder(courseDetails: object = course, selectedTimeSlotId = 12031) {
    // Only the two navigation methods these tests need; the casts to never get the partial objects
    // past the type check.
    const navigation = { setOptions: jest.fn(), replace: jest.fn() };
    render(
      <TellowbyConfirmOrderScreen
        navigation={navigation as never}
        route={
          {
            params: { courseDetails, selectedDate: '20250301', selectedTimeSlotId },
          } as never
        }
      />,
    );
    // the saved cards have loaded
    await waitFor(() => expect(requests.to('/me/cards')).toHaveLength(1));
    return navigation;
  }

  test('sums up the course, and Pay Now places one order and hands it to the payment page', async () => {
    const navigation = await openOrder();
    expect(screen.getByText('01 Mar 2025')).toBeTruthy();
    expect(screen.getByText('09:30AM - 12:30PM')).toBeTruthy();
    expect(screen.getByText('Level 12, Menara Tanjung')).toBeTruthy();
    expect(screen.getByTestId('course-confirm-total')).toHaveTextContent('MYR 1500.00');
    expect(screen.getByLabelText('Picture of Budgeting for small teams')).toBeTruthy();
    fireEvent.press(screen.getByTestId('course-pay-now'));
    // The second press comes before the first order is answered; it must not place another, which
    // the single POST below confirms.
    fireEvent.press(screen.getByTestId('course-pay-now'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledTimes(1));
    expect(requests.to('/tellowby/courses/pay/12031', 'POST')).toHaveLength(1);
    // The payment page gets the raw date but the slot as readable text, along with the reference
    // from the reply and the id of a saved card.
    expect(navigation.replace).toHaveBeenCalledWith('QMPayment', {
      paymentReference: expect.stringMatching(/^PAY-TLW-\d+$/),
      courseDetails: expect.objectContaining({ id: 1203, name: 'Budgeting for small teams' }),
      selectedDate: '20250301',
      selectedTimeSlot: '09:30AM - 12:30PM',
      selectedCardId: expect.any(String),
    });
  });

  // The price is padded to two decimals, and an empty venue or picture list leaves out its part of
  // the screen.
  test('a course without venue or pictures shows neither; 12.5 reads 12.50', async () => {
    await openOrder({ ...course, venue: '', images: [], price: 12.5 });
    expect(screen.queryByText('Level 12, Menara Tanjung')).toBeNull();
    expect(screen.queryByLabelText(/^Picture of/)).toBeNull();
    expect(screen.getByTestId('course-confirm-total')).toHaveTextContent('MYR 12.50');
  });

  // The first case has no reply of its own and relies on the demo backend's answer for slot 5201;
  // the other two replace the payment endpoint's reply. Only the already-paid message reaches the
  // member as such, the rest become the general one.
  test.each([
    ['a slot already paid', 5201, undefined, ALREADY_PAID_MESSAGE],
    [
      'an answer without a payment reference',
      12031,
      () => envelope({ payment_ref: '' }),
      PAYMENT_NOT_STARTED,
    ],
    [
      'a refusal in technical words',
      12031,
      () => failure(500, 'Internal Server Error'),
      PAYMENT_NOT_STARTED,
    ],
  ])('%s alerts and lets Pay Now work again', async (_case, slotId, reply, message) => {
    if (reply) server.use(http.post(at('core', '/tellowby/courses/pay/:id'), reply));
    // The course is given a slot with the case's id, so the screen finds the slot it is asked to
    // pay for.
    const navigation = await openOrder(
      { ...course, bookingSlots: { '20250301': [slot(slotId, '0930', '1230')] } },
      slotId,
    );
    fireEvent.press(screen.getByTestId('course-pay-now'));
    // The alert has an empty title, so the recorded text begins with the bar.
    await waitFor(() => expect(alerts).toEqual([`|${message}`]));
    expect(navigation.replace).not.toHaveBeenCalled();
    // Waits for the button because it is enabled again only after the failed order has been dealt
    // with.
    await waitFor(() => expect(screen.getByTestId('course-pay-now')).toBeEnabled());
  });

  // Status "1" goes with a course that then reads booked, and "2" with a payment still pending,
  // which must not mark the course as booked.
  test.each([
    ['pays a course, which then reads booked', 12033, 1203, '1', true],
    ['leaves the payment of a course confirmed later pending', 12083, 1208, '2', false],
  ])('the demo gateway %s', async (_case, timeSlotId, id, status, booked) => {
    const { paymentRef } = (await placeTellowbyOrder({ timeSlotId })).data;
    // The pattern is tied to the end of the address, so only a closing "/pay" is swapped for
    // "/charge".
    const charge = `${config.PAYMENT_GATEWAY_URL.replace(/\/pay$/, '/charge')}?payment_ref=${paymentRef}&card_number=4111111111111111`;
    // Without manual redirects fetch would follow the answer, and its location header could not be
    // read.
    const reply = await fetch(charge, { redirect: 'manual' });
    // The whole query is matched from start to end, so an extra parameter or a target_id that
    // isn't a number fails.
    expect(new URL(reply.headers.get('location') ?? '').search).toMatch(
      /^\?target=5&target_id=\d+$/,
    );
    await expect(getTellowbyPaymentStatus({ paymentReference: paymentRef })).resolves.toEqual({
      data: { paymentStatus: status },
    });
    // Read from the course after the payment, to show that the outcome reaches the course details
    // and not just the payment status.
    expect((await getTellowbyCourseDetails({ id })).data.hasBookedCourse).toBe(booked);
  });
});
