// How a member pays: by card (a saved one or a new one) or on the company bill. The block only
// reports the choice; its caller holds it and pays.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ModalService } from '../../../core/modals/ModalService';
import { logger } from '../../../core/platform/logger';
import { Assets, BORDER_RADIUS, Colors, MARGIN } from '../../../theme';
import { PAYMENT_METHOD } from '../../../theme/Enum';
import { Types } from '../../../theme/Types';
import { H2, P } from '../../../theme/Typography';
import { Radio } from '../../../widgets/selection/Radio';
import { getCreditCards, type SavedCard } from '../cardsApi';

export const COMPANY_BILLING_TEXT =
  "We require permission from your company's PIC. They will receive a notification on their QM phone app. Charges will be added to your company’s QM invoice.";

const CHOICE_TEXT_SIZE = 18;
const NOTE_TEXT_SIZE = 14;
const BRAND_WIDTH = 30;
const BRAND_HEIGHT = 20;
/**
 * Shared by the delete icon and the blank that takes its place in the other rows, which is what
 * keeps the cards equally wide. With `HIT_SLOP` on each side the 18 point icon answers presses
 * over 34 by 34.
 */
const REMOVE_SIZE = 18;
/**
 * The `MARGIN / 2` part equals the gap in the `choice` style; change the two together or the cards
 * shift against the choice's title.
 */
const CARD_INDENT = 24 + MARGIN / 2;
const HIT_SLOP = 8;

/**
 * One function for the module's whole life. An inline fallback would be new at each drawing and
 * would defeat the `memo` on the card rows.
 */
const ignore = () => {};

type ChosenMethod = typeof PAYMENT_METHOD.PAYMENT_GATEWAY | typeof PAYMENT_METHOD.INVOICE_BILLING;

/**
 * The choice is controlled: a press only calls back, and nothing changes on screen until the
 * caller passes new selected values. In `selectedCardId` the empty string stands for the new card,
 * and it is also the default.
 */
export type PaymentOptionsProps = {
  options?: readonly number[];
  currency?: string;
  selectedPaymentMethod?: number;
  selectedCardId?: string;
  onPressSelectPayment?: (method: ChosenMethod) => void;
  onPressSelectCard?: (id: string) => void;
};

type PaymentCardOptionProps = {
  info: SavedCard;
  selected: boolean;
  onPressSelectCard: (id: string) => void;
  onPressRemoveCard: (id: string) => void;
};

function PaymentCardOptionView({
  info,
  selected,
  onPressSelectCard,
  onPressRemoveCard,
}: PaymentCardOptionProps) {
  // The list itself carries the new-card entry, marked by an empty id. It gets no brand image and
  // can never be removed, and its key and test ID use "new" because the id is blank.
  const isNew = info.id === '';
  const removable = selected && !isNew;
  const label = isNew ? 'Use new credit/debit card' : info.data.cardNumber;
  return (
    <View style={styles.cardRow}>
      <TouchableOpacity
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        accessibilityLabel={isNew ? label : `${info.data.cardType} ${label}`.trim()}
        onPress={() => onPressSelectCard(info.id)}
        style={[styles.card, isNew && styles.newCard, selected && styles.selectedCard]}
        testID={isNew ? 'payment-card-new' : `payment-card-${info.id}`}
      >
        {isNew ? null : (
          <Image
            source={Types.CREDIT_CARD(info.data.cardType).icon}
            style={styles.brand}
            accessibilityIgnoresInvertColors
            aria-hidden
          />
        )}
        <P medium={isNew} white={selected}>
          {label}
        </P>
      </TouchableOpacity>
      {removable ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Remove card"
          hitSlop={HIT_SLOP}
          onPress={() => onPressRemoveCard(info.id)}
          testID="payment-card-remove"
        >
          <Image source={Assets.icons.delete} style={styles.remove} aria-hidden />
        </TouchableOpacity>
      ) : (
        // Keeps the rows' widths equal; nothing is there to press.
        <View style={styles.removeSpace} />
      )}
    </View>
  );
}

