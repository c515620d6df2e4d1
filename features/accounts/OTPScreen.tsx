import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { asNumber } from '../../api/reply';
import { getData, storeData } from '../../api/storage';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { failureMessage } from '../../core/utils/failureMessage';
import type { AppDispatch } from '../../state/types';
import { Colors, MARGIN, NAVIGATION_OFFSET } from '../../theme';
import { H1, H2, P } from '../../theme/Typography';
import { DISABLED_OPACITY } from '../../widgets/constants';
import { BackButton } from '../../widgets/HeaderButtons';
import { SpinnerModal } from '../../widgets/overlays/SpinnerModal';
import { verifyPhoneLoginOTPAction } from './signIn';
import { phoneLogin } from './authApi';
import { LOGGED_IN_MESSAGE } from './LoginScreen';
import { OTPInput } from './OTPInput';

export const OTP_CODE_LENGTH = 6;
/** A new code may be asked for this long after the last request. */
export const RESEND_INTERVAL_MS = 60_000;
export const COUNTDOWN_TICK_MS = 1000;
const MS_PER_SECOND = 1000;
const PHONE_NUMBER_SIZE = 30;
const PHONE_NUMBER_LETTER_SPACING = 3;

const OTP_REQUEST_KEY = 'otpRequest';
/** Route parameters come from links too: only a plain number is ever sent anywhere. */
const PHONE_NUMBER = /^\d{7,15}$/;
const DIGITS_ONLY = /^\d*$/;
/** What the route holds when it is opened without a number. */
const MISSING_PHONE_NUMBER = '-';

export const VERIFY_FAILED_MESSAGE = 'Unable to verify, please try again later.';
export const RESEND_FAILED_MESSAGE = 'Unable to resend OTP, please try again later.';

type Props = MainStackScreenProps<'OTP'>;

/** Seconds until a new code may be asked for; "-" until the first count. */
export type ResendTimeout = number | '-';

export const phoneNumberOf = (param: unknown): string | null =>
  typeof param === 'string' && PHONE_NUMBER.test(param) ? param : null;

/** Whole seconds left, rounded up; a missing or unreadable stamp leaves none. */
function secondsLeft(stored: unknown, now: number): number {
  const left = Math.ceil((asNumber(stored, 0) + RESEND_INTERVAL_MS - now) / MS_PER_SECOND);
  // A stamp from a clock set later never makes the wait longer than one interval.
  return Math.min(left, RESEND_INTERVAL_MS / MS_PER_SECOND);
}

/**
 * Records a code request now, then counts down from the last recorded one every second until the
 * screen closes. `restart` shows the wait of a new request at once. Inactive, it stays at "-".
 */
