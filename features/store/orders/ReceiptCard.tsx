// The frame of the store's order receipts: a card of most of the window's height over a torn
// edge, showing a spinner while the order loads, the unavailable text when it could not be
// loaded, and else the status band with its icon over the card's top edge and the order.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Id } from '../../../api/reply';
import { watchSession } from '../../../api/session';
import { showAlert } from '../../../core/platform/alert';
import { logger } from '../../../core/platform/logger';
import { BORDER_RADIUS, Colors, MARGIN } from '../../../theme';
import type { Color } from '../../../theme/Colors';
import type { StatusGlyph } from '../../../theme/Types';
import { P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { TearLines, type TearLinesHandle } from '../../../widgets/receipts/TearLines';
import { ReceiptBand, ReceiptClose, ReceiptLoading } from './receiptParts';

export const LOAD_FAILED_TITLE = 'Failed to load order detail';
export const LOAD_FAILED_MESSAGE =
  'Unable to load your order detail at this moment. Please try again later.';
export const NOT_AVAILABLE = 'The order detail is not available now, please try again later.';
const TEAR_SIZE = 14;
const HEIGHT_SHARE = 0.7;
const UNAVAILABLE_SIZE = 18;
/** The dotted leader between a product's name and its price, cut to the space between. */
export const LEADER = '.'.repeat(106);

/**
 * The order of a receipt, asked for when it opens and again on Try again. A failure is alerted
 * before the unavailable text shows; an answer after the receipt closed or the member signed out
 * changes nothing.
 */
export function useReceiptRecord<T>(id: Id, load: (id: Id) => Promise<T>, what: string) {
  const [record, setRecord] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let open = true;
    const stillCurrent = watchSession();
    load(id).then(
      (data) => {
        if (!open || !stillCurrent()) return;
        setRecord(data);
        setLoading(false);
      },
      async (error: unknown) => {
        logger.info(`The ${what} could not be loaded:`, error);
        if (!open || !stillCurrent()) return;
        await showAlert(LOAD_FAILED_TITLE, LOAD_FAILED_MESSAGE);
        if (open) setLoading(false);
      },
    );
    return () => {
      open = false;
    };
  }, [id, load, what, attempt]);

  const retry = () => {
    setLoading(true);
    setAttempt((count) => count + 1);
  };
  return { record, loading, retry };
}

type ReceiptCardProps = {
  testID: string;
  /** Names the close icon, the unavailable text and its Try again: `<prefix>-close` … */
  partsID: string;
  loading: boolean;
  /** The loaded order's status row; none when the order could not be loaded. */
  status: { accent: Color; icon: StatusGlyph } | null;
  onClose: () => void;
  onRetry: () => void;
  /** The loaded order, under the band. */
  children?: ReactNode;
};

export function ReceiptCard({
  testID,
  partsID,
  loading,
  status,
  onClose,
  onRetry,
  children,
}: ReceiptCardProps) {
  const { height } = useWindowDimensions();
  const tear = useRef<TearLinesHandle>(null);
  const shown = !loading && status !== null;

  const close = <ReceiptClose onPress={onClose} inset={MARGIN} testID={`${partsID}-close`} />;

  let content: ReactNode;
  if (loading) {
    content = <ReceiptLoading />;
  } else if (!status) {
    content = (
      <>
        {close}
        <View style={styles.centred}>
          <P size={UNAVAILABLE_SIZE} centered testID={`${partsID}-unavailable`}>
            {NOT_AVAILABLE}
          </P>
          <Button onPress={onRetry} testID={`${partsID}-retry`}>
            Try again
          </Button>
        </View>
      </>
    );
  } else {
    content = (
      <>
        <ReceiptBand accent={status.accent} icon={status.icon} />
        {close}
        {children}
      </>
    );
  }

  return (
    <View testID={testID}>
      <View
        style={[styles.card, { height: height * HEIGHT_SHARE }, shown ? styles.overflow : null]}
        onLayout={(event) => tear.current?.onLayout(event)}
      >
        {content}
      </View>
      <TearLines ref={tear} isUnder tearSize={TEAR_SIZE} />
    </View>
  );
}

/** What both receipts lay out alike under the band. */
export const receiptStyles = StyleSheet.create({
  scroll: { marginTop: 3 * MARGIN, marginHorizontal: 1.5 * MARGIN },
  scrollContent: { gap: MARGIN, paddingBottom: MARGIN },
  status: { alignItems: 'center', gap: MARGIN / 4 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  fixed: { flexShrink: 0 },
  leader: { flex: 1, color: Colors.TEXT_SECONDARY, marginHorizontal: MARGIN / 4 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: MARGIN },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderTopLeftRadius: BORDER_RADIUS,
    borderTopRightRadius: BORDER_RADIUS,
    overflow: 'hidden',
  },
  overflow: { overflow: 'visible' },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: MARGIN,
    padding: MARGIN,
  },
});
