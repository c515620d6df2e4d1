/*
 * Renders the price list modal by itself and checks its three outcomes: groups with rows, an empty
 * list and a failed load with a retry. Each test signs in first, and a test that needs a certain
 * answer sets it before show(), since the modal asks for its prices once rendered. The others use
 * the demo backend's own list, which has a 'Hot desk' group.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { http } from 'msw';

import type { ModalHostProps } from '../../core/modals/types';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { signInAs } from '../missions/missions.testkit';
import { FlexPriceListModal, PRICE_LIST_FAILED, PRICE_NOTE } from './FlexPriceListModal';

startDemoBackend();

beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  await signInAs('aisha.rahman');
});
afterEach(() => jest.restoreAllMocks());

/**
 * One mock serves all the tests here. The last test is the one that presses Close, so it can
 * expect a count of exactly one.
 */
const hideModal = jest.fn();
/**
 * The modal gets hideModal and no other host prop, which is why the cast goes through unknown.
 */
const show = () => render(<FlexPriceListModal {...({ hideModal } as unknown as ModalHostProps)} />);
const prices = (data: unknown) =>
  server.use(http.get(at('core', '/flexi/prices'), () => envelope(data)));

test('groups and their rows keep the order of the answer, a group without items keeps its name', async () => {
  prices([
    { group_name: 'Hot desk', items: [{ name: 'Every 30 minutes', price: 'MYR 12.50' }] },
    { group_name: 'Lockers', items: [] },
    {
      group_name: 'Rooms',
      items: [
        { name: 'Small', price: 'MYR 40' },
        { name: 'Large', price: 'MYR 120' },
      ],
    },
  ]);
  show();
  await screen.findByText(PRICE_NOTE);
  expect(screen.getAllByTestId('flex-price-group')).toHaveLength(3);
  // The pattern matches group names, row names and prices, and the matches come back in tree
  // order, so one flat list proves the order of groups and rows together. 'Lockers' is followed
  // directly by 'Rooms' because it has no rows.
  expect(
    screen
      .getAllByText(/Hot desk|Lockers|Rooms|Every 30 minutes|Small|Large|MYR/)
      .map((node) => node.props.children),
  ).toEqual([
    'Hot desk',
    'Every 30 minutes',
    'MYR 12.50',
    'Lockers',
    'Rooms',
    'Small',
    'MYR 40',
    'Large',
    'MYR 120',
  ]);
});

test('an empty list says none is available', async () => {
  prices([]);
  show();
  await screen.findByText('None available');
  expect(screen.queryByText(PRICE_NOTE)).toBeNull();
});

test('a list that failed says so and loads again on request', async () => {
  server.use(http.get(at('core', '/flexi/prices'), () => failure(500, 'Server error')));
  show();
  await screen.findByText(PRICE_LIST_FAILED);
  // A failure must not read as an empty list, which would tell the member that there are no
  // prices.
  expect(screen.queryByText('None available')).toBeNull();
  // Removes the failing handler, so the retry reaches the demo backend's own list. Without this
  // the second request would fail as well.
  server.resetHandlers();
  fireEvent.press(screen.getByTestId('flex-price-list-retry'));
  await screen.findByText('Hot desk');
});

test('the close button closes it; a press on the backdrop does nothing', async () => {
  show();
  await screen.findByText('Hot desk');
  fireEvent.press(screen.getByLabelText('Close'));
  expect(hideModal).toHaveBeenCalledTimes(1);
  // The settings are read straight from the component's modalConfig, as no modal host is rendered
  // here to apply them.
  const settings = FlexPriceListModal.modalConfig?.({} as never);
  expect(settings?.onBackdropPress).toBeDefined();
  expect(settings).not.toHaveProperty('onBackButtonPress');
});
