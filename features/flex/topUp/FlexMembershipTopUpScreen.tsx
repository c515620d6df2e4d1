// A flex member tops up the company's corporate credit balance by card: an amount typed or one of
// the country's presets, a card, and the order handed to the payment page.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import { watchSession } from '../../../api/session';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { showAlert } from '../../../core/platform/alert';
import { devLog } from '../../../core/utils/devLog';
import { failureMessage } from '../../../core/utils/failureMessage';
import type { RootState } from '../../../state/types';
import { BORDER_RADIUS, Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../../theme';
import { FLEX_PAYMENT_FLOW, FLEX_PAYMENT_TYPE, PAYMENT_METHOD } from '../../../theme/Enum';
import { P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { BackButton } from '../../../widgets/HeaderButtons';
import { CustomTextInput } from '../../../widgets/inputs/CustomTextInput';
import { ListFailed } from '../../../widgets/lists/ListWidgets';
import { PaymentOptions } from '../../store';
import { getFlexTopupOption, placeFlexPayment, type FlexTopupPreset } from '../flexApi';

/**
 * The texts are exported so that the tests compare against the same words the screen shows.
 */
export const PRESETS_FAILED = 'The top-up amounts could not be loaded.';
export const NO_PRESETS_FOR_COUNTRY = 'Top-up is not offered in your country yet.';
export const PAYMENT_FAILED_TITLE = 'Unable to make payment';
const DEFAULT_COUNTRY = 'MY';
const OPTION_TEXT = 16;

/**
 * These three live outside the component so that their identity stays the same from one render to
 * the next.
 */
const backButton = () => <BackButton />;
const nothing = () => null;
const card = [PAYMENT_METHOD.PAYMENT_GATEWAY];

/**
 * The preset exists in the ready state alone, so code has to check the state before it can read a
 * currency or a minimum.
 */
type Presets =
  | { state: 'loading' }
  | { state: 'failed' | 'noCountry' }
  | { state: 'ready'; preset: FlexTopupPreset };

/**
 * Leaves a whole amount without sign or letters: '1a2b0' becomes '120', and text without digits
 * becomes ''.
 */
const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/** An amount under the least top-up, the empty one included. */
const isBelow = (amount: string | number, least: number) => amount === '' || Number(amount) < least;

/**
 * Loads the presets for one country and offers fetchData for a retry. The first load relies on the
 * initial 'loading' state, while fetchData sets it again so that the spinner replaces the failure
 * message.
 */
function useTopupPresets(country: string) {
  const [presets, setPresets] = useState<Presets>({ state: 'loading' });
  const mounted = useRef(true);
  const load = useCallback(async () => {
    // Taken before the request so that it stands for the session that asked. After the wait, both
    // it and mounted must hold before state is set.
    const stillCurrent = watchSession();
    try {
      const options = await getFlexTopupOption();
      if (!mounted.current || !stillCurrent()) return;
      // The options are keyed by lower-case country, so 'MY' is looked up as 'my'. A country
      // without an entry is a state of its own, not a failed load.
      const preset = options[country.toLowerCase()];
      if (!preset) devLog('No top-up presets for the country:', country);
      setPresets(preset ? { state: 'ready', preset } : { state: 'noCountry' });
    } catch (error) {
      devLog('Top-up presets not loaded:', error);
      if (mounted.current && stillCurrent()) setPresets({ state: 'failed' });
    }
  }, [country]);
  const fetchData = useCallback(async () => {
    setPresets({ state: 'loading' });
    await load();
  }, [load]);
  useEffect(() => {
    // Set here as well as in useRef, because the cleanup clears it and the effect runs again
    // whenever load changes.
    mounted.current = true;
    // The load's state changes all come after its request has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);
  return { presets, fetchData };
}

/**
 * Holds the amount, the chosen preset and the card, and leaves placing the order to onPay. It is
 * rendered with a loaded preset, so the minimum and the currency are known from the start.
 */
function TopUpForm({
  preset,
  onPay,
}: {
  preset: FlexTopupPreset;
  onPay: (amount: string | number, cardId: string) => Promise<void>;
}) {
  const { currency, minPrice, options } = preset;
  // A typed amount is kept as a string of digits and a preset as a number; onPay receives
  // whichever it is, unconverted.
  const [topupAmount, setTopupAmount] = useState<string | number>('');
  const [topupAmountError, setTopupAmountError] = useState(false);
  // Both 0 and '' mean that no preset is marked, as long as no preset has the value 0.
  const [selectedOption, setSelectedOption] = useState<number | ''>(0);
  const [selectedCardId, setSelectedCardId] = useState('');
  const [paying, setPaying] = useState(false);

  // Typing always clears the preset mark, even when the digits equal a preset: '200' typed after
  // choosing 200 leaves 200 unmarked.
  const onTopupAmountChange = (text: string) => {
    const digits = digitsOf(text);
    setTopupAmount(digits);
    setTopupAmountError(isBelow(digits, minPrice));
    setSelectedOption('');
  };

  // Clears the error because an earlier typed amount, say 49 under a minimum of 50, may have set
  // it.
  const onTopupAmountOptionSelected = (option: number) => {
    setTopupAmount(option);
    setSelectedOption(option);
    setTopupAmountError(false);
  };

  // The finally makes the button usable again after a success as well as a refusal, so a member
  // who comes back from the payment page can pay again.
  const onPressMakePayment = async () => {
    setPaying(true);
    try {
      await onPay(topupAmount, selectedCardId);
    } finally {
      setPaying(false);
    }
  };

  // The message needs an amount as well as the error flag, while the button tests the amount
  // itself. With a minimum of 50, '49' shows the message and disables the button, and '' only
  // disables it.
  return (
    <View style={styles.form}>
      <View>
        <CustomTextInput
          label="Topup Value"
          keyboardType="number-pad"
          value={String(topupAmount)}
          placeholder={`Minimum ${currency}${minPrice}`}
          onChangeText={onTopupAmountChange}
          error={
            topupAmount !== '' && topupAmountError
              ? `The minimum top-up amount is ${currency}${minPrice}`
              : undefined
          }
          testID="flex-topup-amount"
        />
        <View style={styles.options}>
          {options.map((option) => {
            const chosen = selectedOption === option;
            return (
              <TouchableOpacity
                key={option}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => onTopupAmountOptionSelected(option)}
                style={[styles.option, chosen && styles.chosenOption]}
                testID={`flex-topup-option-${option}`}
              >
                <P
                  medium
                  size={OPTION_TEXT}
                  color={chosen ? Colors.ACCENT_WHITE : Colors.ACCENT_SECONDARY}
                >
                  {`${currency}${option}`}
                </P>
              </TouchableOpacity>
            );
          })}
        </View>
        <PaymentOptions
          options={card}
          currency={currency}
          selectedCardId={selectedCardId}
          onPressSelectCard={setSelectedCardId}
        />
      </View>
      <Button
        disabled={isBelow(topupAmount, minPrice)}
        loading={paying}
        onPress={onPressMakePayment}
        testID="flex-topup-pay"
      >
        Make Payment
      </Button>
    </View>
  );
}

export function FlexMembershipTopUpScreen({
  navigation,
}: MainStackScreenProps<'FlexMembershipTopUp'>) {
  // The first subscribed country decides, whatever follows it; an empty list gives undefined here
  // and so falls back to MY.
  const country = useSelector(
    (state: RootState) => state.auth.subscribedCountries[0] ?? DEFAULT_COUNTRY,
  );
  const { presets, fetchData } = useTopupPresets(country);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Top Up', headerLeft: backButton, headerRight: nothing });
  }, [navigation]);

  // Places the order and hands its reference on; no money is taken here, as the card and the
  // reference go to the payment page. It depends on presets because the currency comes from them.
  const onPay = useCallback(
    async (topupAmount: string | number, selectedCardId: string) => {
      if (presets.state !== 'ready') return;
      const { currency } = presets.preset;
      // Watched from before the order is sent, so a sign-out during the request is noticed when
      // the answer comes.
      const stillCurrent = watchSession();
      try {
        const order = await placeFlexPayment({
          amount: topupAmount,
          currency,
          type: FLEX_PAYMENT_TYPE.TOPUP,
          method: PAYMENT_METHOD.PAYMENT_GATEWAY,
        });
        // An order placed for a member who has since signed out is not paid by the next one.
        if (!stillCurrent()) return;
        navigation.navigate('QMPayment', {
          paymentReference: order.paymentRef,
          selectedCardId,
          data: { topupAmount, currency },
          flexPaymentFlow: FLEX_PAYMENT_FLOW.TOPUP,
        });
      } catch (error) {
        devLog('Top-up order not placed:', error);
        // Awaited, so the form's button keeps its loading state until the alert is answered. The
        // form stays mounted and keeps the amount.
        await showAlert(PAYMENT_FAILED_TITLE, failureMessage(error, 'Please try again.'));
      }
    },
    [navigation, presets],
  );

  let body;
  if (presets.state === 'loading') {
    body = (
      <ActivityIndicator
        size="large"
        color={Colors.ACCENT_SECONDARY}
        accessibilityLabel="Loading"
        style={styles.spinner}
        testID="flex-topup-loading"
      />
    );
  } else if (presets.state === 'ready') {
    body = <TopUpForm preset={presets.preset} onPay={onPay} />;
  } else {
    // Both remaining states offer the retry, and they differ in their words alone.
    body = (
      <ListFailed
        title={presets.state === 'failed' ? PRESETS_FAILED : NO_PRESETS_FOR_COUNTRY}
        onRetry={() => void fetchData()}
      />
    );
  }
  // Scrolling is off, yet the ScrollView still serves the keyboard: with taps handled, a press on
  // a preset or the button works while the keyboard is open.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={KEYBOARD_AVOIDING_VIEW_CONFIG.behavior}
      keyboardVerticalOffset={KEYBOARD_AVOIDING_VIEW_CONFIG.keyboardVerticalOffset}
      testID="flex-topup-screen"
    >
      <ScrollView
        scrollEnabled={false}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        {body}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default FlexMembershipTopUpScreen;

/**
 * The content grows to the full height so that the form's space-between can push the pay button to
 * the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { flexGrow: 1, padding: MARGIN },
  spinner: { flex: 1, alignSelf: 'center' },
  form: { flex: 1, justifyContent: 'space-between', gap: MARGIN },
  options: { flexDirection: 'row', gap: MARGIN / 2, marginBottom: MARGIN },
  option: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: MARGIN / 2,
    borderRadius: BORDER_RADIUS,
    borderWidth: 1,
    borderColor: Colors.ACCENT_SECONDARY,
    backgroundColor: Colors.ACCENT_WHITE,
  },
  chosenOption: { backgroundColor: Colors.ACCENT_SECONDARY },
});
