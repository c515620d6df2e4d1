// Files the app downloads for the member (invoices, reports) sit in one folder of the app's
// documents, so that a sign-out can delete them all at once.
import {
  createDownloadResumable,
  deleteAsync,
  documentDirectory,
  makeDirectoryAsync,
} from 'expo-file-system/legacy';

import { logger } from './logger';
import {
  FILE_TYPES,
  safeFileName,
  type DownloadedFile,
  type DownloadRequest,
} from './downloads.types';
import { isWebPageAddress } from './webPageAddress';

export * from './downloads.types';

const FOLDER = `${documentDirectory ?? 'file:///documents/'}downloads/`;

// Counts the clean-ups: a download that finishes after one belongs to no one and is removed.
let generation = 0;

async function removeQuietly(uri: string): Promise<void> {
  try {
    await deleteAsync(uri, { idempotent: true });
  } catch (error) {
    logger.warn('A downloaded file could not be removed', error);
  }
}

/** Saves the file at `url` in the downloads folder; rejects on any status outside 2xx. */
export async function downloadFile(request: DownloadRequest): Promise<DownloadedFile> {
  const { url, type, headers, onProgress } = request;
  if (!isWebPageAddress(url)) throw new Error(`Not a file address: ${url}`);
  const started = generation;
  const name = safeFileName(request.name ?? url, type);
  const uri = `${FOLDER}${name}`;
  await makeDirectoryAsync(FOLDER, { intermediates: true });
  const task = createDownloadResumable(
    url,
    uri,
    { headers: { ...headers } },
    ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
      if (totalBytesExpectedToWrite > 0)
        onProgress?.(totalBytesWritten / totalBytesExpectedToWrite);
    },
  );
  const result = await task.downloadAsync();
  if (!result || result.status < 200 || result.status > 299 || started !== generation) {
    // The body of a refusal was saved in the file's place.
    await removeQuietly(uri);
    throw new Error(`Download of ${url} ended with ${result?.status ?? 'no answer'}`);
  }
  return { uri: result.uri, name, mimeType: FILE_TYPES[type].mimeType };
}

/** Deletes every downloaded file (at a sign-out); never rejects. */
export async function deleteDownloads(): Promise<void> {
  generation += 1;
  await removeQuietly(FOLDER);
}
