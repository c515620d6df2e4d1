/*
 * Draws the invoice screens and payment modals against the demo backend and checks what they show,
 * which requests they send and where they lead. Requests are read back as lines such as "GET
 * /me/cards?currency=MYR", while alerts, navigation and modals are replaced by spies, so a test
 * sees the call and not the screen behind it. Header buttons are never drawn: they are taken from
 * the options a screen last set and pressed through their properties. Single tests put their own
 * answers in front of the backend's to bring about failures and odd replies. The text helpers are
 * checked directly, without a screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { Alert, SectionList, type AlertButton } from 'react-native';

import { ModalService } from '../../../core/modals/ModalService';
import type { ModalHostProps, ModalPropsMap } from '../../../core/modals/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { envelope, failure } from '../../../demo-backend/envelope';
import { server } from '../../../demo-backend/testServer';
import { storeTable } from '../../../demo-backend/store/table';
import { config } from '../../../core/config';
import { storeBackend } from '../store.testkit';
import type { Invoice } from '../invoicesApi';
import { InvoiceDetailsScreen, NOT_AVAILABLE } from './InvoiceDetailsScreen';
import {
  InvoicePaymentCardOptionsModal,
  InvoicePaymentPendingModal,
  InvoicePaymentSuccessModal,
  REFERENCE_FAILED,
} from './InvoicePaymentModals';
import { LOAD_FAILED_MESSAGE, LOAD_FAILED_TITLE, MyInvoicesScreen } from './MyInvoicesScreen';
import { NO_FILE, ViewInvoiceScreen, downloadingText } from './ViewInvoiceScreen';
import {
  filterCount,
  filterFields,
  isLatestInvoice,
  paymentMethodText,
  statusTagOf,
  TIME_FORMAT,
  dateText,
} from './invoiceTexts';

/**
 * Several tests compare the whole log or its length, so it has to start empty for each of them.
 */
const { sent } = storeBackend();

let alerts: string[];
let navigate: jest.SpyInstance;
let showModal: jest.SpyInstance;

beforeEach(() => {
  alerts = [];
  // Records each alert as "title|message", with the empty text for a missing part, and presses its
  // first button at once, so code that waits for the alert to be dismissed carries on.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    alerts.push(`${title}|${message ?? ''}`);
    buttons?.[0]?.onPress?.();
  });
  // The empty implementations stop the real services from running: no navigator or modal host is
  // mounted here, and the tests only look at the arguments.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  jest.spyOn(ModalService, 'hideModal').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The question mark keeps this to list requests; a single invoice, "GET /me/invoices/4402", does
 * not match.
 */
const invoiceLines = () => sent().filter((line) => line.startsWith('GET /me/invoices?'));

type ScreenName = 'MyInvoices' | 'InvoiceDetails' | 'ViewInvoice';

/**
 * The casts hide that `setOptions` is the only navigation method there is: a screen that calls
 * another one on its `navigation` prop throws here.
 */
function screenProps<N extends ScreenName>(
  name: N,
  params: MainStackScreenProps<N>['route']['params'],
) {
  const navigation = { setOptions: jest.fn() };
  const props = {
    navigation: navigation as unknown as MainStackScreenProps<N>['navigation'],
    route: { key: name, name, params } as unknown as MainStackScreenProps<N>['route'],
  };
  return { navigation, props };
}

/** The element the header's right side draws now, with its properties. */
function headerRight(navigation: { setOptions: jest.Mock }) {
  // Screens set their options again as their state changes, so only the last call counts. An
  // element fetched earlier still holds the old handler and badge, hence the fresh call before
  // each use. A header drawing nothing gives null, while one never set gives undefined, which
  // `toBeNull` refuses.
  const calls = navigation.setOptions.mock.calls as [{ headerRight?: () => unknown }][];
  const element = calls.at(-1)?.[0].headerRight?.() as {
    props: { onPress?: () => void; filterNumber?: number };
  } | null;
  return element;
}

