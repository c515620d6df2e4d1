// A message's pictures and videos: a pager as wide as the window over a strip of thumbnails.
// Read-only in the media viewer modal; editable where picked media are previewed before sending.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Image } from '../../core/platform/image';
import { VideoPlayer } from '../../core/platform/videoPlayer';
import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { isLocalMediaUrl, isStoredMediaUrl, type MediaItem } from './chatMedia';
import { isVideo } from './chatRecords';
import { VideoThumbnail } from './VideoThumbnail';

const ICON_SIZE = 26;
/**
 * Five points more than a thumbnail's 60; stripContent centres the thumbnails in that height.
 */
const STRIP_HEIGHT = 65;
const THUMB_SIZE = 60;
const THUMB_BORDER = 1.5;
const THUMB_RADIUS = 5;

export type MessageMediaViewerProps = {
  media: readonly MediaItem[];
  editable?: boolean;
  /**
   * Receives the whole list that remains after a deletion, not the item removed. Leaving the
   * viewer also reports an empty list through it.
   */
  onMediaChange?: (change: { media: MediaItem[] }) => unknown;
  onPressGoBack?: () => unknown;
  onPressCancelEdit?: () => unknown;
};

/** Only stored media are loaded; picked files of this device too while they are being edited. */
const mayLoad = (url: string, editable: boolean) =>
  isStoredMediaUrl(url) || (editable && isLocalMediaUrl(url));

/**
 * Takes the place of a page whose address mayLoad refuses, so that address is never handed to
 * Image or VideoPlayer.
 */
function Unavailable() {
  return (
    <View
      style={styles.unavailable}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Media not available"
    >
      <P white>Not available</P>
    </View>
  );
}

/**
 * Works on its own copy of the list and keeps one selected index that the pager and the strip
 * share. A swipe reaches the index through onSnap, a tap on a thumbnail through select, and a
 * deletion through both the list and the index.
 */
