/*
 * Covers the course result modals, the date text, the course card and the order modal. The modals
 * get a stub host whose `hideModal` is a fresh mock for each test, so closing is read from its
 * call count, while alerts and navigation go to recorders. The card and the result modals are
 * rendered from plain props. The order modal loads its record by type and id, so its tests first
 * shape the backend's answer with `booking` or `interest`, then call `open`, which waits until
 * loading is over.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';
import { Alert, type AlertButton } from 'react-native';

import { IGNORE_BACKDROP } from '../../../core/modals/displaySettings';
import type { ModalHostProps } from '../../../core/modals/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { envelope, failure } from '../../../demo-backend/envelope';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import { signInToRewards } from '../benefits.testkit';
import {
  TellowbyPaymentPendingModal,
  TellowbyPaymentSuccessModal,
  TellowbyRegisterInterestSuccessModal,
} from './CourseResultModals';
import { courseDayText } from './courseTexts';
import { TellowbyCourseCard } from './TellowbyCourseCard';
import { LOAD_FAILED_MESSAGE, LOAD_FAILED_TITLE, TellowbyOrderModal } from './TellowbyOrderModal';

startDemoBackend();

let alerts: string[];
let hideModal: jest.Mock;
let navigate: jest.SpyInstance;

beforeEach(async () => {
  alerts = [];
  hideModal = jest.fn();
  // Running the first button's handler right away means that a close placed behind the alert's
  // button happens without a real press.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    alerts.push(`${title}|${message ?? ''}`);
    buttons?.[0]?.onPress?.();
  });
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  await signInToRewards('aisha.rahman');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads `hideModal` when called, so it has to run inside a test, after `beforeEach` has set the
 * mock.
 */
const host = () => ({ hideModal }) as unknown as ModalHostProps;

