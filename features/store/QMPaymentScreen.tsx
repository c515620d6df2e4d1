import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { isSessionEnded } from '../../api/session';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { originOf } from '../../core/platform/webPageAddress';
import type { WebViewMessage, WebViewNavigation } from '../../core/platform/webView';
import type { AppDispatch, RootState } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { BackButton } from '../../widgets/HeaderButtons';
import { useWebRecord, WebPage } from '../../widgets/webviews/WebPage';
import {
  allOutcomes,
  expectOwnRecord,
  outcomeOf,
  PaymentFailure,
  type PaymentOutcomeContext,
  type PaymentParams,
} from './paymentOutcomes';
import { getParams, isPaymentReference, paymentPageAddress, paymentPageKind } from './paymentPage';
import { STORE_PAYMENT_OUTCOMES } from './storePaymentOutcomes';

const DEFAULT_TITLE = 'QM Payment';
const REDIRECTING_TEXT = 'Checking and redirecting, please wait for a moment...';
const REDIRECTING_TEXT_SIZE = 18;

export const PAYMENT_CANCELLED_TITLE = 'Payment Cancelled';
export const PAYMENT_CANCELLED_MESSAGE = 'Your payment is not complete and cancelled.';
export const PAYMENT_ERROR_TITLE = 'Payment Error';
export const PAYMENT_ERROR_MESSAGE = 'Unexpected error, something went wrong to the payment.';
export const PAYMENT_FAILED_TITLE = 'Payment Failed';
// The reason is for developers: a member reads the same words whatever it was.
export const PAYMENT_FAILED_MESSAGE =
  'Your payment is not successful due to an unexpected issue. Please try again later.';

type Mode = 'payment' | 'redirecting';

const record = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Readonly<Record<string, unknown>>)
    : {};

function paymentParamsOf(params: MainStackScreenProps<'QMPayment'>['route']['params']) {
  const given = params ?? {};
  return {
    ...given,
    paymentReference: given.paymentReference ?? '',
    selectedCardId: given.selectedCardId ?? '',
    saveCard: given.saveCard === true,
    data: record(given.data),
  } satisfies PaymentParams;
}

function failPayment(error: unknown): void {
  // Nobody is there to tell once the member has signed out.
  if (isSessionEnded(error)) return;
  const failure = error instanceof PaymentFailure ? error : null;
  logger.warn('payment error: ', failure ? failure.reason : error);
  const pops = failure ? failure.pops : 1;
  if (pops > 0) NavigationService.pop(pops);
  void showAlert(PAYMENT_FAILED_TITLE, PAYMENT_FAILED_MESSAGE);
}

/** Leaves the payment screen with an alert that needs no answer. */
function leaveWith(title: string, message: string): void {
  NavigationService.pop();
  void showAlert(title, message);
}

/** The gateway's payment page in a web view, and what follows its completion or cancellation. */
export function QMPaymentScreen({ navigation, route }: MainStackScreenProps<'QMPayment'>) {
  // Read once: the page and its outcome belong to the parameters the screen opened with.
  const [params] = useState(() => paymentParamsOf(route.params));
  const [title] = useState(() => route.params?.title || DEFAULT_TITLE);
  const memberId = useSelector((state: RootState) => state.auth.xkUserInfo.id);
  const dispatch = useDispatch<AppDispatch>();
  const [mode, setMode] = useState<Mode>('payment');
  const ended = useRef(false);
  const openings = useRef(new Map<number, Promise<unknown>>());
  // The page's own history is not the member's way back: the back key leaves the payment.
  const { setWebView } = useWebRecord();
  const [address] = useState(() =>
    isPaymentReference(params.paymentReference) ? paymentPageAddress({ ...params, memberId }) : '',
  );

  useLayoutEffect(() => {
    navigation.setOptions({ title, headerLeft: () => <BackButton />, headerRight: () => null });
  }, [navigation, title]);

  // What an outcome needs from before the payment (a balance to compare with) starts at once;
  // the page does not wait for it.
  useEffect(() => {
    for (const outcome of allOutcomes(STORE_PAYMENT_OUTCOMES)) {
      if (outcome.opening) openings.current.set(outcome.target, dispatch(outcome.opening(params)));
    }
  }, [dispatch, params]);

  useEffect(() => {
    if (address) return;
    logger.warn('payment page not opened: the payment reference is not of its form');
    ended.current = true;
    leaveWith(PAYMENT_ERROR_TITLE, PAYMENT_ERROR_MESSAGE);
  }, [address]);

  const complete = useCallback(
    (pageAddress: string) => {
      const fields = getParams(pageAddress);
      const target = fields.target ?? '';
      const targetId = target === '' ? '' : (fields.target_id ?? '');
      if (target === '' || targetId === '') {
        leaveWith(PAYMENT_ERROR_TITLE, PAYMENT_ERROR_MESSAGE);
        return;
      }
      setMode('redirecting');
      const code = Number(target);
      const outcome = outcomeOf(code, STORE_PAYMENT_OUTCOMES);
      const context: PaymentOutcomeContext = {
        targetId,
        params,
        opened: openings.current.get(code) ?? Promise.resolve(undefined),
        failure: (reason, pops) => new PaymentFailure(reason, pops),
        expectOwnRecord: (fields) => expectOwnRecord(fields, { params, targetId }),
      };
      void (async () => {
        try {
          if (!outcome) throw new PaymentFailure('Payment target not found');
          await outcome.handle(context);
        } catch (error) {
          failPayment(error);
        }
      })();
    },
    [params],
  );

  // Answers whether the view may load an address; the completion and cancellation pages never
  // load, they end the payment, once.
  const mayLoad = useCallback(
    (pageAddress: string): boolean => {
      const kind = paymentPageKind(pageAddress);
      if (kind === 'gateway') return !ended.current;
      if (kind === 'refused') {
        logger.warn('payment view refused a page of ', originOf(pageAddress) || 'no web origin');
        return false;
      }
      if (ended.current) return false;
      ended.current = true;
      if (kind === 'cancel') leaveWith(PAYMENT_CANCELLED_TITLE, PAYMENT_CANCELLED_MESSAGE);
      else complete(pageAddress);
      return false;
    },
    [complete],
  );

  // Where a load was not offered first (a redirect some platforms let through), the page that
  // came is judged all the same.
  const handleNavigation = (page: WebViewNavigation) => {
    if (page.url && paymentPageKind(page.url) !== 'gateway') mayLoad(page.url);
  };

  // In the browser the completion and cancellation pages post their own address, as the frame
  // cannot read it; only a page of that address's own origin is believed.
  const handleMessage = ({ data, url }: WebViewMessage) => {
    const kind = paymentPageKind(data);
    if ((kind === 'complete' || kind === 'cancel') && originOf(url) === originOf(data)) {
      mayLoad(data);
    }
  };

  if (mode === 'redirecting' || !address) {
    return (
      <View style={styles.redirecting} testID="payment-redirecting">
        <P size={REDIRECTING_TEXT_SIZE} centered>
          {REDIRECTING_TEXT}
        </P>
        <ActivityIndicator
          accessibilityLabel="Checking the payment"
          color={Colors.ACCENT_SECONDARY}
          style={styles.spinner}
        />
      </View>
    );
  }
  return (
    <WebPage
      uri={address}
      webViewRef={setWebView}
      incognito
      bounces={false}
      onShouldStartLoad={mayLoad}
      onNavigationStateChange={handleNavigation}
      onMessage={handleMessage}
      testID="payment-webview"
    />
  );
}

const styles = StyleSheet.create({
  redirecting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: MARGIN },
  spinner: { marginTop: MARGIN },
});
