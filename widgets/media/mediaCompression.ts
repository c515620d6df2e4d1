// Pictures and videos are made smaller on the phone before they are shown, uploaded or sent. A
// compression that fails hands back the file it was given, so no caller ever sees an error.
import { mediaPicker } from '../../core/platform/mediaPicker';
import { logger } from '../../core/platform/logger';

const CONTENT_SCHEME = 'content://';
const FILE_SCHEME = 'file://';
const FILE_ROOT = 'file:///';

export type ImageCompressionRequest = Readonly<{
  url?: string;
  maxWidth?: number;
  maxHeight?: number;
}>;

export type VideoCompressionRequest = Readonly<{
  url?: string;
  onProgressUpdate?: (progress: number) => void;
}>;

export async function getCompressedImageUrl({
  url = '',
  maxWidth,
  maxHeight,
}: ImageCompressionRequest = {}): Promise<string> {
  try {
    if (!url.startsWith(CONTENT_SCHEME)) {
      return await mediaPicker.compressImage(url, { maxWidth, maxHeight });
    }
    const path = await mediaPicker.toFilePath(url);
    const compressed = await mediaPicker.compressImage(path, { maxWidth, maxHeight });
    return compressed.startsWith(FILE_ROOT)
      ? compressed
      : compressed.replace(FILE_SCHEME, FILE_ROOT);
  } catch (error) {
    logger.info(`image compression error: ${String(error)}`);
    return url;
  }
}

export async function getCompressedVideoUrl({
  url = '',
  onProgressUpdate,
}: VideoCompressionRequest = {}): Promise<string> {
  try {
    const path = url.startsWith(CONTENT_SCHEME) ? await mediaPicker.toFilePath(url) : url;
    const compressed = await mediaPicker.compressVideo(path, onProgressUpdate);
    return compressed.startsWith(FILE_SCHEME) ? compressed : `${FILE_SCHEME}${compressed}`;
  } catch (error) {
    logger.info(`video compression error: ${String(error)}`);
    return url;
  }
}

export const mediaCompression = { getCompressedImageUrl, getCompressedVideoUrl };
