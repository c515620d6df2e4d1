// In the browser a download is a blob held by an object URL, released when the member signs out.
import { logger } from './logger';
import {
  FILE_TYPES,
  safeFileName,
  type DownloadedFile,
  type DownloadRequest,
} from './downloads.types';
import { isWebPageAddress } from './webPageAddress';

export * from './downloads.types';

const held = new Set<string>();
let generation = 0;

/** Fetches the file at `url` into an object URL; rejects on any status outside 2xx. */
export async function downloadFile(request: DownloadRequest): Promise<DownloadedFile> {
  const { url, type, headers, onProgress } = request;
  if (!isWebPageAddress(url)) throw new Error(`Not a file address: ${url}`);
  const started = generation;
  const reply = await fetch(url, { headers: { ...headers }, credentials: 'omit' });
  if (!reply.ok) throw new Error(`Download of ${url} ended with ${reply.status}`);
  const blob = await reply.blob();
  if (started !== generation) throw new Error(`Download of ${url} outlived its session`);
  onProgress?.(1);
  const { mimeType } = FILE_TYPES[type];
  const uri = URL.createObjectURL(
    blob.type === mimeType ? blob : new Blob([blob], { type: mimeType }),
  );
  held.add(uri);
  return { uri, name: safeFileName(request.name ?? url, type), mimeType };
}

/** Releases every downloaded file (at a sign-out); never rejects. */
export async function deleteDownloads(): Promise<void> {
  generation += 1;
  for (const uri of held) {
    try {
      URL.revokeObjectURL(uri);
    } catch (error) {
      logger.warn('A downloaded file could not be released', error);
    }
  }
  held.clear();
}
