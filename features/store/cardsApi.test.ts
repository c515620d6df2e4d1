/*
 * Checks how the saved cards are listed and removed against the demo backend, with `sent()` giving
 * the requests made so far. Tests that sign no one in see aisha's cards. Removals change the demo
 * data, so each test needs it restored: 9301 is deleted in one test and listed again in the next.
 */
import { http, HttpResponse } from 'msw';

import { ReplyFormError } from '../../api/reply';
import { captureLogs } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { server } from '../../demo-backend/testServer';
import { getCreditCards, NEW_CARD, removeSavedCard, withoutCard, type SavedCard } from './cardsApi';
import { signInAs, storeBackend, type DemoMemberName } from './store.testkit';

const { sent } = storeBackend();

/**
 * The id doubles as the card number, so entries stay distinct; `card('')` equals `NEW_CARD`.
 */
const card = (id: string): SavedCard => ({ id, data: { ...NEW_CARD.data, cardNumber: id } });
const tokens = (cards: readonly SavedCard[]) => cards.map((entry) => entry.id);

describe('getCreditCards', () => {
  // The empty id at the end stands for the new-card entry. A member without cards in the currency
  // gets no entry at all, and an empty currency is still sent to the server.
  test.each<[DemoMemberName, string, string[]]>([
    ['aisha', 'MYR', ['9301', '9302', '']],
    ['aisha', 'USD', ['9303', '']],
    ['farah', 'MYR', ['9501', '']],
    ['niran', 'THB', []],
    ['aisha', '', []],
  ])("%s's cards in %j, the new-card entry last", async (member, currency, expected) => {
    await signInAs(member);
    const { data } = await getCreditCards(currency);
    expect(tokens(data)).toEqual(expected);
    expect(sent()).toEqual([`GET /me/cards?currency=${currency}`]);
  });

  test('a card in full, and the new-card entry empty', async () => {
    const { data } = await getCreditCards('MYR');
    expect(data[0]).toEqual({
      id: '9301',
      data: {
        issueBank: 'Maybank',
        cardNumber: '4111 **** **** 4242',
        cardType: 'VISA',
        cardHolder: 'AISHA RAHMAN',
        cardExpiryDate: '09/28',
      },
    });
    expect(data[2]).toEqual(NEW_CARD);
  });

  // One bad card refuses the whole list, and a null list is not taken for a member without cards.
  test.each([
    ['no card list', { cards: null }],
    ['a card without its token', { cards: [{ id: '', data: {} }] }],
  ])('an answer with %s is refused', async (_case, data) => {
    server.use(http.get(at('core', '/me/cards'), () => envelope(data)));
    await expect(getCreditCards('MYR')).rejects.toBeInstanceOf(ReplyFormError);
  });

  // The thrown value keeps the server's own code and message, unlike the approval calls with their
  // fixed texts.
  test('a refusal throws the converted envelope', async () => {
    server.use(http.get(at('core', '/me/cards'), () => failure(503, 'Try later')));
    await expect(getCreditCards('MYR')).rejects.toMatchObject({ code: 503, message: 'Try later' });
  });
});

describe('withoutCard', () => {
  // The new-card entry is filtered out first and added back only if a card remains: a, b and the
  // entry without a give b and the entry, while a and the entry without a give nothing.
  test.each([
    [['a', 'b', ''], 'a', ['b', '']],
    [['a', 'b', ''], 'b', ['a', '']],
    [['a', ''], 'a', []],
    [['a', ''], 'x', ['a', '']],
    [[], 'a', []],
  ])('%j without %j is %j', (list, id, expected) => {
    expect(tokens(withoutCard(list.map(card), id))).toEqual(expected);
  });
});

describe('removeSavedCard', () => {
  const shown = () => getCreditCards('MYR').then(({ data }) => data);

  test('removes the card, then gives the reloaded list', async () => {
    const cards = await shown();
    await expect(removeSavedCard({ id: '9301', currency: 'MYR', shown: cards })).resolves.toEqual([
      expect.objectContaining({ id: '9302' }),
      NEW_CARD,
    ]);
    // The first request is the one from `shown()`. The DELETE must come before the GET, or the
    // reload would still list 9301.
    expect(sent().slice(1)).toEqual(['DELETE /me/cards/9301', 'GET /me/cards?currency=MYR']);
    await expect(shown()).resolves.toHaveLength(2);
  });

  // 9303 is the only USD card, so the reload finds none and the new-card entry goes with it.
  test('the last card of a currency leaves no list at all', async () => {
    const cards = (await getCreditCards('USD')).data;
    await expect(removeSavedCard({ id: '9303', currency: 'USD', shown: cards })).resolves.toEqual(
      [],
    );
  });

  test('a reload that fails after the removal still drops the removed card', async () => {
    const cards = await shown();
    const logs = captureLogs();
    // Replaced only after the list was loaded, and for GET alone, so the DELETE still succeeds and
    // just the reload fails.
    server.use(http.get(at('core', '/me/cards'), () => HttpResponse.error()));
    const next = await removeSavedCard({ id: '9302', currency: 'MYR', shown: cards });
    logs.stop();
    expect(tokens(next)).toEqual(['9301', '']);
    expect(logs.lines.map((line) => line.level)).toContain('warn');
  });

  test('a refused removal throws, and nothing is reloaded', async () => {
    const cards = await shown();
    await expect(
      removeSavedCard({ id: '9401', currency: 'MYR', shown: cards }),
    ).rejects.toMatchObject({ code: 404 });
    // The removal is awaited outside the `try`, so its error reaches the caller before any reload
    // is sent.
    expect(sent().slice(1)).toEqual(['DELETE /me/cards/9401']);
  });

  // An empty id returns a copy of the shown list before any request is made.
  test('the new-card entry is never removed', async () => {
    await expect(
      removeSavedCard({ id: '', currency: 'MYR', shown: [card('a'), NEW_CARD] }),
    ).resolves.toEqual([card('a'), NEW_CARD]);
    expect(sent()).toEqual([]);
  });
});
