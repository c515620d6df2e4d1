// A square of up to four product pictures; beyond four, the last square says how many more.
import { Pressable, StyleSheet, View } from 'react-native';

import { Image } from '../../../core/platform/image';
import { Assets, Colors } from '../../../theme';
import { P } from '../../../theme/Typography';

const MORE_SIZE = 18;

export type GroupImageProps = {
  images?: readonly string[];
  size?: number;
  onPress?: () => void;
};

/**
 * Positions count from the top left corner of the square, in the same unit as its size.
 */
type Tile = { uri: string; left: number; top: number; width: number; height: number };

/** Where each picture goes in a square of the given size. */
export function groupTiles(images: readonly string[], size: number): Tile[] {
  // Empty addresses go before the places are dealt out, so a product without a picture leaves no
  // hole.
  const shown = images.filter((uri) => uri !== '');
  const half = size / 2;
  const at = (uri: string, left: number, top: number, width: number, height: number) => ({
    uri,
    left,
    top,
    width,
    height,
  });
  // Missing entries are undefined, and the first missing one decides the layout. Anything past the
  // fourth is ignored here.
  const [a, b, c, d] = shown;
  if (a === undefined) return [];
  if (b === undefined) return [at(a, 0, 0, size, size)];
  if (c === undefined) return [at(a, 0, 0, half, size), at(b, half, 0, half, size)];
  // With a size of 120 the first picture takes the left half, 60 by 120, and the other two are
  // stacked on the right at 60 by 60.
  if (d === undefined) {
    return [at(a, 0, 0, half, size), at(b, half, 0, half, half), at(c, half, half, half, half)];
  }
  // Four pictures fill the left column from top to bottom and then the right, so the fourth ends
  // at the bottom right.
  return [
    at(a, 0, 0, half, half),
    at(b, 0, half, half, half),
    at(c, half, 0, half, half),
    at(d, half, half, half, half),
  ];
}

export function GroupImage({ images = [], size = 120, onPress }: GroupImageProps) {
  const tiles = groupTiles(images, size);
  // Counts with the same filter as the tiles: six pictures give 2 and the label '+2', while four
  // or fewer give zero or less and no label.
  const more = images.filter((uri) => uri !== '').length - 4;
  // Exists only when four tiles are drawn; the label is laid exactly over it.
  const last = tiles[3];
  const body = (
    <View style={{ width: size, height: size }} testID="group-image">
      <Image
        source={Assets.images.placeholderDefault}
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Product pictures"
      />
      {tiles.map(({ uri, ...place }, index) => (
        <Image
          key={index}
          source={{ uri }}
          contentFit="cover"
          style={[styles.tile, place]}
          aria-hidden
        />
      ))}
      {more > 0 && last ? (
        <View
          style={[
            styles.tile,
            styles.more,
            { left: last.left, top: last.top, width: last.width, height: last.height },
          ]}
          testID="group-image-more"
        >
          <P white medium size={MORE_SIZE}>{`+${more}`}</P>
        </View>
      ) : null}
    </View>
  );
  // Without a handler the plain view is returned, so a touch falls through to whatever pressable
  // surrounds it, such as an order card.
  if (!onPress) return body;
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { position: 'absolute' },
  more: {
    backgroundColor: Colors.BACKGROUND_OVERLAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
