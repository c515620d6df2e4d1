import { useEffect, useEffectEvent, useState } from 'react';

import { downloadFile, type DownloadedFile } from './downloads';
import type { PdfViewerProps } from './pdfViewer.types';

type PdfDownload = { file: DownloadedFile | null; progress: number; failed: boolean };

/**
 * Downloads the viewer's file once, into the downloads folder a sign-out empties, and tells a
 * failure (a refused address included) to `onError` while the viewer is still shown.
 */
export function usePdfDownload({
  uri,
  headers,
  fileName,
  onError,
}: Pick<PdfViewerProps, 'uri' | 'headers' | 'fileName' | 'onError'>): PdfDownload {
  const [state, setState] = useState<PdfDownload>({ file: null, progress: 0, failed: false });
  const fail = useEffectEvent((error: Error) => onError?.(error));
  // Read once: a screen shows one document.
  const [request] = useState(() => ({ uri, headers, fileName }));

  useEffect(() => {
    let live = true;
    downloadFile({
      url: request.uri,
      type: 'pdf',
      name: request.fileName,
      headers: request.headers,
      onProgress: (progress) => {
        if (live) setState((now) => ({ ...now, progress }));
      },
    }).then(
      (file) => {
        if (live) setState({ file, progress: 1, failed: false });
      },
      (error: unknown) => {
        if (!live) return;
        setState((now) => ({ ...now, failed: true }));
        fail(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      live = false;
    };
  }, [request]);

  return state;
}