/**
 * The shallow comparison skips a redraw only while `info`, `selected` and both callbacks keep
 * their identity. A caller that passes a fresh `onPressSelectCard` at each drawing makes every row
 * redraw.
 */
export const PaymentCardOption = memo(PaymentCardOptionView);

function ChoiceRow({
  selected,
  onPress,
  children,
  testID,
  label,
}: {
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
  testID: string;
  /**
   * Given apart from `children`, which can be any node, so that the row is announced by a short
   * name.
   */
  label: string;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      // the web reads the checked state only from this
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.choice}
      testID={testID}
    >
      <Radio selected={selected} />
      <View style={styles.choiceText}>{children}</View>
    </TouchableOpacity>
  );
}

export function PaymentOptions({
  options = [PAYMENT_METHOD.PAYMENT_GATEWAY, PAYMENT_METHOD.INVOICE_BILLING],
  currency = 'MYR',
  selectedPaymentMethod = PAYMENT_METHOD.PAYMENT_GATEWAY,
  selectedCardId = '',
  onPressSelectPayment,
  onPressSelectCard,
}: PaymentOptionsProps) {
  // Starts true because the request goes out on mount; only the spinner depends on it, so the
  // method can be chosen while the list loads.
  const [loading, setLoading] = useState(true);
  const [cards, setCards] = useState<readonly SavedCard[]>([]);
  // The callbacks of the latest drawing, for answers that come later.
  const latest = useRef({ onPressSelectCard, selectedCardId });
  // Has no dependency list, so it runs after every commit. The card request and the removal modal
  // answer much later than the drawing that started them; reading the ref then gives them the
  // caller's current callback and choice instead of the ones captured at the start.
  useLayoutEffect(() => {
    latest.current = { onPressSelectCard, selectedCardId };
  });
  // Keeps the currency of the first drawing. A later change of the `currency` property neither
  // reloads the list nor alters the currency a removal is sent with, so both always agree.
  const [listCurrency] = useState(currency);

  // The first `then` turns a rejection into an empty list, so the second one runs either way and
  // the spinner stops even when the load fails. `mounted` drops an answer that arrives after the
  // block has gone, so neither its state nor the caller's choice is touched.
  useEffect(() => {
    let mounted = true;
    getCreditCards(listCurrency)
      .then(
        ({ data }) => data,
        (error: unknown) => {
          logger.info('The saved cards could not be loaded:', error);
          return [] as SavedCard[];
        },
      )
      .then((list) => {
        if (!mounted) return;
        setCards(list);
        // Reports a choice without any press: the first entry of the list, or '' when the list is
        // empty. For MYR in the tests the list starts with 9301, so the caller is told '9301'
        // exactly once. This replaces whatever `selectedCardId` the caller held before the load.
        latest.current.onPressSelectCard?.(list[0]?.id ?? '');
        setLoading(false);
      });
    return () => {
      mounted = false;
    };
  }, [listCurrency]);

  // Stable while the list stays, so the rows redraw only when their own properties change.
  const onPressRemoveCard = useCallback(
    (id: string) => {
      if (id === '') return;
      // Only asks; the card leaves the list when the modal calls `onSuccess`. `cards` is handed
      // over as the list on screen, which is why it is a dependency: a stale copy could bring back
      // a card removed earlier.
      ModalService.showModal('ConfirmRemoveCardModal', {
        id,
        currency: listCurrency,
        shown: cards,
        onSuccess: (list, removed) => {
          setCards(list);
          const select = latest.current.onPressSelectCard;
          // The choice moves only if the removed card is still the chosen one. With 9302 chosen
          // and removed, the list left is 9301 and the new card, two entries, so 9301 is reported.
          // An empty list reports '' whichever card was chosen.
          if (latest.current.selectedCardId === removed && list.length >= 2) select?.(list[0]!.id);
          else if (list.length === 0) select?.('');
        },
      });
    },
    [cards, listCurrency],
  );

  // These two decide what is drawn, not what is loaded: the effect above asks for the cards even
  // when only billing is offered.
  const withCard = options.includes(PAYMENT_METHOD.PAYMENT_GATEWAY);
  const withBilling = options.includes(PAYMENT_METHOD.INVOICE_BILLING);
  // While billing is chosen the card rows are not drawn, but `cards` stays in state, so going back
  // to cards shows them at once without a second request.
  const cardChosen = selectedPaymentMethod === PAYMENT_METHOD.PAYMENT_GATEWAY;
  return (
    <View testID="payment-options">
      {withCard ? (
        <>
          <H2 accessibilityRole="header" style={styles.heading}>
            Payment options
          </H2>
          <View style={[styles.band, options.length > 1 && styles.bandBelow]}>
            <ChoiceRow
              selected={cardChosen}
              onPress={() => onPressSelectPayment?.(PAYMENT_METHOD.PAYMENT_GATEWAY)}
              label="Credit/Debit Card"
              testID="payment-method-card"
            >
              <View style={styles.choiceTitle}>
                <P size={CHOICE_TEXT_SIZE}>Credit/Debit Card</P>
                {loading ? <ActivityIndicator size="small" color={Colors.TEXT_SECONDARY} /> : null}
              </View>
            </ChoiceRow>
            {cardChosen ? (
              <View style={[styles.cards, cards.length > 0 && styles.cardsGap]}>
                {cards.map((card) => (
                  <PaymentCardOption
                    key={card.id || 'new'}
                    info={card}
                    selected={card.id === selectedCardId}
                    onPressSelectCard={onPressSelectCard ?? ignore}
                    onPressRemoveCard={onPressRemoveCard}
                  />
                ))}
              </View>
            ) : null}
          </View>
        </>
      ) : null}
      {withBilling ? (
        <ChoiceRow
          selected={selectedPaymentMethod === PAYMENT_METHOD.INVOICE_BILLING}
          onPress={() => onPressSelectPayment?.(PAYMENT_METHOD.INVOICE_BILLING)}
          label="QM Billing"
          testID="payment-method-billing"
        >
          <P size={CHOICE_TEXT_SIZE}>QM Billing</P>
          <P size={NOTE_TEXT_SIZE} color={Colors.TEXT_SECONDARY}>
            {COMPANY_BILLING_TEXT}
          </P>
        </ChoiceRow>
      ) : null}
    </View>
  );
}

