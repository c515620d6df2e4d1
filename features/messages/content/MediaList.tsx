import { StyleSheet, View } from 'react-native';

import { Image } from '../../../core/platform/image';
import { Colors } from '../../../theme';
import { P } from '../../../theme/Typography';
import { isStoredMediaUrl } from '../chatMedia';
import { isVideo } from '../chatRecords';
import { TILE_SIZE, VideoThumbnail } from '../VideoThumbnail';

export const MEDIA_TILES_SHOWN = 4;
const TILE_GAP = 1;
const TILE_RADIUS = 5;
// Two tiles and their gaps fit a row; the third of three fills its row.
const ROW_WIDTH = 2 * (TILE_SIZE + 2 * TILE_GAP);
const WIDE_TILE = 2 * TILE_SIZE + 2 * TILE_GAP;
const MORE_SIZE = 40;

/** One item of a message's media; an item without a type is left out but keeps its place. */
export type MediaTile = { readonly url: string; readonly mimeType?: string | null };

export type MediaListProps = { data: readonly MediaTile[] };

// Of exactly three items, the third is wide when it is a picture.
const tileWidth = (position: number, count: number) =>
  count === 3 && position === 2 ? WIDE_TILE : TILE_SIZE;

/** Up to four picture or video tiles, the fourth counting what is not shown. */
export function MediaList({ data }: MediaListProps) {
  const shown = data.slice(0, MEDIA_TILES_SHOWN);
  const more = data.length - (MEDIA_TILES_SHOWN - 1);
  return (
    <View style={styles.row}>
      {shown.map((item, position) => {
        if (!item.mimeType) return null;
        const key = `message-media-${position}`;
        const overlay =
          data.length > MEDIA_TILES_SHOWN && position === MEDIA_TILES_SHOWN - 1 ? (
            <View style={styles.more} testID={`${key}-more`}>
              <P size={MORE_SIZE} white>{`+${more}`}</P>
            </View>
          ) : null;
        if (isVideo({ mimeType: item.mimeType })) {
          return (
            <View key={key} testID={key} style={styles.tile}>
              <VideoThumbnail url={item.url} />
              {overlay}
            </View>
          );
        }
        const width = tileWidth(position, data.length);
        return (
          <View
            key={key}
            testID={key}
            style={[styles.tile, styles.picture, { width }]}
            accessible
            accessibilityRole="image"
            accessibilityLabel={overlay ? `${more} more` : `Picture ${position + 1}`}
          >
            {isStoredMediaUrl(item.url) ? (
              <Image
                source={{ uri: item.url }}
                style={[styles.image, { width }]}
                contentFit="cover"
                priority="high"
                accessibilityLabel=""
              />
            ) : null}
            {overlay}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', maxWidth: ROW_WIDTH },
  tile: { margin: TILE_GAP, width: TILE_SIZE, height: TILE_SIZE, borderRadius: TILE_RADIUS },
  picture: { backgroundColor: Colors.ACCENT_BLACK, overflow: 'hidden' },
  image: { height: TILE_SIZE, borderRadius: TILE_RADIUS },
  more: {
    ...StyleSheet.absoluteFill,
    borderRadius: TILE_RADIUS,
    backgroundColor: Colors.BACKGROUND_OVERLAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
