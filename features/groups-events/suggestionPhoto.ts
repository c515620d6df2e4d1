// A suggestion's photo goes into the cloud storage under the keys the server named: three
// reduced copies and the photo itself, one after another.
import {
  putCloudObject,
  mediaTypeOfName,
  type StoredObject,
} from '../../core/platform/cloudUpload';
import { readFileBytes } from '../../core/platform/fileBytes';
import { logger } from '../../core/platform/logger';
import { getCompressedImageUrl } from '../../widgets/media/mediaCompression';
import type { UploadPath } from './coreRequests';

/** The file at the local address, put under the key; nothing when anything failed. */
export async function uploadImage(fileUrl: string, key: string): Promise<StoredObject | undefined> {
  try {
    const body = await readFileBytes(fileUrl);
    // A media type ("image/jpeg"), not the bare extension, so the picture is served as one.
    return await putCloudObject({ key, body, contentType: mediaTypeOfName(key) });
  } catch (error) {
    logger.info(`Image not uploaded to ${key}:`, error);
    return undefined;
  }
}

/** The reduced copies, in the order they are made and stored, with the bounds of each. */
export const PHOTO_SIZES = [
  { key: 'lg', side: 300 },
  { key: 'md', side: 200 },
  { key: 'sm', side: 100 },
] as const;

/**
 * Stores the photo in its four sizes; false as soon as one could not be stored (the rest would
 * go the same way), so the member can be told. Nothing is wanted when `standard` is null.
 */
export async function storeSuggestionPhoto(
  photoUrl: string,
  uploadPath: UploadPath,
  upload: (fileUrl: string, key: string) => Promise<StoredObject | undefined> = uploadImage,
): Promise<boolean> {
  if (uploadPath.standard === null) return true;
  for (const { key, side } of PHOTO_SIZES) {
    const target = uploadPath[key];
    if (target === null) continue;
    const reduced = await getCompressedImageUrl({ url: photoUrl, maxWidth: side, maxHeight: side });
    if (!(await upload(reduced, target))) return false;
  }
  return (await upload(photoUrl, uploadPath.standard)) !== undefined;
}