describe('result modals', () => {
  const booked = {
    courseName: 'Excel',
    selectedDate: '20240305',
    selectedTimeSlot: 'unknown time - unknown time',
  };
  // The modals are wrapped in functions because this table is built while tests are collected,
  // before `hideModal` has a value. The date key "20240305" is expected as "05 Mar 2024", while
  // the time slot is shown as it came.
  test.each([
    [
      'interest',
      () => <TellowbyRegisterInterestSuccessModal {...host()} courseName="Excel" />,
      'Registration Successful',
      [
        'Course: Excel',
        'Thank you for your registration.',
        'You will be contacted by our team soon!',
      ],
    ],
    [
      'paid',
      () => <TellowbyPaymentSuccessModal {...host()} {...booked} />,
      'Booking Successful',
      ['Course: Excel', 'Date: 05 Mar 2024', 'Time: unknown time - unknown time'],
    ],
    [
      'pending',
      () => <TellowbyPaymentPendingModal {...host()} {...booked} />,
      'Payment is Processing',
      ['Course: Excel', 'Date: 05 Mar 2024', 'Time: unknown time - unknown time'],
    ],
  ])('the %s result reads its lines and closes on "Close"', (_name, modal, title, lines) => {
    render(modal());
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // Proves that nothing closes on mounting, so the single call counted below comes from the
    // press.
    expect(hideModal).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Close'));
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  test('a tap outside the card leaves every result open', () => {
    for (const modal of [
      TellowbyRegisterInterestSuccessModal,
      TellowbyPaymentSuccessModal,
      TellowbyPaymentPendingModal,
    ]) {
      // `toBe` asks for the shared constant itself, not an equal copy. A modal without
      // `modalConfig` yields undefined and fails here.
      expect(modal.modalConfig?.(host())).toBe(IGNORE_BACKDROP);
    }
  });

  // In "20240305" the month part "03" picks index 2, "Mar". In "20241305" it picks index 12, past
  // the end of the twelve names, so the key is returned unchanged. An empty key does not match the
  // pattern and stays empty.
  test.each([
    ['20240305', '05 Mar 2024'],
    ['20251231', '31 Dec 2025'],
    ['20241305', '20241305'],
    ['', ''],
  ])('the date key %p reads %p', (key, text) => {
    expect(courseDayText(key)).toBe(text);
  });
});

describe('course card', () => {
  const course = {
    id: 7,
    name: 'Python for analysts',
    image: '',
    price: 1500,
    currency: 'MYR',
    bookable: true,
    availableDateRange: '8 - 22 Mar',
    availableTimeRange: '09:00 - 17:00',
  };

  // Each change is spread over a course with a fixed schedule. Losing either the time range or
  // `bookable` is enough for the flexible text, even though the date range is still there.
  test.each([
    [{}, '8 - 22 Mar, 09:00 - 17:00'],
    [{ availableTimeRange: '' }, 'Flexible Date & Time '],
    [{ bookable: false }, 'Flexible Date & Time '],
  ])('with %j the schedule reads %p', (change, line) => {
    render(<TellowbyCourseCard {...course} {...change} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('a press hands back the whole record; the price has two decimals', () => {
    const onPress = jest.fn();
    render(<TellowbyCourseCard {...course} onPress={onPress} />);
    expect(screen.getByText('MYR 1500.00')).toBeTruthy();
    // The name is a pattern because the button's accessible name may hold more than the course
    // name.
    fireEvent.press(screen.getByRole('button', { name: /Python for analysts/ }));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 7, name: course.name }));
  });

  test('without a picture the placeholder is fitted once the area is measured', () => {
    render(<TellowbyCourseCard {...course} />);
    expect(screen.queryByTestId('course-card-placeholder')).toBeNull();
    const area = screen.getByTestId('course-card').children[0] as never;
    // No native layout runs in tests, so the measurement is sent by hand. The placeholder must
    // take exactly this width and height, and before the event it is not drawn at all.
    fireEvent(area, 'layout', { nativeEvent: { layout: { width: 120, height: 130 } } });
    expect(screen.getByTestId('course-card-placeholder').props.style).toEqual({
      width: 120,
      height: 130,
    });
  });
});

describe('order modal', () => {
  // `change` is spread last and at the top level, so a given `course` replaces the whole default
  // course instead of merging with it.
  const booking = (change: Record<string, unknown>) =>
    server.use(
      http.get(at('core', '/tellowby/orders/:id'), () =>
        envelope({
          status: 1,
          order_ref: 'TLW-1',
          price: 1500,
          currency: 'MYR',
          invoice_number: 'INV-9',
          created_at: '2025-01-09T15:05:00',
          course: {
            course_id: 1206,
            name: 'Python',
            image_url: '',
            booking_date: '1 Mar',
            booking_time: '09:30',
          },
          ...change,
        }),
      ),
    );
  // Unlike `booking`, the change is merged inside `course`, so a test names just the fields it
  // cares about.
  const interest = (course: Record<string, unknown>) =>
    server.use(
      http.get(at('core', '/tellowby/interests/:id'), () =>
        envelope({
          course: {
            course_id: 1201,
            name: 'Speaking',
            image_url: '',
            price: 450,
            currency: 'MYR',
            ...course,
          },
        }),
      ),
    );
  // The replaced handlers match any id, so the default 1 serves wherever the answer is arranged
  // beforehand.
  const open = async (type: string, id: unknown = 1) => {
    render(<TellowbyOrderModal {...host()} type={type} id={id} />);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  };

  test('a paid booking: its title, card and payment rows', async () => {
    booking({});
    await open('booking');
    expect(screen.getByRole('header', { name: 'Paid Booking' })).toBeTruthy();
    // Hidden elements are included so that the icon is found even when it is kept from screen
    // readers.
    expect(
      screen.getByTestId('course-order-icon-checkmark-circle', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByText('Order Reference: TLW-1')).toBeTruthy();
    // String queries match the full text, so "MYR 1500.00" and "MYR 1500" are two separate
    // elements, one with decimals and one without.
    expect(screen.getByText('MYR 1500.00')).toBeTruthy();
    expect(screen.getByText('MYR 1500')).toBeTruthy();
    expect(screen.getByText('09 Jan 2025')).toBeTruthy();
    // The date and time rows both come from `created_at`: 15:05 reads as "3:05 pm".
    expect(screen.getByText('3:05 pm')).toBeTruthy();
    expect(screen.getByText('INV-9')).toBeTruthy();
    expect(screen.getByText('1 Mar, 09:30')).toBeTruthy();
  });

  // Status 9 has no title of its own and falls to "Unknown". The course has a date but an empty
  // time, which is enough for the flexible schedule line.
  test('an unknown status and a booking without its time', async () => {
    booking({
      status: 9,
      course: { course_id: 1, name: 'X', booking_date: '1 Mar', booking_time: '' },
    });
    await open('booking');
    expect(screen.getByRole('header', { name: 'Unknown' })).toBeTruthy();
    expect(
      screen.getByTestId('course-order-icon-help-circle', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByText('Flexible Date & Time ')).toBeTruthy();
  });

  // Empty dates and times are shown as "TBD". A date of "TBD" makes the card flexible even when a
  // time such as "10:00" is given.
  test.each([
    [{ available_booking_dates: 'TBD', available_booking_times: '10:00' }, ['TBD', '10:00'], true],
    [{ available_booking_dates: '', available_booking_times: '' }, ['TBD', 'TBD'], true],
    [
      { available_booking_dates: '1 Mar', available_booking_times: '10:00' },
      ['1 Mar', '10:00'],
      false,
    ],
  ])('an interest with %j shows the rows %j', async (course, [date, time], flexible) => {
    interest(course);
    await open('interest');
    expect(screen.getByRole('header', { name: 'Registered Interest' })).toBeTruthy();
    // With both rows reading "TBD" the text occurs more than once, and `getByText` would throw on
    // that.
    expect(screen.getAllByText(date!).length).toBeGreaterThan(0);
    expect(screen.getAllByText(time!).length).toBeGreaterThan(0);
    expect(screen.queryByText('Flexible Date & Time ') !== null).toBe(flexible);
  });

  test.each([
    [
      'a refused booking',
      'booking',
      () =>
        server.use(http.get(at('core', '/tellowby/orders/:id'), () => failure(404, 'Not found'))),
    ],
    ['another kind', 'voucher', () => {}],
    ['an id out of form', 'interest', () => {}],
  ])('%s alerts, then closes', async (name, type, arrange) => {
    arrange();
    // The bad id is chosen by the row's name, since the table has no id column; the other rows use
    // 1.
    render(
      <TellowbyOrderModal {...host()} type={type} id={name === 'an id out of form' ? '../1' : 1} />,
    );
    await waitFor(() => expect(hideModal).toHaveBeenCalledTimes(1));
    // The exact list also proves that a failed load alerts once, not repeatedly.
    expect(alerts).toEqual([`${LOAD_FAILED_TITLE}|${LOAD_FAILED_MESSAGE}`]);
  });

  test('a tap on the card opens the course and closes the modal', async () => {
    // Nothing is replaced here: order 3301 comes from the demo backend and belongs to course 1202.
    // The id reaches navigation as a string.
    await open('booking', 3301);
    fireEvent.press(screen.getByRole('button', { name: /Excel for finance teams/ }));
    expect(navigate).toHaveBeenCalledWith('TellowbyCourseDetails', { id: '1202' });
    expect(hideModal).toHaveBeenCalledTimes(1);
  });
});
