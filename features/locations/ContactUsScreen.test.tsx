/*
 * Checks the contact form in two parts: its validation schema alone, and the rendered form against
 * the demo backend. The schema tests change single fields of one valid set of values and compare
 * the messages. The form tests fill in the fields, press Submit and look at the recorded requests,
 * the alerts and whether the screen was popped. They run in fake time, so each wait has to move
 * the clock on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';
import { Alert } from 'react-native';

import { NavigationService } from '../../core/navigation/NavigationService';
import { captureLogs } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { frameTable } from '../../demo-backend/frame/table';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import {
  contactUsSchema,
  ContactUsScreen,
  FAILURE_MESSAGE,
  FAILURE_TITLE,
  SUCCESS_MESSAGE,
  SUCCESS_TITLE,
} from './ContactUsScreen';
import type { ContactUsValues } from './contactUsApi';

startDemoBackend();

/**
 * Records only requests whose path ends in this suffix, so the venue list the picker loads does
 * not count. It is shared by the tests and cleared before each form test.
 */
const leads = recordRequests(({ path }) => path.endsWith('/quick-leads'));

/**
 * Passes the schema as it stands. Each row below overrides only the fields under test, so any
 * message comes from those.
 */
const VALID: ContactUsValues = {
  name: 'Nadia Karim',
  email: 'nadia.karim@example.test',
  countryCode: '60',
  phoneNumber: '+60123456789',
  location: '11',
  companyName: '',
  businessNeeds: '',
};

/** The first message of each failing field, as the form shows them. */
function messagesOf(values: Partial<ContactUsValues>): Record<string, string> {
  try {
    // Without abortEarly: false yup stops at the first failure; with it, the thrown error lists
    // them all in inner.
    contactUsSchema.validateSync({ ...VALID, ...values }, { abortEarly: false });
    return {};
  } catch (error) {
    const inner = (error as { inner: { path: string; message: string }[] }).inner;
    const messages: Record<string, string> = {};
    // ??= keeps the first message of a field and ignores later ones.
    for (const { path, message } of inner) messages[path] ??= message;
    return messages;
  }
}

describe('rules', () => {
  test('the empty form asks for every required value and nothing else', () => {
    // The optional company name and business needs are left out here, as they are already empty in
    // VALID.
    const empty = { name: '', email: '', countryCode: '', phoneNumber: '', location: '' };
    expect(messagesOf(empty)).toEqual({
      name: 'Required',
      email: 'Required',
      countryCode: 'Required',
      phoneNumber: 'Required',
      location: 'Required',
    });
  });

  // The rows sit on both sides of each limit: names of 3 and 50 characters pass, 2 and 51 fail. A
  // phone number needs its plus sign; 6 digits are too few, 7 are enough and 16 too many. Single
  // spaces or hyphens between digits pass, while a doubled or trailing one fails.
  test.each([
    [{ name: 'Al' }, { name: 'Must be between 3 - 50 characters' }],
    [{ name: 'Ali' }, {}],
    [{ name: 'x'.repeat(50) }, {}],
    [{ name: 'x'.repeat(51) }, { name: 'Must be between 3 - 50 characters' }],
    [{ email: 'nadia@' }, { email: 'Invalid email' }],
    [{ email: 'nadia.karim@example' }, { email: 'Invalid email' }],
    [{ countryCode: '0' }, { countryCode: 'Invalid number' }],
    [{ countryCode: '6a' }, { countryCode: 'Invalid number' }],
    [{ phoneNumber: '60123456789' }, { phoneNumber: 'Invalid phone number' }],
    [{ phoneNumber: '+601234' }, { phoneNumber: 'Invalid phone number' }],
    [{ phoneNumber: '+6012345' }, {}],
    [{ phoneNumber: '+60 12-345 6789' }, {}],
    [{ phoneNumber: '+60  123456789' }, { phoneNumber: 'Invalid phone number' }],
    [{ phoneNumber: '+60123456789-' }, { phoneNumber: 'Invalid phone number' }],
    [{ phoneNumber: `+${'1'.repeat(16)}` }, { phoneNumber: 'Invalid phone number' }],
    [{ companyName: 'x'.repeat(50) }, {}],
    [{ companyName: 'x'.repeat(51) }, { companyName: 'Must be less than 50 characters' }],
    [{ businessNeeds: 'x'.repeat(500) }, {}],
  ])('%p gives %p', (values, messages) => {
    expect(messagesOf(values)).toEqual(messages);
  });
});

