import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePdfDownload } from './pdfDownload';
import type { PdfViewerProps } from './pdfViewer.types';

export type { PdfLoaded, PdfViewerProps } from './pdfViewer.types';

/**
 * The browser's own PDF viewer in a frame, over the file fetched into an object URL (so a file
 * behind the sign-in shows too, and a sign-out releases it).
 */
export function PdfViewer(props: PdfViewerProps) {
  const { accessibilityLabel, onLoadComplete, renderLoading, style, testID } = props;
  const { file, progress, failed } = usePdfDownload(props);
  const loaded = useRef(false);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {file ? (
        <iframe
          src={file.uri}
          title={accessibilityLabel}
          style={frameStyle}
          onLoad={() => {
            if (loaded.current) return;
            loaded.current = true;
            onLoadComplete?.({ file, pages: null });
          }}
        />
      ) : failed ? null : (
        renderLoading?.(progress)
      )}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
