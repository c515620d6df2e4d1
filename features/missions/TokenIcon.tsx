/*
 * Draws a round token for a mission reward type, with an optional count to its right. The type
 * selects picture and label from a table, the size sets the three nested dimensions, and
 * `countText` turns the count into the text to show. An unknown type ends the drawing before any
 * of this.
 */
import { memo } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Assets, Colors } from '../../theme';
import { P } from '../../theme/Typography';
import { commaFormat } from '../../core/utils/numberFormat';

export const TOKEN_DEFAULT_SIZE = 18;
export const TOKEN_DEFAULT_TEXT_SIZE = 18;
/**
 * Shares are nested: the inner disc is 0.9 of the token and the picture half of that disc. A size
 * of 60 gives 54 and 27.
 */
const INNER_SHARE = 0.9;
const IMAGE_SHARE = 0.5;
const TEXT_GAP = 4;

/**
 * Singular and plural names, and "star" and "super", lead to the same picture and label.
 */
const TOKEN_IMAGES: Readonly<Record<string, { source: ImageSourcePropType; label: string }>> = {
  point: { source: Assets.icons.logoGreen, label: 'Points' },
  points: { source: Assets.icons.logoGreen, label: 'Points' },
  mission: { source: Assets.icons.mission, label: 'Missions' },
  missions: { source: Assets.icons.mission, label: 'Missions' },
  star: { source: Assets.icons.star, label: 'Star' },
  super: { source: Assets.icons.star, label: 'Star' },
};

export type TokenIconProps = {
  /** "points"/"point", "mission"/"missions", "star"/"super"; any other draws nothing. */
  type?: string;
  /** Diameter of the token. */
  size?: number;
  /** The count beside the token; absent draws none, 0 draws "0". */
  text?: number | string | null;
  textSize?: number;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

function countText(text: TokenIconProps['text']): string {
  if (text === undefined || text === null) return '';
  if (typeof text === 'number') return commaFormat(text);
  const asNumber = Number(text);
  // `Number` turns a blank string into 0, so without the trim check a string of spaces would show
  // "0". "2500" becomes "2,500", and "-" is not a number and stays as it is.
  return text.trim() !== '' && Number.isFinite(asNumber) ? commaFormat(asNumber) : text;
}

function TokenIconView({
  type = 'points',
  size = TOKEN_DEFAULT_SIZE,
  text,
  textSize = TOKEN_DEFAULT_TEXT_SIZE,
  containerStyle,
  textStyle,
  testID,
}: TokenIconProps) {
  // Looks at the table's own keys alone; a plain lookup of "toString" would find an inherited
  // function and pass the check below.
  const image = Object.hasOwn(TOKEN_IMAGES, type) ? TOKEN_IMAGES[type] : undefined;
  if (!image) return null;
  const inner = size * INNER_SHARE;
  const imageSize = inner * IMAGE_SHARE;
  // The result is compared with the empty string further down, not tested as a number, so a count
  // of 0 is still drawn.
  const count = countText(text);
  return (
    <View style={[styles.row, containerStyle]} testID={testID}>
      <View
        style={[styles.disc, styles.outer, { width: size, height: size, borderRadius: size / 2 }]}
      >
        <View
          style={[
            styles.disc,
            styles.inner,
            { width: inner, height: inner, borderRadius: inner / 2 },
          ]}
        >
          <Image
            source={image.source}
            accessibilityRole="image"
            accessibilityLabel={image.label}
            resizeMode="contain"
            style={{ width: imageSize, height: imageSize }}
          />
        </View>
      </View>
      {count !== '' && (
        <P semibold size={textSize} style={[styles.count, textStyle]}>
          {count}
        </P>
      )}
    </View>
  );
}

/** A points, mission or star token with an optional count beside it. */
export const TokenIcon = memo(TokenIconView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  outer: { backgroundColor: Colors.MISSION_TOKEN_OUTLINED },
  inner: { backgroundColor: Colors.MISSION_TOKEN_FILLED },
  count: { marginLeft: TEXT_GAP },
});