export function MessageMediaViewer({
  media: given,
  editable = false,
  onMediaChange,
  onPressGoBack,
  onPressCancelEdit,
}: MessageMediaViewerProps) {
  // Follows the window, so a rotation renders again. Page width, scroll offsets and the division
  // in onSnap must all use this one value.
  const { width } = useWindowDimensions();
  // A copy in state, so that a deletion shows at once, whether or not the caller hands back a
  // shorter list.
  const [media, setMedia] = useState<readonly MediaItem[]>(given);
  const [selectedMediaIndex, setSelectedMediaIndex] = useState(0);
  // The list prop last compared, kept so that a new array from the caller is noticed during
  // render.
  const [lastGiven, setLastGiven] = useState(given);
  const pager = useRef<FlatList<MediaItem>>(null);

  // Items the caller adds (from the picker) arrive as a list of another length.
  if (given !== lastGiven) {
    // Setting state during render makes React render again at once. Recording the new list first
    // ends that: on the next pass given equals lastGiven.
    setLastGiven(given);
    // After a deletion the caller may hand back its own copy of what is left. With 2 items here
    // and 2 given nothing is replaced; if one is then added, 3 against 2 adopts the new list.
    if (given.length !== media.length) setMedia(given);
  }

  // Closes first, then reports the empty list, then ends the edit. The close button and the
  // deletion of the last item both come here, and a callback that was not given is skipped.
  const leave = () => {
    onPressGoBack?.();
    onMediaChange?.({ media: [] });
    onPressCancelEdit?.();
  };

  // Moves the highlight at once and lets the pager follow. In a window 390 wide, index 2 scrolls
  // to offset 780.
  const select = (index: number) => {
    setSelectedMediaIndex(index);
    pager.current?.scrollToOffset({ offset: index * width, animated: true });
  };

  const _onPressDelete = () => {
    // Filters by position and not by address, so a second copy of the same picture stays.
    const rest = media.filter((_, index) => index !== selectedMediaIndex);
    setMedia(rest);
    // leave reports the empty list itself; returning here keeps onMediaChange from being called
    // twice.
    if (rest.length === 0) {
      leave();
      return;
    }
    // Only removing the last position needs a new selection: with 3 items and index 2 selected,
    // rest has 2, so index 1 is selected. Elsewhere the index stays and now points at the item
    // that followed.
    if (selectedMediaIndex === rest.length) select(rest.length - 1);
    onMediaChange?.({ media: rest });
  };

  const onSnap = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs offsets that stop a fraction short of a page: 779.6 / 390 still gives 2.
    // The range check below ignores an offset outside the list.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    if (index >= 0 && index < media.length) setSelectedMediaIndex(index);
  };

  // Each page gets the window's width explicitly, to match getItemLayout and the paging. Only the
  // selected page's video is told to play.
  const page = ({ item, index }: { item: MediaItem; index: number }) => (
    <View style={[styles.page, { width }]}>
      {!mayLoad(item.url, editable) ? (
        <Unavailable />
      ) : isVideo(item) ? (
        <VideoPlayer
          url={item.url}
          playing={index === selectedMediaIndex}
          accessibilityLabel={`Video ${index + 1} of ${media.length}`}
        />
      ) : (
        <Image
          source={{ uri: item.url }}
          contentFit="contain"
          style={styles.fill}
          accessibilityLabel={`Picture ${index + 1} of ${media.length}`}
        />
      )}
    </View>
  );

  // The pager gets the selected index as extraData because a swipe leaves data unchanged, and the
  // pages would otherwise not learn which video should play. Keys join position and address, so
  // the same file listed twice still has two distinct keys.
  return (
    <View style={styles.viewer} testID="message-media-viewer">
      <View style={styles.topBar}>
        {editable ? (
          <TouchableOpacity
            style={styles.right}
            onPress={_onPressDelete}
            accessibilityRole="button"
            accessibilityLabel="Remove this item"
            testID="media-viewer-delete"
          >
            <Ionicons name="trash" size={ICON_SIZE} color={Colors.ICON_WARNING} />
          </TouchableOpacity>
        ) : (
          <TouchableOpacity
            onPress={leave}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="media-viewer-close"
          >
            <Ionicons name="close" size={ICON_SIZE} color={Colors.ICON_PRIMARY} />
          </TouchableOpacity>
        )}
      </View>
      <FlatList
        ref={pager}
        data={media as MediaItem[]}
        keyExtractor={(item, index) => `${index}:${item.url}`}
        renderItem={page}
        extraData={selectedMediaIndex}
        horizontal
        pagingEnabled
        scrollEnabled={media.length > 1}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSnap}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        style={styles.fill}
        testID="media-viewer-pages"
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      >
        {media.map((item, index) => {
          // All three kinds of thumbnail share this style. The border keeps its width and changes
          // only its colour, so selecting does not shift the strip.
          const border = [
            styles.thumb,
            {
              borderColor:
                index === selectedMediaIndex ? Colors.BORDER_PRIMARY : Colors.ACCENT_WHITE,
            },
          ];
          // An item that may not be loaded can still be tapped: it shows as an empty box here and
          // opens its "Not available" page.
          return (
            <TouchableOpacity
              key={`${index}:${item.url}`}
              onPress={() => select(index)}
              accessibilityRole="button"
              accessibilityLabel={`Show item ${index + 1}`}
              accessibilityState={{ selected: index === selectedMediaIndex }}
              testID={`media-viewer-thumb-${index}`}
            >
              {!mayLoad(item.url, editable) ? (
                <View style={border} />
              ) : isVideo(item) ? (
                <VideoThumbnail url={item.url} containerStyle={border} />
              ) : (
                // The button around it names the item.
                <Image
                  source={{ uri: item.url }}
                  contentFit="cover"
                  style={border}
                  accessibilityLabel=""
                />
              )}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * A ScrollView grows by default; flexGrow 0 holds the strip to its height and leaves the rest to
 * the pager. The automatic left margin pushes the delete button to the far end of the bar.
 */
const styles = StyleSheet.create({
  viewer: { flex: 1 },
  topBar: { flexDirection: 'row', padding: MARGIN, minHeight: ICON_SIZE + MARGIN * 2 },
  right: { marginLeft: 'auto' },
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: Colors.ACCENT_BLACK, justifyContent: 'center' },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  stripContent: { alignItems: 'center', gap: MARGIN / 2, paddingHorizontal: MARGIN / 2 },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderWidth: THUMB_BORDER,
    borderRadius: THUMB_RADIUS,
    backgroundColor: Colors.ACCENT_BLACK,
  },
});
