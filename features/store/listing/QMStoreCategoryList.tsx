/*
 * Draws the store's categories as one horizontal row of pills. The flag `isMerchantStore` on an
 * entry decides which card it gets and which callback its press reaches, `onSelectCategory` or
 * `onClickMerchant`. The parent holds the active category and passes it back in, so a press
 * changes nothing here until the parent renders again. The member's first subscribed country, read
 * from the Redux state, settles whether merchant entries appear.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Ref } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View, type FlatListProps } from 'react-native';
import { useSelector } from 'react-redux';

import { Image } from '../../../core/platform/image';
import type { RootState } from '../../../state/types';
import { Colors, MARGIN, type StoreCategory, type StoreCategoryEntry } from '../../../theme';
import { Types } from '../../../theme/Types';
import type { StoreMerchantEntry } from '../../../theme/Types';
import { P } from '../../../theme/Typography';

const ICON_SIZE = 20;
const STORE_ICON_SIZE = 12;
const PILL_PADDING = 8;
const PILL_RADIUS = 20;
const STORE_ICON_INSET = 6;

export type QMStoreCategoryListProps = {
  loading: boolean;
  /**
   * Compared by `value`, not by object, so a copy of the entry marks the pill just as well.
   */
  active: StoreCategory;
  onSelectCategory: (entry: StoreCategory) => void;
  onClickMerchant: (entry: StoreMerchantEntry) => void;
  cardProps?: object;
  listProps?: Partial<FlatListProps<StoreCategoryEntry>>;
  tourHandle?: Ref<View>;
};

/** The entries a member sees: the merchant's only when the first country is one of its own. */
export function categoryEntries(firstCountry: string | undefined): readonly StoreCategoryEntry[] {
  // Ordinary entries pass whatever the country. A merchant entry needs a known country that it
  // lists: with no subscribed country it is hidden, and also when it lists only the member's
  // second one. The order of the theme's list is kept.
  return Types.STORE_CATEGORIES.filter(
    (entry) =>
      !entry.isMerchantStore ||
      (firstCountry !== undefined && entry.availableCountries.includes(firstCountry)),
  );
}

/**
 * Rest props rebuild the entry, so `onPress` hands back the category without `active` or the
 * handler. The icon is hidden from screen readers because the label beside it already names the
 * pill, and `selected` tells them what sighted members see from the colours.
 */
export function QMStoreCategoryCard({
  active,
  onPress,
  ...entry
}: StoreCategory & { active: boolean; onPress: (entry: StoreCategory) => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      style={[styles.pill, active && styles.activePill]}
      onPress={() => onPress(entry)}
      testID={`store-category-${entry.label}`}
    >
      <View aria-hidden>
        <Image
          source={active ? entry.activeImageUrl : entry.imageUrl}
          style={styles.icon}
          contentFit="contain"
          accessible={false}
        />
      </View>
      <P medium color={active ? Colors.ACCENT_WHITE : Colors.TEXT_PRIMARY}>
        {entry.label}
      </P>
    </TouchableOpacity>
  );
}

/**
 * This card shows only a picture, so the accessibility label is its only name for a screen reader.
 * The border and the small storefront icon take the entry's accent colour, and the picture's size
 * comes from the entry too, not from the styles below.
 */
export function QMStoreCategoryMerchantCard({
  onPress,
  ...entry
}: StoreMerchantEntry & { onPress: (entry: StoreMerchantEntry) => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Wogi store"
      style={[styles.merchant, { borderColor: entry.accent }]}
      onPress={() => onPress(entry)}
      testID="store-category-merchant"
    >
      <View aria-hidden>
        <Image
          source={entry.imageUrl}
          style={entry.imageStyle}
          contentFit="contain"
          accessible={false}
        />
      </View>
      <Ionicons
        name="storefront"
        size={STORE_ICON_SIZE}
        color={entry.accent}
        style={styles.storeIcon}
      />
    </TouchableOpacity>
  );
}

export function QMStoreCategoryList({
  loading,
  active,
  onSelectCategory,
  onClickMerchant,
  listProps,
  tourHandle,
}: QMStoreCategoryListProps) {
  // Undefined both when the countries have not been set and when the list is empty; either way
  // merchant entries stay hidden.
  const firstCountry = useSelector((state: RootState) => state.auth.subscribedCountries?.[0]);
  // The two kinds of entry have no common key field: merchants are keyed by their screen,
  // categories by their value, turned into text because list keys are strings. `listProps` comes
  // last and can replace any of these settings.
  return (
    <View ref={tourHandle} collapsable={false}>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={categoryEntries(firstCountry)}
        keyExtractor={(entry) => (entry.isMerchantStore ? entry.screen : String(entry.value))}
        contentContainerStyle={styles.list}
        renderItem={({ item }) =>
          item.isMerchantStore ? (
            <QMStoreCategoryMerchantCard {...item} onPress={onClickMerchant} />
          ) : (
            <QMStoreCategoryCard
              {...item}
              active={item.value === active.value}
              onPress={(entry) => {
                // Category presses are ignored during a load, so the choice cannot change under a
                // running request. The merchant card has no such check and stays usable.
                if (!loading) onSelectCategory(entry);
              }}
            />
          )
        }
        {...listProps}
      />
    </View>
  );
}

/**
 * The storefront icon is placed absolutely, 3 from the top and 6 from the right, so it takes no
 * room in the pill and doesn't push the picture aside. The category pill's side padding works out
 * at 8 * 1.5 = 12.
 */
const styles = StyleSheet.create({
  list: { gap: MARGIN / 2, paddingHorizontal: MARGIN, paddingVertical: MARGIN / 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN / 4,
    paddingHorizontal: PILL_PADDING * 1.5,
    paddingVertical: PILL_PADDING,
    borderRadius: PILL_RADIUS,
    backgroundColor: Colors.ACCENT_WHITE,
  },
  activePill: { backgroundColor: Colors.ACCENT_SECONDARY },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  merchant: {
    justifyContent: 'center',
    paddingHorizontal: PILL_PADDING,
    borderWidth: 1,
    borderRadius: PILL_RADIUS,
    backgroundColor: Colors.ACCENT_WHITE,
  },
  storeIcon: { position: 'absolute', top: STORE_ICON_INSET / 2, right: STORE_ICON_INSET },
});
