// One operator-store product: its images, prices, stock, how to get it and its terms, and the
// three ways of getting it (the cart, buying with money, redeeming with points).
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { asNumber, type Id } from '../../../api/reply';
import { ModalService } from '../../../core/modals/ModalService';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { showAlert } from '../../../core/platform/alert';
import { Carousel } from '../../../core/platform/carousel';
import { Image } from '../../../core/platform/image';
import { logger } from '../../../core/platform/logger';
import type { AppDispatch, RootState } from '../../../state/types';
import { Assets, Colors, MARGIN } from '../../../theme';
import { PAYMENT_METHOD } from '../../../theme/Enum';
import { H1, H2, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { OutlineButton } from '../../../widgets/buttons/OutlineButton';
import { PhotoViewer } from '../../../widgets/images/PhotoViewer';
import { TokenIcon, updateMyMissionStatsAction } from '../../missions';
import { QMStoreCartButton } from '../cart/QMStoreCartButton';
import { orderLineOf, sameId } from '../cartRecords';
import { StockStatusTag } from '../listing/StockStatusTag';
import { getQMStoreProductDetails, type QMStoreProductInfo } from '../storeApi';
import { addToStoreCartAction, getStoreCartListAction } from '../storeCartActions';
import { hasMoneyPrice, hasPointsPrice, moneyText } from './QMStoreCustomPurchaseModal';
import { ProductPending, useProductRecord } from './productRecord';

export const UNAVAILABLE_TEXT = 'The product detail is not available now, please try again later.';
export const NO_POINTS_TITLE = 'Uh Oh!';
export const NO_POINTS_MESSAGE = 'You have no enough points to redeem.';

/**
 * Height of the empty view after the terms. The bottom bar is laid over the scroll view, so the
 * content needs spare room to scroll clear of it.
 */
const BOTTOM_SPACE = 80;
const DOT_SIZE = 5;
const BIG_TOKEN = 22;
const SMALL_TOKEN = 16;
/**
 * Pictures are drawn at 4:3: a window 400 wide gives a height of 300.
 */
const IMAGE_HEIGHT_SHARE = 0.75;

/**
 * Draws the pictures by how many there are: none falls back to `product.image` or the placeholder,
 * one is drawn alone, and more go into a carousel with dots. `activeSlide` links the parts: the
 * carousel sets it, the dots mark it and the full-screen viewer starts from it.
 */
function Gallery({ product, width }: { product: QMStoreProductInfo; width: number }) {
  const [activeSlide, setActiveSlide] = useState(0);
  const [galleryModalActive, setGalleryModalActive] = useState(false);
  const height = width * IMAGE_HEIGHT_SHARE;
  const urls = product.images.map(({ url }) => url);
  const swipes = urls.length > 1;
  // A null `uri` means there is nothing to enlarge, so the placeholder cannot be pressed. The
  // count in the label is at least 1, so a fallback picture reads "picture 1 of 1" and not "1 of
  // 0".
  const picture = (uri: string | null, index: number) => (
    <TouchableOpacity
      accessibilityRole="imagebutton"
      accessibilityLabel={`${product.name}, picture ${index + 1} of ${Math.max(urls.length, 1)}`}
      disabled={uri === null}
      onPress={() => setGalleryModalActive(true)}
    >
      <Image
        source={uri ? { uri } : Assets.images.placeholderDefault}
        style={{ width, height }}
        contentFit="cover"
        accessibilityLabel={product.name}
      />
    </TouchableOpacity>
  );
  // The viewer's photo list repeats the fallback used for the strip, so pressing a lone
  // `product.image` opens that same picture. Keep the two in step.
  return (
    <View testID="product-gallery">
      {urls.length === 0 ? (
        picture(product.image || null, 0)
      ) : swipes ? (
        <Carousel
          style={{ width, height }}
          data={urls}
          loop={false}
          onSnapToItem={setActiveSlide}
          renderItem={({ item, index }: { item: string; index: number }) => picture(item, index)}
        />
      ) : (
        picture(urls[0]!, 0)
      )}
      {swipes ? (
        <View style={styles.dots} testID="product-dots">
          {urls.map((url, index) => (
            <View
              key={`${index}-${url}`}
              style={[styles.dot, index === activeSlide && styles.activeDot]}
            />
          ))}
        </View>
      ) : null}
      {product.featured === 'yes' ? (
        <View style={styles.ribbon}>
          <P semibold size={12}>
            Featured
          </P>
        </View>
      ) : null}
      <PhotoViewer
        photos={urls.length > 0 ? urls : product.image ? [product.image] : []}
        startIndex={activeSlide}
        visible={galleryModalActive}
        onClose={() => setGalleryModalActive(false)}
      />
    </View>
  );
}

/**
 * Without a money price the row shows points in large type, or nothing if there are none either.
 * With one, the money leads, the original price is struck through when there is a discount, and
 * points follow as an alternative in brackets.
 */
function PriceRow({ product }: { product: QMStoreProductInfo }) {
  const money = hasMoneyPrice(product);
  const points = hasPointsPrice(product);
  if (!money) {
    return points ? (
      <View style={styles.priceRow}>
        <TokenIcon
          type="points"
          size={BIG_TOKEN}
          textSize={BIG_TOKEN}
          text={product.purchasePoints}
        />
        <P semibold size={BIG_TOKEN}>
          {' Points'}
        </P>
      </View>
    ) : null;
  }
  return (
    <View style={styles.priceRow} testID="product-price">
      <H2>{moneyText(product.currency, asNumber(product.listingPrice))}</H2>
      {product.discountPercentage !== 0 ? (
        <P color={Colors.TEXT_SECONDARY} style={styles.struck}>
          {moneyText(product.currency, asNumber(product.originalPrice))}
        </P>
      ) : null}
      {points ? (
        <View style={styles.priceRow}>
          <P>{'or ('}</P>
          <TokenIcon type="points" size={SMALL_TOKEN} text={product.purchasePoints} />
          <P>{' Points)'}</P>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Loads the product named by the route and keeps the page on `ProductPending` until it is there.
 * The bar's buttons open the purchase panel, and the panel's callbacks come back here to change
 * the cart or go on to the order confirmation.
 */
export function QMStoreProductDetailsScreen({
  navigation,
  route,
}: MainStackScreenProps<'QMStoreProductDetails'>) {
  const dispatch = useDispatch<AppDispatch>();
  const { width } = useWindowDimensions();
  const myPoints = useSelector((state: RootState) => state.gamification.myPoints);
  const countries = useSelector((state: RootState) => state.auth.subscribedCountries);
  const cart = useSelector((state: RootState) => state.storeCart);
  // The first subscribed country is taken once, at mount. The same value then serves both the
  // product request and the order, even if the subscriptions change while the page is open.
  const [country] = useState(() => countries[0] ?? '');
  const id: Id = route.params.id;
  // The callback must keep its identity between renders. `useProductRecord` loads again whenever
  // `load` changes and each load sets state, so an inline function would make the page request the
  // product without end.
  const loadProduct = useCallback(
    async (productId: Id) => (await getQMStoreProductDetails({ id: productId, country })).data,
    [country],
  );
  // `undefined` means still loading and `null` means the load failed; the check further down
  // depends on that difference.
  const { product: productDetails, retry } = useProductRecord(id, loadProduct, 'product');

  // A layout effect puts the cart button in the header before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <QMStoreCartButton /> });
  }, [navigation]);

  // The cart is read for the badge and for the line a product already has.
  const cartLoaded = cart.loaded;
  // The cart is requested only while it is not marked as loaded, so a page opened later reuses
  // what the state already holds.
  useEffect(() => {
    if (!cartLoaded) void dispatch(getStoreCartListAction());
  }, [cartLoaded, dispatch]);

  // This return has to stay below the hooks above, which must run in the same order on every
  // render.
  if (productDetails === undefined || productDetails === null) {
    return (
      <ProductPending
        failed={productDetails === null}
        text={UNAVAILABLE_TEXT}
        partsID="product"
        onRetry={retry}
      />
    );
  }

  const product = productDetails;
  // The panel does not wait for the cart action, so a failure is caught here and logged; otherwise
  // it would be an unhandled rejection.
  const onPressAddToCart = (quantity: number, message: string) =>
    void dispatch(addToStoreCartAction(product, quantity, message)).catch((error: unknown) =>
      logger.info(error),
    );

  // Goes to the confirmation with a single order line made from this product. The cart is neither
  // read nor changed.
  const onPressPurchase = (quantity = 1, message = '') =>
    NavigationService.navigate('QMStoreConfirmOrder', {
      country,
      paymentMethod: PAYMENT_METHOD.PAYMENT_GATEWAY,
      products: [orderLineOf(product, quantity, message)],
    });

  // The cost is checked before leaving the page. At 990 points each, two cost 1,980, so a balance
  // of 1,500 gets the alert, while exactly 990 is enough for one. The balance compared is the one
  // from the render in which the panel was opened, since the panel holds that render's callback.
  const onPressRedeem = (quantity = 1, message = '') => {
    if (myPoints < product.purchasePoints * quantity) {
      void showAlert(NO_POINTS_TITLE, NO_POINTS_MESSAGE, [{ text: 'OK' }]);
      return;
    }
    NavigationService.push('QMStoreConfirmOrder', {
      country,
      paymentMethod: PAYMENT_METHOD.POINTS,
      products: [orderLineOf(product, quantity, message)],
      // Travels in the route params for the confirmation to call once the redemption has
      // succeeded. The stack is popped before going to Benefits so that the finished order is not
      // left beneath it, and the success modal is shown after both moves. The points refresh is
      // not awaited.
      onRedeemSuccess: () => {
        NavigationService.popToTop();
        NavigationService.navigate('Benefits', { tabIndex: 2 });
        ModalService.showModal('QMStoreRedeemSuccessModal');
        // The server took the points: the store page shows the balance left.
        void dispatch(updateMyMissionStatsAction());
      },
    });
  };

  // The cart is grouped by merchant, so the merchant is found first and then the product within
  // it. An existing line supplies the starting quantity and remark, because confirming replaces
  // that line instead of adding to it: a line of 3 confirmed at 1 ends as 1. With no line the
  // panel starts at 1 and an empty remark.
  const openAddToCart = () => {
    const line = cart.cartItemList
      .find(({ merchantId }) => sameId(merchantId, product.merchantId))
      ?.products.find((item) => sameId(item.id, product.id));
    ModalService.showModal('QMStoreCustomPurchaseModal', {
      productDetails: product,
      action: 'addToCart',
      quantity: line?.quantity ?? 1,
      message: line?.message ?? '',
      onPressAddToCart,
    });
  };

  // No quantity or remark is passed, so buying starts from the panel's defaults even when the cart
  // already has a line for this product.
  const openBuyNow = () =>
    ModalService.showModal('QMStoreCustomPurchaseModal', {
      productDetails: product,
      action: 'buyNow',
      onPressRedeem,
      onPressPurchase,
    });

  // The gallery is keyed by product id, so another product on the same page starts at its first
  // picture with the viewer closed. In the bar, a stock of 0 replaces both buttons with a disabled
  // one, and "Add To Cart" appears only for a product with a money price, so one sold for points
  // alone offers just "Buy Now".
  return (
    <View style={styles.screen} testID={`product-details-${String(product.id)}`}>
      <ScrollView>
        <Gallery key={String(product.id)} product={product} width={width} />
        <View style={styles.details}>
          <P color={Colors.TEXT_SECONDARY}>{product.merchantName}</P>
          <H1 numberOfLines={2} accessibilityRole="header">
            {product.name}
          </H1>
          {product.availableStock > 0 ? <StockStatusTag quantity={product.availableStock} /> : null}
          <PriceRow product={product} />
          <P>{product.description}</P>
          <H2 accessibilityRole="header">How to Purchase</H2>
          <P>{product.deliveryDescription}</P>
          <H2 accessibilityRole="header">Terms & Conditions</H2>
          <P>{product.terms}</P>
          <View style={styles.bottomSpace} />
        </View>
      </ScrollView>
      <View style={styles.bar}>
        {product.availableStock === 0 ? (
          <Button disabled containerStyle={styles.barButton} testID="product-out-of-stock">
            Out of stock
          </Button>
        ) : (
          <>
            {hasMoneyPrice(product) ? (
              <OutlineButton
                containerStyle={styles.barButtonBody}
                touchableOpacityStyle={styles.barButton}
                onPress={openAddToCart}
                testID="product-add-to-cart"
              >
                Add To Cart
              </OutlineButton>
            ) : null}
            <Button containerStyle={styles.barButton} onPress={openBuyNow} testID="product-buy-now">
              Buy Now
            </Button>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The bar and the ribbon are positioned absolutely: the bar over the foot of the scroll view, the
 * ribbon over the top left of the pictures. `bottomSpace` goes with the bar, so a taller bar needs
 * more of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  details: { padding: MARGIN, gap: MARGIN / 2 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: MARGIN / 4 },
  struck: { textDecorationLine: 'line-through' },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: DOT_SIZE,
    marginTop: MARGIN / 2,
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: Colors.BORDER_GREY,
  },
  activeDot: { backgroundColor: Colors.ACCENT_SECONDARY },
  ribbon: {
    position: 'absolute',
    top: MARGIN,
    left: 0,
    paddingHorizontal: MARGIN / 2,
    paddingVertical: MARGIN / 4,
    backgroundColor: Colors.ACCENT_PRIMARY,
  },
  bottomSpace: { height: BOTTOM_SPACE },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: MARGIN / 2,
    padding: MARGIN,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderTopWidth: 1,
    borderColor: Colors.BORDER_GREY,
  },
  barButton: { flex: 1 },
  barButtonBody: { flexGrow: 1 },
});