describe('the invoice texts', () => {
  // A fixed moment passed in as `now`, so the expected sections do not depend on the day the tests
  // run.
  const now = dayjs('2026-12-28T10:30:00');
  // The first two rows sit on either side of the limit: 28 September to 28 December at the same
  // hour is exactly 3 and still latest, while one day more is about 3.03 and older. A date ahead
  // gives a negative difference, which is below the limit too.
  test.each([
    ['exactly three calendar months back', '2026-09-28T10:30:00', true],
    ['a day older than that', '2026-09-27T10:30:00', false],
    ['this month', '2026-12-01', true],
    ['ahead of today', '2027-02-01', true],
    ['a year back', '2025-12-01', false],
    ['no date', '', false],
    ['words', 'soon', false],
  ])('an invoice dated %s is latest: %s', (_what, month, latest) => {
    expect(isLatestInvoice(month, now)).toBe(latest);
  });

  // Code 0 must count as chosen, so the helpers have to compare with the empty text and not test
  // for truthiness. January and December cover both ends of the month shift: 0 is sent as 1 and 11
  // as 12.
  test.each([
    ['nothing chosen', { status: '', date: '' }, 0, { status: '', year: '', month: '' }],
    ['"Unpaid" alone (code 0)', { status: 0, date: '' }, 1, { status: 0, year: '', month: '' }],
    [
      'a status and a month',
      { status: 1, date: new Date(2026, 0, 15) },
      2,
      { status: 1, year: 2026, month: 1 },
    ],
    [
      'December alone',
      { status: '', date: new Date(2025, 11, 1) },
      1,
      { status: '', year: 2025, month: 12 },
    ],
  ] as const)('%s: badge %s and its query', (_what, filters, count, fields) => {
    expect(filterCount(filters)).toBe(count);
    expect(filterFields(filters)).toEqual(fields);
  });

  test('times on a twelve-hour clock, methods in words, progress in percent', () => {
    expect(dateText('2024-11-08 21:05:00', TIME_FORMAT)).toBe('09:05 PM');
    expect(dateText('2024-11-08 09:31:00', TIME_FORMAT)).toBe('09:31 AM');
    expect(dateText('', TIME_FORMAT)).toBe('');
    // Two underscores, so replacing just the first one would fail here.
    expect(paymentMethodText('online_banking_fpx')).toBe('online banking fpx');
    expect(downloadingText(0.425)).toBe('Downloading: 42.50%');
  });

  // 4.5 to 1 is the contrast WCAG asks for text of normal size at level AA.
  test.each([0, 1, 2, 9])('the status %s tag is readable on its colour', (status) => {
    const { fill, text } = statusTagOf(status);
    expect(contrast(fill, text)).toBeGreaterThanOrEqual(4.5);
  });
});

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. It reads two digits at
 * positions 1, 3 and 5, so it needs the full "#rrggbb" form: a short "#abc" or a named colour ends
 * in NaN, which fails the comparison instead of passing unnoticed.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1. Black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('My Invoices', () => {
  // The first draw of the list brings in the store's screens; a loaded machine has taken over 15 s.
  jest.setTimeout(30000);

  // The list element is there for a failed or empty load as well, so tests of those outcomes wait
  // for their own message after this. The navigation stub is returned for reading the header.
  async function openList() {
    const { navigation, props } = screenProps('MyInvoices', undefined);
    render(<MyInvoicesScreen {...props} />);
    await screen.findByTestId('invoice-list');
    return navigation;
  }

  // The 26 invoices come as 10, 10 and 6. The third page is shorter than the limit, which tells
  // the screen that nothing follows.
  test('asks for pages of ten without filters, then stops after a short page', async () => {
    await openList();
    expect(invoiceLines()).toEqual([
      'GET /me/invoices?limit=10&offset=0&payment_status=&year=&month=',
    ]);
    expect(screen.getAllByTestId(/^invoice-card-/)).toHaveLength(10);

    for (const offset of [10, 20]) {
      // Nothing is laid out or scrolled in the test renderer, so the end of the list is reported
      // by calling the handler.
      await act(async () => screen.getByTestId('invoice-list').props.onEndReached());
      await waitFor(() => expect(invoiceLines().at(-1)).toContain(`offset=${offset}&`));
    }
    // A SectionList draws only part of its rows, so the loaded invoices are counted in the data it
    // was given, not among the cards on screen.
    const { sections } = screen.UNSAFE_getByType(SectionList).props as {
      sections: { data: unknown[] }[];
    };
    expect(sections.flatMap((section) => section.data)).toHaveLength(26);
    // Still three requests afterwards: reaching the end again must not ask for offset 30.
    await act(async () => screen.getByTestId('invoice-list').props.onEndReached());
    expect(invoiceLines()).toHaveLength(3);
    // what the four unpaid invoices add up to, as the service writes it
    expect(screen.getByText('Total Outstanding: MYR21320.00')).toBeOnTheScreen();
  });

  // Each number is an age in months and its place gives the id. For 1, 9, 0, 14, 2 the ids 1, 3
  // and 5 are recent and 2 and 4 old. The last two rows also show that a section without invoices
  // draws no heading.
  test.each([
    ['recent and old ones', [1, 9, 0, 14, 2], 'Latest 1 3 5 Older 2 4'],
    ['recent ones only', [0, 2], 'Latest 1 2'],
    ['old ones only', [5], 'Older 1'],
  ])('sorts a page of %s into its sections, in the order they came', async (_what, ages, rows) => {
    // Dated back from today, so the rows keep their age whenever the test runs. An age of exactly
    // 3 would not do: the format drops the time of day, so the date reads as midnight and comes
    // out slightly more than three months old.
    const invoices = ages.map((monthsBack, index) => ({
      id: index + 1,
      invoice_no: `INV-${index + 1}`,
      invoice_month: dayjs().subtract(monthsBack, 'month').format('YYYY-MM-DD'),
      invoice_price: '10.00',
      invoice_currency: 'MYR',
      payment_status: 1,
    }));
    server.use(
      http.get(at('core', '/me/invoices'), () =>
        envelope({ invoices, outstanding_payment: { total: '0.00', currency: 'MYR' } }),
      ),
    );
    await openList();
    // With the prefix removed, a heading leaves its title and a card its id. The matches come in
    // the order they are drawn, so the joined text checks grouping and order at once.
    const drawn = screen
      .getAllByTestId(/^invoice-(section|card)-/)
      .map((row) => String(row.props.testID).replace(/^invoice-(section|card)-/, ''));
    expect(drawn.join(' ')).toBe(rows);
    // nothing owed: no bar
    expect(screen.queryByTestId('invoice-outstanding')).toBeNull();
  });

  test('the filters narrow the list, count in the badge and a reset clears them', async () => {
    const navigation = await openList();
    expect(headerRight(navigation)?.props.filterNumber).toBe(0);
    // Reads the properties of the latest opening, since each one carries the selection and handler
    // of that moment.
    const filterProps = () =>
      showModal.mock.calls.at(-1)?.[1] as ModalPropsMap['MyInvoiceFilteringModal'];
    // Stands in for the user: opens the modal from the header button, then calls `onApply` as the
    // modal would. The real modal never appears, as `showModal` is a spy.
    const apply = async (status: number | '', date: Date | '') => {
      act(() => headerRight(navigation)?.props.onPress?.());
      await act(async () => filterProps().onApply?.(status, date));
    };

    await apply(0, '');
    expect(showModal).toHaveBeenCalledWith(
      'MyInvoiceFilteringModal',
      expect.objectContaining({ selectedStatus: '', selectedDate: '' }),
    );
    await waitFor(() => expect(screen.getAllByTestId(/^invoice-card-/)).toHaveLength(4));
    expect(invoiceLines().at(-1)).toBe(
      'GET /me/invoices?limit=10&offset=0&payment_status=0&year=&month=',
    );
    expect(headerRight(navigation)?.props.filterNumber).toBe(1);

    await apply(0, new Date(2024, 11, 20));
    // The second opening has to start from the status applied before, not from an empty choice.
    expect(filterProps()).toMatchObject({ selectedStatus: 0 });
    await waitFor(() => expect(screen.getAllByTestId(/^invoice-card-/)).toHaveLength(1));
    expect(screen.getByTestId('invoice-card-4402')).toBeOnTheScreen();
    // The picker's month 11 goes out as 12, and the day, 20, is not sent.
    expect(invoiceLines().at(-1)).toBe(
      'GET /me/invoices?limit=10&offset=0&payment_status=0&year=2024&month=12',
    );
    expect(headerRight(navigation)?.props.filterNumber).toBe(2);

    // Applying two empty choices is the reset: the first full page of ten returns and the badge
    // falls to 0.
    await apply('', '');
    await waitFor(() => expect(screen.getAllByTestId(/^invoice-card-/)).toHaveLength(10));
    expect(headerRight(navigation)?.props.filterNumber).toBe(0);
  });

  test('a failed page alerts, offers to try the same page again, and never reads "No invoices"', async () => {
    // `once` uses this answer up on the first request, so the retry below reaches the demo backend
    // and succeeds.
    server.use(
      http.get(at('core', '/me/invoices'), () => failure(500, 'Server Error'), { once: true }),
    );
    await openList();
    await screen.findByTestId('list-failed');
    expect(alerts).toEqual([`${LOAD_FAILED_TITLE}|${LOAD_FAILED_MESSAGE}`]);
    expect(screen.queryByText('No invoices')).toBeNull();
    // the end of the list does not hammer a failing page
    await act(async () => screen.getByTestId('invoice-list').props.onEndReached());
    expect(invoiceLines()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('list-failed-retry'));
    await screen.findByTestId('invoice-card-4426');
    // The same offset twice: the failed page was not counted as loaded, so the retry leaves no gap
    // in the list.
    expect(invoiceLines()).toEqual([
      'GET /me/invoices?limit=10&offset=0&payment_status=&year=&month=',
      'GET /me/invoices?limit=10&offset=0&payment_status=&year=&month=',
    ]);
  });

  test('an empty answer reads "No invoices"; a list that is no list is a failure', async () => {
    server.use(
      http.get(at('core', '/me/invoices'), () =>
        envelope({ invoices: [], outstanding_payment: { total: 0, currency: 'MYR' } }),
      ),
    );
    await openList();
    expect(await screen.findByText('No invoices')).toBeOnTheScreen();

    // The handler added last is asked first, so this answer replaces the empty list above.
    // `invoices` is a text here, which has to count as a failed load and not as an empty list.
    server.use(
      http.get(at('core', '/me/invoices'), () =>
        envelope({ invoices: 'none', outstanding_payment: { total: 0, currency: 'MYR' } }),
      ),
    );
    await act(async () =>
      screen.getByTestId('invoice-list').props.refreshControl.props.onRefresh(),
    );
    await screen.findByTestId('list-failed');
  });
});

