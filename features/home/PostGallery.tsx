// A post's photos: a pager of whole photos with dots under it, and the zoom viewer over
// everything, opened on the photo pressed.
import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Image } from '../../core/platform/image';
import { Colors, MARGIN, WINDOW } from '../../theme';
import { PhotoViewer } from '../../widgets/images/PhotoViewer';

/** Photos are drawn at the card's width, in a square page. */
export const GALLERY_PHOTO_SIZE = WINDOW.WIDTH_MINUS_MARGIN;
/**
 * Also the gap between dots, and halved it gives the radius that makes each dot a circle.
 */
const DOT_SIZE = 5;
/**
 * Scroll events come at most about every 32 ms, roughly 30 a second, enough for the dots to follow
 * a swipe.
 */
const SCROLL_EVENT_MS = 32;

export type PostGalleryProps = { postId: string; photos: readonly string[] };

function PostGalleryView({ postId, photos }: PostGalleryProps) {
  // Shared by the dots and the viewer: a swipe or a press sets it, and the viewer takes it as its
  // start index.
  const [activeSlide, setActiveSlide] = useState(0);
  const [galleryModalActive, setGalleryModalActive] = useState(false);
  // With one photo or none there is nothing to page through: scrolling, the scroll handler and the
  // dots are all left out.
  const swipes = photos.length > 1;

  // Turns the scroll offset into the nearest page. On a page 360 wide, an offset of 500 gives 1.39
  // and so page 1, while 560 gives 1.56 and so page 2: the dot changes halfway through a swipe.
  // The division holds only while each page is exactly `GALLERY_PHOTO_SIZE` wide, as
  // `styles.photo` and `getItemLayout` make it.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const position = Math.round(event.nativeEvent.contentOffset.x / GALLERY_PHOTO_SIZE);
    // Returning the current value lets React skip the redraw for the many scroll events that stay
    // on one page.
    setActiveSlide((current) => (current === position ? current : position));
  }, []);

  // Depends on the photo count because the spoken label reads "Photo 1 of 3"; a change of count
  // must rebuild it.
  const renderPhoto = useCallback(
    ({ item, index }: ListRenderItemInfo<string>) => (
      <TouchableOpacity
        testID={`post-${postId}-photo-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`Photo ${index + 1} of ${photos.length}`}
        activeOpacity={1}
        onPress={() => {
          // Set together with the visible flag, so the viewer opens with the pressed photo as
          // `startIndex` even if the last scroll event left another page active.
          setActiveSlide(index);
          setGalleryModalActive(true);
        }}
      >
        <Image
          source={{ uri: item, width: GALLERY_PHOTO_SIZE, height: GALLERY_PHOTO_SIZE }}
          style={styles.photo}
          contentFit="contain"
          recyclingKey={item}
          accessibilityLabel=""
        />
      </TouchableOpacity>
    ),
    [postId, photos.length],
  );

  return (
    <View style={styles.gallery}>
      <FlatList
        horizontal
        pagingEnabled
        scrollEnabled={swipes}
        showsHorizontalScrollIndicator={false}
        data={photos as string[]}
        // the same photo may be in a gallery twice
        keyExtractor={(_, index) => String(index)}
        renderItem={renderPhoto}
        onScroll={swipes ? onScroll : undefined}
        scrollEventThrottle={SCROLL_EVENT_MS}
        // a gallery holds a few photos: all pages are built, so a swipe never waits
        initialNumToRender={photos.length}
        getItemLayout={(_, index) => ({
          length: GALLERY_PHOTO_SIZE,
          offset: GALLERY_PHOTO_SIZE * index,
          index,
        })}
        testID={`post-${postId}-gallery`}
      />
      {swipes ? (
        <View style={styles.dots} testID={`post-${postId}-dots`}>
          {photos.map((photo, index) => (
            <View
              key={`${index}-${photo}`}
              style={[styles.dot, index === activeSlide && styles.activeDot]}
            />
          ))}
        </View>
      ) : null}
      <PhotoViewer
        photos={photos}
        startIndex={activeSlide}
        visible={galleryModalActive}
        onClose={() => setGalleryModalActive(false)}
      />
    </View>
  );
}

/**
 * The shallow comparison saves a redraw only when the caller passes the same `photos` array again;
 * a new array with equal contents draws the gallery anew.
 */
export const PostGallery = memo(PostGalleryView);

const styles = StyleSheet.create({
  gallery: { marginTop: MARGIN / 2 },
  photo: {
    width: GALLERY_PHOTO_SIZE,
    height: GALLERY_PHOTO_SIZE,
    backgroundColor: Colors.BORDER_GREY_LIGHT,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: DOT_SIZE, marginTop: MARGIN / 2 },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: Colors.BORDER_GREY,
  },
  activeDot: { backgroundColor: Colors.TEXT_SECONDARY },
});
