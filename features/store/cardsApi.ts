// The cards the payment gateway keeps for the member, by currency, and their removal.
import { CORVALE } from '../../api/http';
import { removeCreditCard } from '../../api/memberApi';
import { asRecord, asText, expectId, expectList } from '../../api/reply';
import { logger } from '../../core/platform/logger';
import { dataRecordOf } from './storeReplies';

export { removeCreditCard } from '../../api/memberApi';

export type SavedCard = {
  /** The card's token at the payment gateway; empty for the new-card entry. */
  readonly id: string;
  readonly data: {
    readonly issueBank: string;
    /** As the server gives it for display. */
    readonly cardNumber: string;
    /** "VISA", "MASTERCARD", "AMEX" or another brand. */
    readonly cardType: string;
    readonly cardHolder: string;
    readonly cardExpiryDate: string;
  };
};

/** The last entry of a card list that is not empty: pay with a card not kept yet. */
export const NEW_CARD: SavedCard = {
  id: '',
  data: { issueBank: '', cardNumber: '', cardType: '', cardHolder: '', cardExpiryDate: '' },
};

function toSavedCard(value: unknown): SavedCard {
  const card = asRecord(value);
  const data = asRecord(card.data);
  // An empty token would read as the new-card entry, so a card without one refuses the list.
  return {
    id: String(expectId(card.id, 'card token')),
    data: {
      issueBank: asText(data.issueBank),
      cardNumber: asText(data.cardNumber),
      cardType: asText(data.cardType),
      cardHolder: asText(data.cardHolder),
      cardExpiryDate: asText(data.cardExpiryDate),
    },
  };
}

/** The saved cards in the server's order, then the new-card entry; empty when none is saved. */
const withNewCard = (cards: readonly SavedCard[]): SavedCard[] =>
  cards.length === 0 ? [] : [...cards, NEW_CARD];

export async function getCreditCards(currency: string): Promise<{ data: SavedCard[] }> {
  const data = await dataRecordOf(CORVALE.get('/me/cards', { fields: { currency } }), 'cards');
  return { data: withNewCard(expectList(data.cards, 'card list').map(toSavedCard)) };
}

/** A list without the removed card; the new-card entry goes too once no saved card is left. */
export const withoutCard = (cards: readonly SavedCard[], id: string): SavedCard[] =>
  withNewCard(cards.filter((card) => card.id !== '' && card.id !== id));

/**
 * Removes a saved card and gives the list to show next. A failed removal throws; once the card
 * is gone, a failed reload still drops it from `shown`, so no removed card stays selectable.
 */
export async function removeSavedCard({
  id,
  currency,
  shown,
}: {
  id: string;
  currency: string;
  shown: readonly SavedCard[];
}): Promise<SavedCard[]> {
  if (id === '') return [...shown];
  await removeCreditCard(id);
  try {
    return (await getCreditCards(currency)).data;
  } catch (error) {
    logger.warn('The card list could not be reloaded after a removal:', error);
    return withoutCard(shown, id);
  }
}
