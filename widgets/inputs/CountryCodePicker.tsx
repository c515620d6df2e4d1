/*
 * Lets the user pick a country and its dial code from a searchable bottom sheet.
 * `CountryCodePicker` owns the modal and backdrop and mounts `CountrySheet` only while `show` is
 * true; the sheet keeps the search text and filters the list through `matchesCountry`. Visibility
 * belongs to the caller: a tapped row or a close request is only reported, and the sheet stays
 * until `show` changes.
 */
import { useMemo, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Image } from '../../core/platform/image';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { FONT_FAMILY, P } from '../../theme/Typography';

/** A country of the picker, as the phone number field knows it. */
export type DialCountry = {
  /** ISO 3166-1 alpha-2, upper case. */
  code: string;
  /** "+" and the digits. */
  dial_code: string;
  /**
   * Passed to the image unchanged as its source.
   */
  flag: ImageSourcePropType;
  name: string;
};

const FLAG_WIDTH = 28;
const FLAG_HEIGHT = 19;
/**
 * A fixed column, so the names line up whatever the length of the code.
 */
const DIAL_CODE_WIDTH = 64;
const ROW_PADDING_VERTICAL = 12;
const SEARCH_TEXT_SIZE = 16;

export type CountryCodePickerProps = {
  show: boolean;
  countries: readonly DialCountry[];
  /** The search text each time the sheet opens. */
  initialState?: string;
  /**
   * Receives the whole country, not just its code. Nothing here closes the sheet afterwards, so
   * the caller must also set `show` to false if it should go.
   */
  pickerButtonOnPress: (country: DialCountry) => void;
  onBackdropPress: () => void;
  /** Height of the sheet. */
  height: number;
};

/** Matches the dial code, or the name without regard to case. */
export function matchesCountry(country: DialCountry, search: string): boolean {
  // Trimmed so that stray spaces do not hide matches. Blank input becomes the empty text, which
  // every string includes, so the full list shows. The match may fall anywhere: "49" finds "+49"
  // and would also find "+249", while "+49" rules out the second; "GER" finds "Germany".
  const text = search.trim();
  return (
    country.dial_code.includes(text) || country.name.toLowerCase().includes(text.toLowerCase())
  );
}

function CountrySheet({
  countries,
  initialState = '',
  pickerButtonOnPress,
  height,
}: Omit<CountryCodePickerProps, 'show' | 'onBackdropPress'>) {
  // `initialState` is read on mount only. That still applies it at each opening, because the sheet
  // is mounted anew each time; changing it while the sheet is open has no effect.
  const [search, setSearch] = useState(initialState);
  // Filters again only when the text or the `countries` array changes; a caller that builds a new
  // array on each render forgoes the saving.
  const shown = useMemo(
    () => countries.filter((country) => matchesCountry(country, search)),
    [countries, search],
  );
  // Rows are keyed by `code`, so codes must be unique in the list.
  // `keyboardShouldPersistTaps="handled"` lets the first tap on a row choose it while the keyboard
  // is open, instead of merely dismissing the keyboard.
  return (
    <View style={[styles.sheet, { height }]}>
      <TextInput
        testID="country-picker-search"
        accessibilityLabel="Search countries"
        style={styles.search}
        value={search}
        onChangeText={setSearch}
        placeholder="Search"
        placeholderTextColor={Colors.TEXT_PLACEHOLDER}
        autoCorrect={false}
      />
      <FlatList
        data={shown}
        keyExtractor={(country) => country.code}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <TouchableOpacity
            testID={`country-${item.code}`}
            accessibilityRole="button"
            onPress={() => pickerButtonOnPress(item)}
            style={styles.row}
          >
            <Image
              source={item.flag}
              style={styles.flag}
              contentFit="contain"
              accessibilityLabel={`Flag of ${item.name}`}
            />
            <P style={styles.dialCode}>{item.dial_code}</P>
            <P style={styles.name} numberOfLines={1}>
              {item.name}
            </P>
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

/** A bottom sheet over a backdrop with the country list, filtered by a search text. */
export function CountryCodePicker({
  show,
  onBackdropPress,
  ...sheetProps
}: CountryCodePickerProps) {
  // The backdrop comes before the sheet so that the sheet lies on top and taps on it do not close
  // the picker. The system's close request takes the same path as a backdrop press.
  return (
    <Modal
      transparent
      visible={show}
      animationType="slide"
      onRequestClose={onBackdropPress}
      accessibilityLabel="Country code"
    >
      <View style={styles.screen}>
        <Pressable
          testID="country-picker-backdrop"
          accessibilityRole="button"
          accessibilityLabel="close"
          style={styles.backdrop}
          onPress={onBackdropPress}
        />
        {show ? <CountrySheet {...sheetProps} /> : null}
      </View>
    </Modal>
  );
}

/**
 * `flex-end` holds the sheet at the bottom; the backdrop is positioned absolutely, so it fills the
 * screen without taking part in that layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.BACKGROUND_OVERLAY },
  sheet: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderTopLeftRadius: MARGIN,
    borderTopRightRadius: MARGIN,
    padding: MARGIN,
  },
  search: {
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    borderRadius: BORDER_RADIUS,
    paddingHorizontal: MARGIN / 2,
    paddingVertical: MARGIN / 2,
    marginBottom: MARGIN / 2,
    fontFamily: FONT_FAMILY.CALIBRE,
    fontSize: SEARCH_TEXT_SIZE,
    color: Colors.TEXT_PRIMARY,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: ROW_PADDING_VERTICAL },
  flag: { width: FLAG_WIDTH, height: FLAG_HEIGHT, marginRight: MARGIN / 2 },
  dialCode: { width: DIAL_CODE_WIDTH },
  name: { flex: 1 },
});
