/*
 * Draws the payment block inside a small stateful caller and the removal modal by itself, both
 * against the demo back end. The block's tests follow one path: the list loads, the first card is
 * reported, presses change the choice, and a removal hands back a shorter list. What was reported
 * gathers in `chosenCards` and what was requested is read through `sent`, so order and number are
 * checked as well as content. The modal's tests press "Yes" and check the requests, the hand-over
 * and the closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http } from 'msw';
import { useState } from 'react';
import { Alert, StyleSheet, type AlertButton } from 'react-native';

import { ModalService } from '../../../core/modals/ModalService';
import type { ModalHostProps } from '../../../core/modals/types';
import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { server } from '../../../demo-backend/testServer';
import { Colors } from '../../../theme';
import { contrast, READABLE_RATIO } from '../../../theme/readable';
import type { SavedCard } from '../cardsApi';
import { storeBackend } from '../store.testkit';
import { ConfirmRemoveCardModal, REMOVE_CARD_FAILED } from './ConfirmRemoveCardModal';
import { PaymentOptions, type PaymentOptionsProps } from './PaymentOptions';

const { sent } = storeBackend();

/**
 * Each id the block reports, in order, including the one it reports by itself after loading.
 */
let chosenCards: string[];

/** The block held by a caller, as the checkout holds it. */
function Caller(props: PaymentOptionsProps) {
  // 3 has to be the card method's code: the rows are drawn only while that method is chosen, and
  // most tests here read them straight after drawing.
  const [method, setMethod] = useState(props.selectedPaymentMethod ?? 3);
  const [card, setCard] = useState('');
  return (
    <PaymentOptions
      {...props}
      selectedPaymentMethod={method}
      selectedCardId={card}
      onPressSelectPayment={setMethod}
      onPressSelectCard={(id) => {
        chosenCards.push(id);
        setCard(id);
      }}
    />
  );
}

async function draw(props: PaymentOptionsProps = {}) {
  render(<Caller {...props} />);
  // Lets the list's answer and the state changes it causes finish before the test goes on;
  // otherwise the rows would be looked for too early.
  await act(async () => {});
}

/**
 * The pattern takes digits or "new" only, since the delete button's test ID,
 * `payment-card-remove`, starts with the same text.
 */
const cardRows = () =>
  screen.queryAllByTestId(/^payment-card-(\d+|new)$/).map((row) => row.props.testID);

beforeEach(() => {
  chosenCards = [];
  // Silences the line the block and the modal log on a failed request, which some tests cause on
  // purpose.
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['no saved card of the currency', 'THB', [], ''],
  ['one saved card', 'USD', ['payment-card-9303', 'payment-card-new'], '9303'],
  [
    'two saved cards',
    'MYR',
    ['payment-card-9301', 'payment-card-9302', 'payment-card-new'],
    '9301',
  ],
])(
  'with %s the rows are listed and the first card chosen',
  async (_what, currency, rows, chosen) => {
    await draw({ currency });
    expect(cardRows()).toEqual(rows);
    // The whole array is compared, so a second report after one load would fail the test too.
    expect(chosenCards).toEqual([chosen]);
    expect(sent()).toEqual([`GET /me/cards?currency=${currency}`]);
  },
);

test('a list that could not be loaded shows no card and reports the new card', async () => {
  server.use(http.get(at('core', '/me/cards'), () => new Response(null, { status: 503 })));
  await draw();
  expect(cardRows()).toEqual([]);
  expect(chosenCards).toEqual(['']);
});

test('company billing hides the cards and keeps the one chosen for a return to cards', async () => {
  // The initial report chooses 9301, so pressing 9302 makes sure that the card found on return is
  // the pressed one and not the default.
  await draw({ currency: 'MYR' });
  fireEvent.press(screen.getByTestId('payment-card-9302'));
  fireEvent.press(screen.getByTestId('payment-method-billing'));
  expect(cardRows()).toEqual([]);
  expect(screen.getByTestId('payment-method-billing')).toBeChecked();
  fireEvent.press(screen.getByTestId('payment-method-card'));
  expect(screen.getByTestId('payment-card-9302')).toBeChecked();
});

