// What the store's product pages share: the record of the product the page shows, loaded by its
// id, and the spinner or the unavailable text with Try again while there is none.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Id } from '../../../api/reply';
import { logger } from '../../../core/platform/logger';
import { Colors, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import { OutlineButton } from '../../../widgets/buttons/OutlineButton';
import { sameId } from '../cartRecords';

/**
 * The product of the page's `id`: undefined while it is coming (or coming again on Try again),
 * null when it could not be loaded. Another id on the page shows nothing of the one before, and
 * an answer for an id the page has left is dropped.
 */
export function useProductRecord<T>(id: Id, load: (id: Id) => Promise<T>, what: string) {
  const [result, setResult] = useState<{ id: Id; product: T | null } | null>(null);
  const [retrying, setRetrying] = useState(false);
  const shownId = useRef(id);
  // The id being asked for: one request at a time for the same product.
  const running = useRef<Id | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    shownId.current = id;
  }, [id]);

  const fetchData = useCallback(
    async (productId: Id) => {
      if (running.current !== null && sameId(running.current, productId)) return;
      running.current = productId;
      let product: T | null = null;
      try {
        product = await load(productId);
      } catch (error) {
        logger.info(`The ${what} could not be loaded:`, error);
      }
      if (running.current !== null && sameId(running.current, productId)) running.current = null;
      if (mounted.current && sameId(shownId.current, productId))
        setResult({ id: productId, product });
    },
    [load, what],
  );

  useEffect(() => {
    void fetchData(id);
  }, [id, fetchData]);

  const retry = async () => {
    setRetrying(true);
    await fetchData(id);
    if (mounted.current) setRetrying(false);
  };

  const product =
    result !== null && sameId(result.id, id) && !retrying ? result.product : undefined;
  return { product, retry };
}

/** The page while it has no product: a spinner, or the text and Try again once it failed. */
export function ProductPending({
  failed,
  text,
  partsID,
  onRetry,
}: {
  failed: boolean;
  text: string;
  /** Names the spinner and the unavailable view: `<prefix>-loading`, `<prefix>-unavailable`. */
  partsID: string;
  onRetry: () => Promise<void>;
}) {
  if (!failed) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={Colors.TEXT_SECONDARY}
          testID={`${partsID}-loading`}
        />
      </View>
    );
  }
  return (
    <View style={styles.centre} testID={`${partsID}-unavailable`}>
      <P centered>{text}</P>
      <OutlineButton onPress={onRetry} testID={`${partsID}-retry`}>
        Try again
      </OutlineButton>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: MARGIN,
    padding: MARGIN,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
});
