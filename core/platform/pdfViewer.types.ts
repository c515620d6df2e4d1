import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { DownloadedFile } from './downloads.types';

export type PdfLoaded = {
  /** The file as it sits on the device, ready to share. */
  readonly file: DownloadedFile;
  /** The number of pages, where the platform's viewer tells it. */
  readonly pages: number | null;
};

export type PdfViewerProps = {
  /** The PDF's https address (or one of the build's own http services); any other is refused. */
  uri: string;
  /** Headers the file's server needs (the sign-in of the app's client). */
  headers?: Readonly<Record<string, string>>;
  /** The name the file is saved and shared under; the address's last segment when left out. */
  fileName?: string;
  /** What a screen reader calls the document. */
  accessibilityLabel: string;
  onLoadComplete?: (loaded: PdfLoaded) => void;
  /** A refused address, a failed download or a file the viewer cannot draw. */
  onError?: (error: Error) => void;
  /** Drawn in the viewer's place while the file comes, given the share received (0 to 1). */
  renderLoading?: (progress: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
