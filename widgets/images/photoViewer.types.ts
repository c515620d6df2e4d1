import type { ReactElement } from 'react';

/** The full-screen zoom viewer of `SelectedPhotoList`; one contract for the phone and the web. */
export type PhotoViewerProps = {
  /** Picture addresses, in list order. */
  photos: readonly string[];
  /** The photo shown first. */
  startIndex: number;
  visible: boolean;
  /** Close glyph, swipe down and the hardware back key. */
  onClose: () => void;
};

export type PhotoViewerComponent = (props: PhotoViewerProps) => ReactElement | null;