test('company billing alone draws no card choice, though the list is still asked for', async () => {
  await draw({ options: [4] });
  expect(screen.queryByText('Payment options')).toBeNull();
  expect(screen.queryByTestId('payment-method-card')).toBeNull();
  expect(sent()).toEqual(['GET /me/cards?currency=MYR']);
});

test('only the chosen saved card can be removed, and the first one left is chosen next', async () => {
  // Replaced so that no modal opens; the test takes the props from the recorded call and runs
  // `onSuccess` itself, as the modal would after a removal.
  const showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  await draw({ currency: 'MYR' });
  expect(screen.getAllByTestId('payment-card-remove')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('payment-card-new'));
  expect(screen.queryByTestId('payment-card-remove')).toBeNull();
  fireEvent.press(screen.getByTestId('payment-card-9302'));
  fireEvent.press(screen.getByTestId('payment-card-remove'));
  const [name, props] = showModal.mock.calls[0] as [
    string,
    { id: string; onSuccess: (cards: SavedCard[], id: string) => void },
  ];
  expect(name).toBe('ConfirmRemoveCardModal');
  expect(props.id).toBe('9302');
  // The chosen card is gone and two entries are left, the new card among them, which is just
  // enough for the block to choose the first.
  const left = [{ id: '9301', data: {} } as SavedCard, { id: '', data: {} } as SavedCard];
  await act(async () => props.onSuccess(left, '9302'));
  expect(cardRows()).toEqual(['payment-card-9301', 'payment-card-new']);
  expect(chosenCards.at(-1)).toBe('9301');
});

describe('the removal confirmation', () => {
  const hideModal = jest.fn();
  const onSuccess = jest.fn();

  const confirm = async () => {
    render(
      <ConfirmRemoveCardModal
        {...({ hideModal } as unknown as ModalHostProps)}
        id="9303"
        currency="USD"
        onSuccess={onSuccess}
      />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('remove-card-yes')));
  };

  // Both mocks are created once for the group, so their calls would otherwise add up from test to
  // test.
  beforeEach(() => {
    hideModal.mockClear();
    onSuccess.mockClear();
  });

  test('"Yes" removes the card, hands over the list reloaded and closes', async () => {
    await confirm();
    // The deletion comes before the reload. 9303 is the only USD card, so the list handed over
    // next is empty.
    expect(sent()).toEqual(['DELETE /me/cards/9303', 'GET /me/cards?currency=USD']);
    expect(onSuccess).toHaveBeenCalledWith([], '9303');
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  test('its "Yes" reads on the warning red', () => {
    render(
      <ConfirmRemoveCardModal
        {...({ hideModal } as unknown as ModalHostProps)}
        id="9303"
        currency="USD"
      />,
    );
    const text = StyleSheet.flatten(screen.getByText('Yes').props.style).color;
    // Looks only at host elements, whose type is a string, and takes the first background set
    // among them, whichever layer of the button carries it.
    const fill = screen
      .getByTestId('remove-card-yes')
      .findAll((node) => typeof node.type === 'string')
      .map((node) => StyleSheet.flatten(node.props.style)?.backgroundColor)
      .find((colour) => colour !== undefined);
    expect(fill).toBe(Colors.BUTTON_WARNING);
    expect(contrast(String(text), String(fill))).toBeGreaterThanOrEqual(READABLE_RATIO);
  });

  test('a refused removal says so, hands over nothing and closes', async () => {
    const alerts: string[] = [];
    // Presses the alert's first button at once. The modal awaits the alert before it closes, so
    // without this press `hideModal` would not be called.
    jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons?: AlertButton[]) => {
      alerts.push(message ?? '');
      buttons?.[0]?.onPress?.();
    });
    server.use(http.delete(at('core', '/me/cards/:id'), () => new Response(null, { status: 500 })));
    await confirm();
    expect(alerts).toEqual([REMOVE_CARD_FAILED]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(hideModal).toHaveBeenCalledTimes(1);
  });
});
