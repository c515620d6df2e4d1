// The system share sheet for a file on the device.
import { shareAsync } from 'expo-sharing';

import type { DownloadedFile } from './downloads.types';

/** Opens the share sheet for the file; resolves once it has closed. */
export function shareFile(file: DownloadedFile): Promise<void> {
  return shareAsync(file.uri, {
    mimeType: file.mimeType,
    dialogTitle: '',
    ...(file.mimeType === 'application/pdf' ? { UTI: 'com.adobe.pdf' } : null),
  });
}