describe('the form', () => {
  let alerts: string[];
  let pop: jest.SpyInstance;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(() => {
    jest.useFakeTimers();
    leads.clear();
    frameTable.reset();
    logs = captureLogs();
    alerts = [];
    // Notes the alert as "title|message" and presses its first button at once. The form awaits its
    // alerts, so without the press it would never get to the pop.
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      alerts.push(`${title}|${message ?? ''}`);
      buttons?.[0]?.onPress?.();
    });
    // The screen is rendered without a navigator, so the pop is only counted.
    pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => undefined);
  });
  afterEach(() => {
    logs.stop();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Fills in each field and returns the chosen venue's value, for comparison with the request
  // body.
  async function fillIn(phone: string) {
    render(<ContactUsScreen />);
    fireEvent.changeText(screen.getByTestId('contact-name'), 'Nadia Karim');
    fireEvent.changeText(screen.getByTestId('contact-email'), 'nadia.karim@example.test');
    fireEvent.changeText(screen.getByTestId('phone-number-field'), phone);
    fireEvent.changeText(screen.getByTestId('contact-company'), 'Karim & Co');
    fireEvent.changeText(screen.getByTestId('contact-needs'), 'Two desks');
    // The venues arrive later than the first render. Each try opens the picker if it is closed,
    // then requires more than the placeholder; a failed expectation makes waitFor try again.
    await waitFor(() => {
      if (!screen.queryByTestId('contact-location-options')) {
        fireEvent.press(screen.getByTestId('contact-location'));
      }
      const items = screen.getByTestId('contact-location-options').props.items as unknown[];
      expect(items.length).toBeGreaterThan(1);
    });
    // The first entry is the placeholder.
    const options = screen.getByTestId('contact-location-options');
    const venue = (options.props.items as { value: unknown }[])[1]!;
    fireEvent(options, 'onValueChange', venue.value, 1);
    return venue.value;
  }

  // Advancing by 0 ms inside act lets the validation promises and their state updates finish
  // before the test goes on.
  async function submit() {
    fireEvent.press(screen.getByTestId('contact-submit'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  // The answer and the second after it pass in fake time.
  const settled = (check: () => void) => waitFor(check, { timeout: 5000 });

  test('pressing Submit on the empty form shows the messages and sends nothing', async () => {
    render(<ContactUsScreen />);
    // The "Required" placeholders are not matched by a text query, so the count below covers
    // messages only.
    expect(screen.queryByText('Required')).toBeNull();
    await submit();
    // Four messages for five missing values: the form passes no error for the country code to any
    // field.
    expect(screen.getAllByText('Required')).toHaveLength(4);
    expect(leads.lines()).toEqual([]);
  });

  test('a lead goes once, with the local number and the chosen venue, then the crew thanks', async () => {
    // The local part begins with 60 again: "+60601260" must give code "60" and number "601260", so
    // the code may be taken off only once.
    const venue = await fillIn('+60601260');
    // The first of two presses, as submit presses again. Only one request may go out.
    fireEvent.press(screen.getByTestId('contact-submit'));
    await submit();
    await settled(() => expect(alerts).toEqual([`${SUCCESS_TITLE}|${SUCCESS_MESSAGE}`]));
    expect(leads.lines()).toEqual(['POST /core/v1/quick-leads']);
    expect(await leads.bodies()).toEqual([
      {
        name: 'Nadia Karim',
        email: 'nadia.karim@example.test',
        contact_country_code: '60',
        contact_number: '601260',
        company: 'Karim & Co',
        request: 'Two desks',
        property_id: venue,
      },
    ]);
    expect(frameTable.activity.quickLeads).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The second row answers with HTTP status 200 but an error code of 500 in the body, so the HTTP
  // status alone must not count as success.
  test.each([
    ['a refused envelope', () => failure(422, 'The name field is required.')],
    ['an accepted status with an error code', () => envelope(null, 500, { status: 200 })],
  ])('%s is no success', async (_what, reply) => {
    server.use(http.post(at('core', '/quick-leads'), reply));
    await fillIn('+60123456789');
    await submit();
    await settled(() => expect(alerts).toEqual([`${FAILURE_TITLE}|${FAILURE_MESSAGE}`]));
    expect(pop).not.toHaveBeenCalled();
    // After a failure the input is still there for another try.
    expect(screen.getByTestId('contact-name').props.value).toBe('Nadia Karim');
  });
});
