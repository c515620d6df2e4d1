/*
 * Draws one store product as a pressable card: the image with its tags on top, then merchant,
 * name, stock notice and prices. `priceLines` decides which price texts exist, and the view leaves
 * out whatever comes back as null. The only state is the measured width of the image box, which
 * sizes the placeholder picture when a product has no image.
 */
import { memo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import { asNumber } from '../../../api/reply';
import { Image } from '../../../core/platform/image';
import { commaFormat } from '../../../core/utils/numberFormat';
import { Assets, BORDER_RADIUS, Colors, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import { TokenIcon } from '../../missions';
import type { QMStoreProductSummary } from '../storeApi';
import { StockStatusTag } from './StockStatusTag';

const TAG_TEXT_SIZE = 11;
const TAG_PADDING = 4;
const TOKEN_SIZE = 14;
/**
 * The placeholder's side as a share of the image box's width.
 */
const PLACEHOLDER_SHARE = 0.5;
const IMAGE_TRANSITION_MS = 150;

export type ProductCardProps = QMStoreProductSummary & {
  /**
   * Gets the product without the card's own layout props, because the view splits those off first.
   */
  onPress?: (product: QMStoreProductSummary) => void;
  /** The image box's height: a number, or "4 by 3 of the width" when absent. */
  imageHeight?: number;
  width?: number;
};

/**
 * The price comes as text, so it is turned into a number before it is formatted.
 */
const money = (currency: string, price: string) =>
  `${currency} ${commaFormat(asNumber(price), true)}`;

/** What the card says of its prices, line by line. */
export function priceLines({
  currency,
  listingPrice,
  originalPrice,
  discountPercentage,
  purchasePoints,
}: Pick<
  QMStoreProductSummary,
  'currency' | 'listingPrice' | 'originalPrice' | 'discountPercentage' | 'purchasePoints'
>) {
  // A listing price that reads as 0 means the product is bought with points alone: discount, price
  // and original are null and the points stand without brackets. With a listing price of "90.00",
  // an original of "100.00", a discount of 10 and 500 points, the card shows "10% OFF", both
  // prices and "or (500 Points)". With a discount of 0 the original price disappears along with
  // the tag.
  const hasMoney = asNumber(listingPrice) !== 0;
  return {
    discount: hasMoney && discountPercentage !== 0 ? `${discountPercentage}% OFF` : null,
    price: hasMoney ? money(currency, listingPrice) : null,
    original: hasMoney && discountPercentage !== 0 ? money(currency, originalPrice) : null,
    points: purchasePoints !== 0 ? { enclosed: hasMoney } : null,
  };
}

function ProductCardView(props: ProductCardProps) {
  // What remains in `product` goes to both `priceLines` and `onPress`, so a new layout prop must
  // be taken out here or it will travel on as part of the product.
  const { onPress, imageHeight, width, ...product } = props;
  const { image, merchant, name, availableStock, pointsMultiplier, purchasePoints } = product;
  const lines = priceLines(product);
  // Starts at 0, so the placeholder has no size until the first layout is reported. A box 160 wide
  // then gives a picture of 80 by 80.
  const [box, setBox] = useState(0);
  const onImageLayout = (event: LayoutChangeEvent) => setBox(event.nativeEvent.layout.width);

  // Without a `width` the card takes an equal share of its row; with one it is fixed. The tags
  // follow the image in the tree so that they are drawn over it, and a multiplier of 1 changes
  // nothing and gets no tag.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`store-product-${product.id}`}
      style={[styles.card, width === undefined ? styles.half : { width }]}
      onPress={() => onPress?.(product)}
    >
      <View
        onLayout={onImageLayout}
        style={[
          styles.imageBox,
          imageHeight === undefined ? styles.fourByThree : { height: imageHeight },
        ]}
      >
        {image ? (
          <Image
            source={{ uri: image }}
            priority="high"
            contentFit="cover"
            transition={IMAGE_TRANSITION_MS}
            style={StyleSheet.absoluteFill}
            accessibilityLabel={name}
          />
        ) : (
          <Image
            source={Assets.images.placeholderDefault}
            contentFit="contain"
            style={{ width: box * PLACEHOLDER_SHARE, height: box * PLACEHOLDER_SHARE }}
            accessibilityLabel={name}
          />
        )}
        <View style={styles.tags}>
          {lines.discount && (
            <P size={TAG_TEXT_SIZE} semibold style={[styles.tag, styles.discount]}>
              {lines.discount}
            </P>
          )}
          {pointsMultiplier !== 1 && (
            <P size={TAG_TEXT_SIZE} semibold style={[styles.tag, styles.multiplier]}>
              {`${pointsMultiplier}x POINTS`}
            </P>
          )}
        </View>
      </View>
      <View style={styles.body}>
        <P color={Colors.TEXT_SECONDARY} numberOfLines={1}>
          {merchant}
        </P>
        <P medium numberOfLines={2} ellipsizeMode="tail">
          {name}
        </P>
        <StockStatusTag quantity={availableStock} />
        {lines.price !== null && (
          <View style={styles.prices}>
            <P semibold>{lines.price}</P>
            {lines.original !== null && (
              <P color={Colors.TEXT_SECONDARY} style={styles.struck}>
                {lines.original}
              </P>
            )}
          </View>
        )}
        {lines.points && (
          <View style={styles.points}>
            {lines.points.enclosed && <P>or (</P>}
            <TokenIcon type="points" size={TOKEN_SIZE} text={purchasePoints} />
            <P>{lines.points.enclosed ? ' Points)' : ' Points'}</P>
          </View>
        )}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The comparison is shallow: an `onPress` created anew on each render of the parent would make
 * every card draw again.
 */
export const ProductCard = memo(ProductCardView);

/**
 * The product image fills its box absolutely and adds no height, so the box needs `fourByThree` or
 * `imageHeight` to be visible at all: 160 wide gives 120 high. `overflow: 'hidden'` on the card
 * cuts the image to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
  },
  half: { flex: 1 },
  imageBox: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  fourByThree: { aspectRatio: 4 / 3 },
  tags: { position: 'absolute', top: 0, left: 0, alignItems: 'flex-start' },
  tag: { paddingHorizontal: TAG_PADDING, color: Colors.TEXT_PRIMARY },
  discount: { backgroundColor: Colors.LABEL_DISCOUNT },
  multiplier: { backgroundColor: Colors.LABEL_POINT },
  body: { padding: MARGIN / 2, gap: MARGIN / 4 },
  prices: { flexDirection: 'row', flexWrap: 'wrap', gap: MARGIN / 4 },
  struck: { textDecorationLine: 'line-through' },
  points: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
});
