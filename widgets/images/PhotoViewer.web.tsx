/*
 * Shows the photos in a transparent modal as a horizontal list with one window-wide page per
 * photo, and lays the shared close glyph and hint over it. It fulfils the same contract as the
 * zooming viewer, so callers pass the same props.
 */
import { FlatList, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Image } from '../../core/platform/image';
import { Colors } from '../../theme';
import type { PhotoViewerComponent, PhotoViewerProps } from './photoViewer.types';
import { PhotoViewerClose, PhotoViewerHint } from './PhotoViewerChrome';

// The zoom viewer has no browser build: the web shows the photos paged side by side, unzoomed.
function PhotoViewerView({ photos, startIndex, visible, onClose }: PhotoViewerProps) {
  // Page, photo and offset all use this width: at 400, photo 2 starts at 800. The hook stays above
  // the early return because hooks must run on every render.
  const { width } = useWindowDimensions();
  // Closing unmounts the list, so the next opening mounts a new one, which starts at the current
  // `startIndex`.
  if (!visible) return null;
  return (
    <Modal transparent visible onRequestClose={onClose} accessibilityLabel="Photo viewer">
      <View style={styles.backdrop}>
        <FlatList
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={photos}
          keyExtractor={(_, index) => String(index)}
          initialScrollIndex={startIndex}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          renderItem={({ item, index }) => (
            <Image
              source={{ uri: item }}
              contentFit="contain"
              style={[styles.photo, { width }]}
              accessibilityLabel={`Photo ${index + 1} of ${photos.length}`}
            />
          )}
        />
        <View style={styles.header} pointerEvents="box-none">
          <PhotoViewerClose onPress={onClose} />
        </View>
        <View style={styles.footer} pointerEvents="none">
          <PhotoViewerHint />
        </View>
      </View>
    </Modal>
  );
}

export const PhotoViewer = PhotoViewerView satisfies PhotoViewerComponent;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.BACKGROUND_PREVIEW },
  photo: { height: '100%' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  footer: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
