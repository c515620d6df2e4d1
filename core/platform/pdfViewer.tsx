import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from './logger';
import { onDemand, useOnDemand } from '../utils/onDemand';
import { usePdfDownload } from './pdfDownload';
import type { PdfViewerProps } from './pdfViewer.types';

export type { PdfLoaded, PdfViewerProps } from './pdfViewer.types';

// The PDF library is large and only the document screens draw it: it comes with the first one.
const LIBRARY = onDemand(() => import('react-native-pdf'));

/**
 * A PDF from the web, downloaded first into the folder a sign-out empties (over the platform's
 * own certificate checks), then drawn from there; the library is told to trust no certificate
 * it cannot check, should it ever load from the network itself.
 */
export function PdfViewer(props: PdfViewerProps) {
  const { accessibilityLabel, onLoadComplete, onError, renderLoading, style, testID } = props;
  const { file, progress, failed } = usePdfDownload(props);
  const library = useOnDemand(LIBRARY, 'PDF viewer');
  const fail = useEffectEvent(() => onError?.(new Error('The PDF viewer could not be loaded')));
  useEffect(() => {
    if (library.failed) fail();
  }, [library.failed]);
  const Pdf = library.value?.default;

  return (
    <View style={[styles.fill, style]} accessibilityLabel={accessibilityLabel} testID={testID}>
      {file && Pdf ? (
        <Pdf
          style={styles.fill}
          source={{ uri: file.uri }}
          trustAllCerts={false}
          renderActivityIndicator={renderLoading ? () => <>{renderLoading(1)}</> : undefined}
          onLoadComplete={(pages) => onLoadComplete?.({ file, pages })}
          onError={(error) => {
            logger.warn('The PDF could not be drawn', error);
            onError?.(error instanceof Error ? error : new Error(String(error)));
          }}
        />
      ) : failed || library.failed ? null : (
        renderLoading?.(progress)
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
