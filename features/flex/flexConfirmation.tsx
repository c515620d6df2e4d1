// What the check-in and check-out confirmations share: their steps, the card they draw in, the
// load-failure panel and the report to the scanner when the modal goes without handing on.
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors, MARGIN, MODAL } from '../../theme';
import { P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';

export type FlexStep = 'initial' | 'insufficientCredit' | 'success';

/** A date-time given as a property: a route or a payment hands it on as its ISO text. */
export type TimeProp = Date | string | number;

export const timeOf = (value: TimeProp | undefined | null): Date | undefined => {
  if (value === undefined || value === null || value === '') return undefined;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? undefined : time;
};

export const DATE_FORMAT = 'D MMM YYYY';
export const TIME_FORMAT = 'h:mmA';
export const LOAD_FAILED = 'Unable to load confirmation. Please try scanning again.';
const LOAD_FAILED_TEXT = 20;

export function ConfirmationCard({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

export function LoadingPanel() {
  return (
    <ActivityIndicator
      size="large"
      color={Colors.ACCENT_SECONDARY}
      accessibilityLabel="Loading"
      style={styles.spinner}
      testID="flex-confirmation-loading"
    />
  );
}

export function LoadFailurePanel({ onDismiss }: { onDismiss: () => void }) {
  return (
    <View style={styles.failed} testID="flex-confirmation-failed">
      <P centered size={LOAD_FAILED_TEXT}>
        {LOAD_FAILED}
      </P>
      <Button onPress={onDismiss} testID="flex-confirmation-dismiss">
        Dismiss
      </Button>
    </View>
  );
}

/**
 * `onClose` hears the modal go (its "Dismiss", the back key) unless `handOn` was called first:
 * leaving the scanner, or replacing the modal with the next step, keeps the scanner latched.
 */
export function useCloseReport(onClose: (() => void) | undefined) {
  const handedOn = useRef(false);
  const report = useRef(onClose);
  useEffect(() => {
    report.current = onClose;
  }, [onClose]);
  useEffect(
    () => () => {
      if (!handedOn.current) report.current?.();
    },
    [],
  );
  return useCallback(() => {
    handedOn.current = true;
  }, []);
}

export const confirmationStyles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: MARGIN, alignSelf: 'stretch', marginTop: MARGIN },
  button: { flex: 1 },
  icon: { width: 50, height: 50, marginBottom: MARGIN / 2 },
  heading: { marginVertical: MARGIN / 2 },
  warning: { marginVertical: MARGIN / 2 },
});

const styles = StyleSheet.create({
  card: { ...MODAL.CONTAINER, padding: MARGIN * 1.5, alignItems: 'center' },
  spinner: { marginVertical: MARGIN * 3 },
  failed: { alignSelf: 'stretch', gap: MARGIN * 1.5, paddingVertical: MARGIN },
});
