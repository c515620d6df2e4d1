/*
 * Drives the form for posting an opportunity the way a member would and checks what it accepts,
 * shows and sends. The form's "Post" button lives in the navigation header, so the tests read it
 * from the last options the screen handed to a mocked `setOptions`. Alerts are caught in a list
 * and answered at once, which lets the flow after them run on. Requests go to the demo backend and
 * are recorded, so that a double press or a refusal can be checked by its effects.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import {
  addedTags,
  CREATE_FAILED_MESSAGE,
  INVALID_EMAIL,
  isValidEmail,
  PostAddOpportunityScreen,
} from './PostAddOpportunityScreen';

startDemoBackend();

const requests = recordRequests();
/**
 * Picks out the requests that create an opportunity, so other traffic of the screen does not
 * disturb the count.
 */
const adds = () => requests.all.filter(({ url }) => url.pathname.endsWith('/add'));

let alerts: string[];
/**
 * Replaced by a new mock on each `open`, so `post` reads the header of the screen drawn last.
 */
let setOptions: jest.Mock;

beforeEach(async () => {
  requests.clear();
  alerts = [];
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  // Notes each alert as title and message joined by a bar, so an empty title leaves the bar in
  // front. Pressing the first button straight away stands in for the member's tap, without which
  // code waiting on the alert would hang.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push(`${title}|${message ?? ''}`);
    buttons?.[0]?.onPress?.();
  });
  await storeSecureData('xkToken', 'demo-token-aisha');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The e-mail here is the one the form starts with, and the tests of the e-mail sheet look for it.
 */
const MEMBER = {
  id: 1001,
  full_name: 'Aisha Rahman',
  country: 'MY',
  email: 'aisha@quillmere.test',
  handphone_country_code: '60',
  handphone_number: '123456789',
};

function open(type: string, from?: string) {
  const store = createAppStore();
  // The login and the member go into the store before the first draw, so the form can start from
  // the member's details.
  store.dispatch({ type: 'LOGIN_SUCCESS' });
  store.dispatch({ type: 'SET_XK_USER_INFO', xkUserInfo: MEMBER });
  setOptions = jest.fn();
  render(
    <Provider store={store}>
      <PostAddOpportunityScreen
        navigation={{ setOptions } as never}
        route={{ key: 'P-1', name: 'PostAddOpportunity', params: { type, from } } as never}
      />
    </Provider>,
  );
}

/** The header's "Post" as last set. */
function post() {
  // Has to be called again after each change: an object fetched earlier keeps the `disabled` and
  // `onPress` of the render it came from.
  const options = setOptions.mock.calls.at(-1)?.[0] as { headerRight: () => ReactElement };
  return options.headerRight().props as { disabled: boolean; onPress: () => void };
}

function choose(testID: string, index: number) {
  // Presses the field only when its options are not on screen yet, because one test opens the list
  // itself before calling this.
  if (!screen.queryByTestId(`${testID}-options`)) fireEvent.press(screen.getByTestId(testID));
  const options = screen.getByTestId(`${testID}-options`);
  const items = options.props.items as { value: unknown }[];
  // The change is fired on the options element with both value and index, as the picker's own
  // event would pass them.
  fireEvent(options, 'onValueChange', items[index]?.value, index);
}

/**
 * Fills in enough for a services post to be complete. A hiring post still lacks its employment
 * type, and the first test builds on that gap.
 */
function fillAllButEmployment() {
  fireEvent.changeText(screen.getByTestId('opportunity-title'), 'Office manager');
  fireEvent.changeText(screen.getByTestId('opportunity-company'), 'Kopibyte');
  fireEvent.changeText(screen.getByTestId('opportunity-description'), 'Runs the office.');
  fireEvent.changeText(screen.getByTestId('opportunity-address'), 'Level 9');
  choose('opportunity-region', 1);
  fireEvent.changeText(screen.getByTestId('opportunity-city'), 'Kuala Lumpur');
  fireEvent.changeText(screen.getByTestId('opportunity-postcode'), '59-2 00a');
}

