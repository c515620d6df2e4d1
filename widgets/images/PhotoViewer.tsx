/*
 * Adapts the shared viewer contract to `ImageView`, wrapping each address as an image source and
 * passing the same `onClose` to the viewer and to the close glyph.
 */
import { useCallback } from 'react';
import ImageView from 'react-native-image-viewing';

import { Colors } from '../../theme';
import type { PhotoViewerComponent, PhotoViewerProps } from './photoViewer.types';
import { PhotoViewerClose, PhotoViewerHint } from './PhotoViewerChrome';

const doNothing = () => {};

/** Full-screen zoom viewer over the app; a long press saves nothing. */
function PhotoViewerView({ photos, startIndex, visible, onClose }: PhotoViewerProps) {
  // `ImageView` takes a component type here, so a new function on each render would make React
  // remount the close button; the identity changes only with `onClose`.
  const Header = useCallback(() => <PhotoViewerClose onPress={onClose} />, [onClose]);
  return (
    <ImageView
      images={photos.map((uri) => ({ uri }))}
      // the same photo may be in the list twice
      keyExtractor={(_, index) => String(index)}
      imageIndex={startIndex}
      visible={visible}
      onRequestClose={onClose}
      onLongPress={doNothing}
      swipeToCloseEnabled
      presentationStyle="overFullScreen"
      backgroundColor={Colors.BACKGROUND_PREVIEW}
      HeaderComponent={Header}
      FooterComponent={PhotoViewerHint}
    />
  );
}

export const PhotoViewer = PhotoViewerView satisfies PhotoViewerComponent;