function useResendCountdown(active: boolean) {
  const [resendTimeout, setResendTimeout] = useState<ResendTimeout>('-');

  useEffect(() => {
    if (!active) return undefined;
    let stopped = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    const tick = async () => {
      const stored = await getData(OTP_REQUEST_KEY);
      if (!stopped) setResendTimeout(secondsLeft(stored, Date.now()));
    };
    void storeData(OTP_REQUEST_KEY, String(Date.now())).then(() => {
      if (!stopped) timer = setInterval(() => void tick(), COUNTDOWN_TICK_MS);
    });
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [active]);

  const restart = useCallback(
    (requestedAt: number) => setResendTimeout(secondsLeft(requestedAt, Date.now())),
    [],
  );
  return { resendTimeout, restart };
}

const backButton = () => <BackButton />;

/** Takes the one-time code sent to the number and signs the member in with it. */
export function OTPScreen({ navigation, route }: Props) {
  // Null for the missing parameter and for anything that is not a plain number.
  const phoneNumber = phoneNumberOf(route.params?.phoneNumber);
  const dispatch = useDispatch<AppDispatch>();
  const [otp, setOtp] = useState('');
  const [loading, setLoading] = useState(false);
  const [resending, setResending] = useState(false);
  const [verifyFailure, setVerifyFailure] = useState<string | null>(null);
  // The flags answer at once, before the state changes have landed.
  const isVerifying = useRef(false);
  const isResending = useRef(false);
  const codeField = useRef<TextInput>(null);
  const { resendTimeout, restart } = useResendCountdown(phoneNumber !== null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Verification Code', headerLeft: backButton });
  }, [navigation]);

  // Told once the spinner is gone, so the alert never sits under its layer; the member types
  // again after closing it.
  useEffect(() => {
    if (verifyFailure === null) return;
    void showAlert('', verifyFailure).then(() => {
      setVerifyFailure(null);
      isVerifying.current = false;
      codeField.current?.focus();
    });
  }, [verifyFailure]);

  const onChangeCode = (text: string) => {
    if (DIGITS_ONLY.test(text)) setOtp(text);
  };

  const verify = async (code: string) => {
    if (!DIGITS_ONLY.test(code) || isVerifying.current) return;
    isVerifying.current = true;
    Keyboard.dismiss();
    setOtp('');
    // No code went to a number the screen was not given: nothing to send.
    if (phoneNumber === null) {
      setVerifyFailure(VERIFY_FAILED_MESSAGE);
      return;
    }
    setLoading(true);
    try {
      await dispatch(verifyPhoneLoginOTPAction(phoneNumber, code));
    } catch (error) {
      logger.info(error);
      setLoading(false);
      setOtp('');
      setVerifyFailure(failureMessage(error, VERIFY_FAILED_MESSAGE));
      return;
    }
    try {
      await showAlert('', LOGGED_IN_MESSAGE);
      NavigationService.navigate('Home');
    } finally {
      setLoading(false);
      isVerifying.current = false;
    }
  };

  const resend = async () => {
    if (phoneNumber === null || isResending.current) return;
    isResending.current = true;
    setResending(true);
    const requestedAt = Date.now();
    try {
      await phoneLogin(phoneNumber);
      await storeData(OTP_REQUEST_KEY, String(requestedAt));
      restart(requestedAt);
    } catch (error) {
      // The stamp stays as it was, so the link stays.
      logger.info(error);
      await showAlert('', failureMessage(error, RESEND_FAILED_MESSAGE));
    } finally {
      isResending.current = false;
      setResending(false);
    }
  };

  const canResend = typeof resendTimeout === 'number' && resendTimeout <= 0;
  const waitText = typeof resendTimeout === 'number' && resendTimeout > 0 ? resendTimeout : '-';

  return (
    <View style={styles.screen} testID="otp-screen">
      <H1 centered accessibilityRole="header">
        Enter the 6 digit code
      </H1>
      <H2 normal centered style={styles.sentTo}>
        sent to:
      </H2>
      <H1 centered size={PHONE_NUMBER_SIZE} style={styles.phoneNumber}>
        {`+${phoneNumber ?? MISSING_PHONE_NUMBER}`}
      </H1>
      <OTPInput
        length={OTP_CODE_LENGTH}
        numeric
        autoFocus
        value={otp}
        onChange={onChangeCode}
        onComplete={(code) => void verify(code)}
        style={styles.code}
        inputRef={codeField}
        testID="otp-input"
      />
      <H2 normal centered style={styles.didNotReceive}>
        {"Didn't receive it?"}
      </H2>
      {canResend ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled: resending, busy: resending }}
          disabled={resending}
          onPress={() => void resend()}
          style={[styles.resend, resending && styles.disabled]}
          testID="otp-resend"
        >
          <P bold centered color={Colors.ACCENT_PRIMARY}>
            Resend OTP
          </P>
        </TouchableOpacity>
      ) : (
        <P centered color={Colors.TEXT_SECONDARY} style={styles.resend}>
          {`Request a new code in ${waitText}`}
        </P>
      )}
      <SpinnerModal visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    paddingTop: NAVIGATION_OFFSET + MARGIN,
    paddingHorizontal: MARGIN,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  sentTo: { marginTop: MARGIN / 2 },
  phoneNumber: { letterSpacing: PHONE_NUMBER_LETTER_SPACING, marginTop: MARGIN / 2 },
  code: { marginTop: MARGIN * 2 },
  didNotReceive: { marginTop: MARGIN * 2 },
  resend: { marginTop: MARGIN / 2, padding: MARGIN / 2, alignSelf: 'center' },
  disabled: { opacity: DISABLED_OPACITY },
});