/**
 * The `!` is a promise that the id is in the demo table; an unknown one throws as soon as a
 * property is read.
 */
const fixtureInvoice = (id: number) => storeTable.invoices.find((invoice) => invoice.id === id)!;

describe('the invoice details', () => {
  // Waits for either outcome, so the same helper serves invoices that load and those that do not.
  // The id may be a text, to allow for malformed ones.
  async function openInvoice(id: number | string) {
    const { props } = screenProps('InvoiceDetails', { id });
    render(<InvoiceDetailsScreen {...props} />);
    await screen.findByTestId(/^invoice-(details|unavailable)$/);
  }

  test('a paid invoice: its lines, total, PDF and payment, and no "Pay Now"', async () => {
    await openInvoice(4401);
    expect(screen.getByText('QM-INV-2411-0117')).toBeOnTheScreen();
    expect(screen.getByText('01 November 2024')).toBeOnTheScreen();
    expect(screen.getByText('1. Fixed desk x4, Menara Tanjung')).toBeOnTheScreen();
    expect(screen.getByText('2. Meeting room credits')).toBeOnTheScreen();
    expect(screen.getByTestId('invoice-total')).toHaveTextContent('MYR4780.00');
    expect(screen.getByTestId('payment-date')).toHaveTextContent('Payment Date: 08 November 2024');
    expect(screen.getByTestId('payment-time')).toHaveTextContent('Payment Time: 09:31 AM');
    expect(screen.getByTestId('payment-method')).toHaveTextContent('Payment Method: credit card');
    expect(screen.queryByTestId('pay-now')).toBeNull();

    fireEvent.press(screen.getByTestId('view-invoice'));
    // The host is left open because it depends on the configuration; the path and file name are
    // fixed. The screen must have turned the stored address into a full one before navigating, as
    // the viewer loads what it is given.
    expect(navigate).toHaveBeenCalledWith('ViewInvoice', {
      url: expect.stringMatching(
        /^http:\/\/.+\/storage\/public\/images\/invoices\/4401\/QM-INV-2411-0117\.pdf$/,
      ),
    });
  });

  test('an unpaid invoice opens the payment sheet in its currency', async () => {
    await openInvoice(4402);
    expect(screen.queryByTestId('invoice-payment')).toBeNull();
    fireEvent.press(screen.getByTestId('pay-now'));
    expect(showModal).toHaveBeenCalledWith('InvoicePaymentCardOptionsModal', {
      id: 4402,
      currency: 'MYR',
    });
  });

  // The third case beside paid and unpaid: "Pay Now" has to depend on the invoice being unpaid,
  // not merely on a payment being absent.
  test('a pending invoice shows neither the payment nor "Pay Now"', async () => {
    await openInvoice(4424);
    expect(screen.getByTestId('invoice-details')).toBeOnTheScreen();
    expect(screen.queryByTestId('invoice-payment')).toBeNull();
    expect(screen.queryByTestId('pay-now')).toBeNull();
  });

  test('a failed load says so with "Try again"; a later failure keeps the invoice shown', async () => {
    server.use(
      http.get(at('core', '/me/invoices/:id'), () => failure(500, 'Server Error'), { once: true }),
    );
    await openInvoice(4403);
    expect(screen.getByText(NOT_AVAILABLE)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('invoice-retry'));
    await screen.findByTestId('invoice-details');
    expect(screen.getByTestId('payment-method')).toHaveTextContent(
      'Payment Method: online banking',
    );

    // A second single failure, this time with an invoice already on screen. The refresh must leave
    // it there, and only a first load that fails may show the unavailable text.
    server.use(
      http.get(at('core', '/me/invoices/:id'), () => failure(500, 'Server Error'), { once: true }),
    );
    await act(async () => {
      screen.getByTestId('invoice-details-screen').props.refreshControl.props.onRefresh();
    });
    await screen.findByTestId('invoice-details');
    expect(screen.queryByText(NOT_AVAILABLE)).toBeNull();
  });

  test('an id not of its form asks for nothing', async () => {
    // Put into the request path, this id would turn "/me/invoices/../cards" into "/me/cards". The
    // empty log shows that the form is checked before a request is made.
    await openInvoice('../cards');
    expect(screen.getByText(NOT_AVAILABLE)).toBeOnTheScreen();
    expect(sent()).toEqual([]);
  });
});