/**
 * In the card's style array later entries win: `newCard` makes the border dashed, and
 * `selectedCard`, which comes after it, makes it solid again. Reordering the array would leave a
 * chosen new card dashed.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: MARGIN / 2 },
  band: { borderTopWidth: 1, borderColor: Colors.BORDER_GREY },
  bandBelow: { borderBottomWidth: 1 },
  choice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: MARGIN / 2,
    paddingVertical: MARGIN / 2,
  },
  choiceText: { flex: 1 },
  choiceTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cards: { gap: MARGIN / 2, paddingLeft: CARD_INDENT },
  cardsGap: { marginBottom: MARGIN },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN / 2,
    padding: MARGIN / 2,
    borderWidth: 1,
    borderRadius: BORDER_RADIUS,
    borderColor: Colors.BORDER_GREY,
  },
  newCard: { borderStyle: 'dashed', borderColor: Colors.TEXT_SECONDARY },
  selectedCard: {
    backgroundColor: Colors.ACCENT_SECONDARY,
    borderColor: Colors.ACCENT_SECONDARY,
    borderStyle: 'solid',
  },
  brand: { width: BRAND_WIDTH, height: BRAND_HEIGHT, resizeMode: 'contain' },
  remove: { width: REMOVE_SIZE, height: REMOVE_SIZE, opacity: 0.5 },
  removeSpace: { width: REMOVE_SIZE, height: REMOVE_SIZE },
});
