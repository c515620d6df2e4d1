/*
 * Shows the rewards categories as a wrapping grid of tiles, each opening its category's promos.
 * The grid asks for the categories when it mounts but draws them from the store, so the reply
 * reaches it through the reducer. Each card picks its picture with `getCategoryImage`, and a press
 * runs the caller's callback, the navigation and the analytics record in that order.
 */
import { useEffect } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { asRecord, asText } from '../../../api/reply';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { analytics } from '../../../core/platform/analytics';
import { Image, type ImageSource } from '../../../core/platform/image';
import type { AppDispatch, RootState } from '../../../state/types';
import { Assets, BORDER_RADIUS, Colors, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import { getCategoriesAction } from '../benefitsActions';
import type { BenefitCategory } from '../benefitsApi';

const PER_ROW = 4;
const TILE_SIZE = 56;
const ICON_SIZE = 36;
const LABEL_SIZE = 12;

const { benefits: icons } = Assets.icons;

/** The app's own icon of categories 1 to 8. */
const OWN_ICONS: Readonly<Record<string, ImageSource | number>> = {
  1: icons.voucherBusinessServices,
  2: icons.voucherFunEntertainment,
  3: icons.voucherBeautyFitness,
  4: icons.voucherFashionRetail,
  5: icons.voucherFoodBeverages,
  6: icons.voucherTravel,
  7: icons.voucherEverydayServices,
  8: icons.voucherInsurance,
};

/** The category's own icon, else its thumbnail. */
export function getCategoryImage(category: BenefitCategory): ImageSource | number | null {
  // Looked up by id, not by place in the list, so the order in which the categories arrive does
  // not change their icons.
  const own = OWN_ICONS[asText(category.id)];
  if (own !== undefined) return own;
  const thumbnail = asText(asRecord(category.thumbnail).thumb_path);
  // Null for an empty path: the card then keeps its coloured tile and draws no picture in it, so
  // the grid stays even.
  return thumbnail ? { uri: thumbnail } : null;
}

export type CategoryCardProps = {
  category: BenefitCategory;
  onPress?: (category: BenefitCategory) => void;
};

export function CategoryCard({ category, onPress }: CategoryCardProps) {
  const name = asText(category.category_name);
  const image = getCategoryImage(category);
  const open = () => {
    // The callback is told of the press but cannot stop it: the navigation follows whatever it
    // does.
    onPress?.(category);
    NavigationService.navigate('BenefitsCategory', {
      categoryId: asText(category.id),
      categoryName: name,
    });
    // The name goes into the screen name, so views of different categories are counted apart
    // although they share one screen class.
    analytics.logScreenView({
      screen_class: 'BenefitsCategory',
      screen_name: `BenefitsCategory[${name}]`,
    });
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={open}
      style={styles.card}
      testID={`benefit-category-${asText(category.id)}`}
    >
      <View style={styles.tile}>
        {image !== null && (
          <Image
            source={image}
            contentFit="contain"
            style={styles.icon}
            accessibilityLabel={`${name} icon`}
          />
        )}
      </View>
      <P centered size={LABEL_SIZE} numberOfLines={2}>
        {name}
      </P>
    </TouchableOpacity>
  );
}

export type CategoryGridProps = { onSelectCategory?: (category: BenefitCategory) => void };

/** The rewards categories, four to a row; they load each time the grid is shown. */
export function CategoryGrid({ onSelectCategory }: CategoryGridProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The voucher screen's filter reads this same list, so what the grid loads also fills the
  // filter's choices.
  const categories = useSelector((state: RootState) => state.benefits.categories);
  useEffect(() => {
    // The promise is not awaited; the tiles change when the store does. `dispatch` keeps its
    // identity, so the effect runs once per mount.
    void dispatch(getCategoriesAction());
  }, [dispatch]);
  return (
    <View style={styles.grid} testID="benefit-category-grid">
      {categories.map((category) => (
        <CategoryCard key={asText(category.id)} category={category} onPress={onSelectCategory} />
      ))}
    </View>
  );
}

/**
 * A card is 100 / 4 = 25% wide, so the fifth wraps to a new row. Its padding lies inside that
 * width; a margin would add to it and push the fourth card down. The 36 icon in a 56 tile leaves
 * 10 on each side.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: MARGIN / 2 },
  card: {
    width: `${100 / PER_ROW}%`,
    alignItems: 'center',
    padding: MARGIN / 4,
    gap: MARGIN / 4,
  },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.BACKGROUND_UNDERLAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