describe('the invoice PDF', () => {
  // The demo table keeps file addresses with a "storage:" prefix; cutting it off and putting the
  // configured storage root in front gives the address the viewer downloads.
  const fileUrl = (id: number) => {
    const invoice = fixtureInvoice(id);
    return `${config.IMAGE_STORAGE}${invoice.url.slice('storage:'.length)}`;
  };

  function openPdf(url: string) {
    const { navigation, props } = screenProps('ViewInvoice', { url });
    render(<ViewInvoiceScreen {...props} />);
    return navigation;
  }

  // The empty address fails without a download, so the text is there on the first draw and nothing
  // needs awaiting.
  test('without an address: the words at once and no viewer', () => {
    openPdf('');
    expect(screen.getByText(NO_FILE)).toBeOnTheScreen();
    expect(screen.queryByTestId('pdf-document')).toBeNull();
  });

  test('downloads the file, then offers to share it from the device', async () => {
    const navigation = openPdf(fileUrl(4402));
    expect(screen.getByText('Downloading: 0.00%')).toBeOnTheScreen();
    expect(headerRight(navigation)).toBeNull();

    await screen.findByTestId('pdf-document');
    // The button comes one step after the document: `onLoadComplete` stores the file, and the
    // header is set again in the render that follows.
    await waitFor(() => expect(headerRight(navigation)).not.toBeNull());
    const { shareAsync } = jest.requireMock('expo-sharing') as { shareAsync: jest.Mock };
    await act(async () => headerRight(navigation)?.props.onPress?.());

    // What is shared is the copy on the device, under the file name from the address, and not the
    // remote address.
    expect(shareAsync).toHaveBeenLastCalledWith(
      'file:///documents/downloads/QM-INV-2412-0117.pdf',
      expect.objectContaining({ mimeType: 'application/pdf' }),
    );
  });

  // The addresses are functions so that they are worked out inside the test. `replace` with a text
  // changes the first match only, which here points the address at a file the server lacks.
  test.each([
    ['a file the server does not have', () => fileUrl(4402).replace('4402', '4999')],
    ["an address that is not the services' own or https", () => 'http://files.example.org/a.pdf'],
  ])('%s: the words with "Try again", and no share button', async (_what, url) => {
    const navigation = openPdf(url());
    await screen.findByText(NO_FILE);
    expect(screen.getByTestId('invoice-file-retry')).toBeOnTheScreen();
    expect(headerRight(navigation)).toBeNull();
  });
});

