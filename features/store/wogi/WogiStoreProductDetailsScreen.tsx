// One partner merchant voucher: its picture, catalog and brand, price, how to redeem it, its
// terms, and "Buy Now" while it is in stock.
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import type { Id } from '../../../api/reply';
import { ModalService } from '../../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { logger } from '../../../core/platform/logger';
import { Assets, Colors, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { OutlineButton } from '../../../widgets/buttons/OutlineButton';
import { PhotoViewer } from '../../../widgets/images/PhotoViewer';
import { sameId } from '../cartRecords';
import { getMerchantWogiProductDetail, type WogiProductInfo } from '../wogiApi';
import { wogiPriceText } from './wogiOptions';

export const WOGI_UNAVAILABLE_TEXT =
  'The product detail is not available now, please try again later.';
const BOTTOM_SPACE = 80;
const IMAGE_SHARE = 0.75;

export function WogiStoreProductDetailsScreen({
  route,
}: MainStackScreenProps<'WogiStoreProductDetails'>) {
  const { width } = useWindowDimensions();
  const id: Id = route.params.id;
  // The answer by the product it was for: another id on this page shows nothing of the old one.
  const [result, setResult] = useState<{ id: Id; product: WogiProductInfo | null } | null>(null);
  const [retrying, setRetrying] = useState(false);
  const [galleryModalActive, setGalleryModalActive] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchData = useCallback(async (productId: Id) => {
    if (running.current) return;
    running.current = true;
    let product: WogiProductInfo | null = null;
    try {
      product = (await getMerchantWogiProductDetail({ id: productId })).data;
    } catch (error) {
      logger.info('The partner product could not be loaded:', error);
    }
    running.current = false;
    if (mounted.current) setResult({ id: productId, product });
  }, []);

  useEffect(() => {
    void fetchData(id);
  }, [id, fetchData]);

  const retry = async () => {
    setRetrying(true);
    await fetchData(id);
    if (mounted.current) setRetrying(false);
  };

  const productDetails = result !== null && sameId(result.id, id) ? result.product : undefined;
  if (productDetails === undefined || retrying) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={Colors.TEXT_SECONDARY}
          testID="wogi-product-loading"
        />
      </View>
    );
  }
  if (productDetails === null) {
    return (
      <View style={styles.centre} testID="wogi-product-unavailable">
        <P centered>{WOGI_UNAVAILABLE_TEXT}</P>
        <OutlineButton onPress={retry} testID="wogi-product-retry">
          Try again
        </OutlineButton>
      </View>
    );
  }

  const product = productDetails;
  const price = wogiPriceText(product.currency, product.price);
  const { online, inStore } = product.redemptionInstructions;
  return (
    <View style={styles.screen} testID={`wogi-product-details-${String(product.id)}`}>
      <ScrollView>
        <TouchableOpacity
          accessibilityRole="imagebutton"
          accessibilityLabel={`${product.name}, picture`}
          onPress={() => setGalleryModalActive(true)}
        >
          <Image
            source={product.imageUrl ? { uri: product.imageUrl } : Assets.images.placeholderDefault}
            style={{ width, height: width * IMAGE_SHARE }}
            contentFit="cover"
            accessibilityLabel={product.name}
          />
        </TouchableOpacity>
        <View style={styles.details}>
          <P size={16} color={Colors.TEXT_SECONDARY}>
            {`${product.catalogName} - ${product.productLineName}`}
          </P>
          <P size={22} medium numberOfLines={2} ellipsizeMode="tail" accessibilityRole="header">
            {product.name}
          </P>
          {price !== null ? (
            <P size={18} medium testID="wogi-product-price">
              {price}
            </P>
          ) : null}
          <P>{product.shortDescription}</P>
          <P size={22} accessibilityRole="header">
            How to Redeem
          </P>
          {online !== '' ? <P>{online}</P> : null}
          {inStore !== '' ? <P>{inStore}</P> : null}
          <P size={22} accessibilityRole="header">
            Terms & Conditions
          </P>
          <P>{product.terms}</P>
          <View style={styles.bottomSpace} />
        </View>
      </ScrollView>
      <View style={styles.bar}>
        {product.available ? (
          <Button
            containerStyle={styles.barButton}
            onPress={() =>
              ModalService.showModal('WogiStoreConfirmPurchaseModal', { productDetails: product })
            }
            testID="wogi-product-buy-now"
          >
            Buy Now
          </Button>
        ) : (
          <Button disabled containerStyle={styles.barButton} testID="wogi-product-out-of-stock">
            Out of stock
          </Button>
        )}
      </View>
      <PhotoViewer
        photos={product.imageUrl ? [product.imageUrl] : []}
        startIndex={0}
        visible={galleryModalActive}
        onClose={() => setGalleryModalActive(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: MARGIN,
    padding: MARGIN,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  details: { padding: MARGIN, gap: MARGIN / 2 },
  bottomSpace: { height: BOTTOM_SPACE },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: MARGIN,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderTopWidth: 1,
    borderColor: Colors.BORDER_GREY,
  },
  barButton: { flex: 1 },
});
