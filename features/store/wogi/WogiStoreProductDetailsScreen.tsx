// One partner merchant voucher: its picture, catalog and brand, price, how to redeem it, its
// terms, and "Buy Now" while it is in stock.
import { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import type { Id } from '../../../api/reply';
import { ModalService } from '../../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { Image } from '../../../core/platform/image';
import { Assets, Colors, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { PhotoViewer } from '../../../widgets/images/PhotoViewer';
import { ProductPending, useProductRecord } from '../product/productRecord';
import { getMerchantWogiProductDetail } from '../wogiApi';
import { wogiPriceText } from './wogiOptions';

/**
 * Exported so that the tests compare with the same text the page shows.
 */
export const WOGI_UNAVAILABLE_TEXT =
  'The product detail is not available now, please try again later.';
/**
 * The bar with the button lies over the bottom of the scrolled content, so this empty space at the
 * end lets the last terms scroll clear of it. A taller bar needs a larger value.
 */
const BOTTOM_SPACE = 80;
/**
 * Picture height as a share of the window width: 400 wide gives 300 high.
 */
const IMAGE_SHARE = 0.75;

/**
 * Takes the record out of the reply and lets a failed request reject, which leaves the handling to
 * useProductRecord. Being outside the component, it is the same function on every render.
 */
const loadProduct = async (id: Id) => (await getMerchantWogiProductDetail({ id })).data;

/**
 * The page passes through two stages: ProductPending stands in until a record is there, then the
 * full page is drawn from that one record. Buying doesn't happen here; the button hands the record
 * to the confirmation modal.
 */
export function WogiStoreProductDetailsScreen({
  route,
}: MainStackScreenProps<'WogiStoreProductDetails'>) {
  const { width } = useWindowDimensions();
  const id: Id = route.params.id;
  const [galleryModalActive, setGalleryModalActive] = useState(false);
  // The record has three states: undefined while it is still awaited, null after a failed load,
  // and otherwise the product. The retry function is passed on to ProductPending.
  const { product: productDetails, retry } = useProductRecord(id, loadProduct, 'partner product');

  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order on every render. Both waiting and failed states end here, told apart by the failed
  // prop.
  if (productDetails === undefined || productDetails === null) {
    return (
      <ProductPending
        failed={productDetails === null}
        text={WOGI_UNAVAILABLE_TEXT}
        partsID="wogi-product"
        onRetry={retry}
      />
    );
  }

  const product = productDetails;
  // Null for a price of 0 or one that is no number, and then the price line is left out. Here the
  // default blank is used, giving "THB 300.00", unlike the receipt.
  const price = wogiPriceText(product.currency, product.price);
  const { online, inStore } = product.redemptionInstructions;
  // The picture opens the viewer through galleryModalActive, which the viewer's onClose sets back.
  // A missing picture shows the placeholder and gives the viewer an empty list. Buy Now passes the
  // whole loaded product, not its id, so the confirmation shows the same record the member was
  // reading. When available is false, a disabled button takes its place, whatever the reason.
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

/**
 * The bar is taken out of the layout and pinned to the bottom of the screen, over the scroll view.
 * Its own background keeps the text scrolling beneath from showing through.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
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