describe('paying an invoice', () => {
  // The modals get `hideModal` as a property, so this mock is separate from the ModalService spy.
  // It is shared by the whole group and cleared before each test, since the tests count its calls.
  const hideModal = jest.fn();
  const hostProps = () => ({ hideModal }) as unknown as ModalHostProps;
  beforeEach(() => hideModal.mockClear());

  // Seeing the card request only proves that it was sent. The empty `act` then lets the reply and
  // the state it sets settle, so the preselected card is in place before a test presses anything.
  async function openSheet(id = 4402, currency = 'MYR') {
    render(<InvoicePaymentCardOptionsModal {...hostProps()} id={id} currency={currency} />);
    await waitFor(() => expect(sent()).toContain(`GET /me/cards?currency=${currency}`));
    await act(async () => {});
  }

  // A null `tap` leaves the sheet as it opened. An empty card id stands for a new card, whether
  // the user picked it or the currency has no saved one, as with THB.
  test.each([
    ['the first saved card, untouched', 'MYR', null, '9301'],
    ['a new card, when chosen', 'MYR', 'payment-card-new', ''],
    ['a new card, when none is saved in the currency', 'THB', null, ''],
  ])('pays with %s', async (_what, currency, tap, card) => {
    await openSheet(4402, currency);
    if (tap) fireEvent.press(screen.getByTestId(tap));

    await act(async () => fireEvent.press(screen.getByTestId('invoice-payment-proceed')));

    expect(sent()).toContain('POST /me/invoices/4402');
    // The reference comes from the reply to the POST, so navigating with it shows that the sheet
    // waited for the answer.
    expect(navigate).toHaveBeenCalledWith('QMPayment', {
      invoicePaymentFlow: 1,
      paymentReference: expect.stringMatching(/^PAY-INV-4402-/),
      selectedCardId: card,
    });
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  test('one press, one reference request', async () => {
    await openSheet();
    const proceed = screen.getByTestId('invoice-payment-proceed');
    // Both presses share one `act`, so the second arrives before the sheet is drawn again. A
    // button disabled only by the next render would let it through and send two requests.
    await act(async () => {
      fireEvent.press(proceed);
      fireEvent.press(proceed);
    });
    expect(sent().filter((line) => line.startsWith('POST'))).toEqual(['POST /me/invoices/4402']);
  });

  // A refusal in the usual envelope brings a message fit to show. The HTML page has none to read,
  // so the sheet falls back on its own text.
  test.each([
    [
      "the server's words",
      () => failure(422, 'This invoice has been paid.'),
      'This invoice has been paid.',
    ],
    [
      'plain words for a broken reply',
      () => HttpResponse.text('<html>', { status: 502 }),
      REFERENCE_FAILED,
    ],
  ])(
    'a refused reference shows %s and keeps the sheet and its card',
    async (_what, answer, words) => {
      server.use(http.post(at('core', '/me/invoices/:id'), answer, { once: true }));
      await openSheet();
      // The second card, because 9301 is chosen by default: a sheet that reset itself after the
      // failure would show and send 9301.
      fireEvent.press(screen.getByTestId('payment-card-9302'));
      await act(async () => fireEvent.press(screen.getByTestId('invoice-payment-proceed')));

      // Nothing stands before the bar because this alert has an empty title.
      expect(alerts).toEqual([`|${words}`]);
      expect(navigate).not.toHaveBeenCalled();
      expect(hideModal).not.toHaveBeenCalled();
      expect(screen.getByTestId('payment-card-9302').props.accessibilityState).toMatchObject({
        checked: true,
      });
      // The refusal was answered once, so this press gets a real reference and shows that the
      // sheet can still be used after a failure.
      await act(async () => fireEvent.press(screen.getByTestId('invoice-payment-proceed')));
      expect(navigate).toHaveBeenCalledWith(
        'QMPayment',
        expect.objectContaining({ selectedCardId: '9302' }),
      );
    },
  );

  // Only the two fields these tests need; the cast covers the rest of the invoice, which is
  // undefined here.
  const paid = (paymentMethod: string) =>
    ({ paidAt: '2026-12-28 14:05:00', paymentMethod }) as Invoice;

  // `%j` prints the method as JSON, so the empty one is visible in the test's name. Without a
  // method the whole line is left out, not drawn with a bare label.
  test.each([
    ['credit_card', 'Payment Method: credit card'],
    ['', null],
  ])('the success shows the payment made (method %j)', (method, line) => {
    render(<InvoicePaymentSuccessModal {...hostProps()} data={paid(method)} />);
    expect(screen.getByText('Payment Successful')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-date')).toHaveTextContent('Payment Date: 28 December 2026');
    expect(screen.getByTestId('payment-time')).toHaveTextContent('Payment Time: 02:05 PM');
    if (line) expect(screen.getByTestId('payment-method')).toHaveTextContent(line);
    else expect(screen.queryByTestId('payment-method')).toBeNull();
    fireEvent.press(screen.getByTestId('invoice-payment-success-dismiss'));
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  test('the pending result says the payment is processing', () => {
    render(<InvoicePaymentPendingModal {...hostProps()} />);
    expect(
      screen.getByText('Your payment has been received and is being processed. Thank you!'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('invoice-payment-pending-dismiss'));
    expect(hideModal).toHaveBeenCalledTimes(1);
  });
});