describe('the form', () => {
  // The accepted cases include a quoted name and an address in square brackets; a domain without a
  // dot, two dots in a row and a bare space are refused.
  it.each([
    ['a.b@example.com', true],
    ['"quoted name"@example.com', true],
    ['x@[10.0.0.1]', true],
    ['x@localhost', false],
    ['a..b@example.com', false],
    ['a b@example.com', false],
  ])('takes %j as an address: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it('adds tags split at commas, trimmed and each once', () => {
    // 'IT' is already held, the piece between the two commas is empty, and 'software' comes twice,
    // so only two new tags follow, in the order typed.
    expect(addedTags(['IT'], ' IT, software ,, design,software')).toEqual([
      'IT',
      'software',
      'design',
    ]);
  });

  it('enables "Post" once complete, the employment type only for hiring', async () => {
    open('hiring');
    expect(post().disabled).toBe(true);
    fillAllButEmployment();
    // The dash, the space and the letter are dropped, leaving the five digits of the postcode.
    expect(screen.getByTestId('opportunity-postcode').props.value).toBe('59200');
    expect(post().disabled).toBe(true);
    choose('opportunity-kind', 1); // services
    expect(screen.queryByTestId('opportunity-employment')).toBeNull();
    expect(post().disabled).toBe(false);
    // Going back to hiring makes the employment type necessary again, so the complete form turns
    // incomplete until one is chosen.
    choose('opportunity-kind', 0);
    expect(post().disabled).toBe(true);
    choose('opportunity-employment', 1);
    expect(post().disabled).toBe(false);
  });

  it('clears the region when the country changes', () => {
    open('services');
    fillAllButEmployment();
    expect(post().disabled).toBe(false);
    // Opens the list first to find where 'TH' stands in it, so the test does not depend on the
    // order of the countries.
    const countries = (() => {
      fireEvent.press(screen.getByTestId('opportunity-country'));
      return screen.getByTestId('opportunity-country-options').props.items as { value: string }[];
    })();
    choose(
      'opportunity-country',
      countries.findIndex((item) => item.value === 'TH'),
    );
    // Everything else is still filled in, so the disabled button shows that the region was
    // emptied.
    expect(post().disabled).toBe(true);
  });

  it('refuses an e-mail not of its form in its sheet and keeps the one held', async () => {
    open('services');
    fireEvent.press(screen.getByTestId('edit-email'));
    fireEvent.changeText(screen.getByTestId('sheet-email-input'), 'nobody@nowhere');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-update')));
    expect(alerts).toEqual([`|${INVALID_EMAIL}`]);
    // The same input is still there to type in, which shows that the refusal left the sheet open.
    // The spaces around the new address are gone in the text checked below.
    fireEvent.changeText(screen.getByTestId('sheet-email-input'), '  new@example.com ');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-update')));
    expect(screen.getByText(/Email used is: new@example\.com/)).toBeTruthy();
  });

  it('closes a sheet from its backdrop, changing nothing', () => {
    open('services');
    fireEvent.press(screen.getByTestId('edit-email'));
    fireEvent.changeText(screen.getByTestId('sheet-email-input'), 'new@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('sheet-email-input')).toBeNull();
    // The typed address was not confirmed with the update button, so the member's own one must
    // still be shown.
    expect(screen.getByText(/Email used is: aisha@quillmere\.test/)).toBeTruthy();
  });
});

describe('posting', () => {
  it('sends one opportunity, returns to Explore, confirms and opens it', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    const popToTop = jest.spyOn(NavigationService, 'popToTop').mockImplementation(() => {});
    open('services', 'Explore');
    fillAllButEmployment();
    // Both presses fall in the same `act`, so the second comes before a redraw could have disabled
    // the button. The single request counted below shows that the form itself holds the second one
    // back.
    await act(async () => {
      post().onPress();
      post().onPress();
    });
    await waitFor(() => expect(alerts).toEqual(['Success|New opportunity created!']));
    expect(adds()).toHaveLength(1);
    expect(popToTop).toHaveBeenCalled();
    // The order matters: first the tab the form was opened from, then the new opportunity on top
    // of it.
    expect(navigate.mock.calls[0]).toEqual(['Explore', { tabIndex: 2 }]);
    expect(navigate.mock.calls[1]?.[0]).toBe('OpportunityDetails');
  });

  it('keeps every entry after a refusal and lets "Post" be pressed again', async () => {
    // Takes precedence over the demo backend's handler, so this test's request to create an
    // opportunity is refused.
    server.use(
      http.post(at('portal', '/api/business-opportunities/add'), () =>
        HttpResponse.json({ message: 'No.' }, { status: 500 }),
      ),
    );
    open('services');
    fillAllButEmployment();
    await act(async () => post().onPress());
    await waitFor(() => expect(alerts).toEqual([`Error|${CREATE_FAILED_MESSAGE}`]));
    expect(screen.getByTestId('opportunity-title').props.value).toBe('Office manager');
    // The button must come out of its sending state after a failure, or the member could not try
    // again with the entries kept.
    expect(post().disabled).toBe(false);
  });
});
