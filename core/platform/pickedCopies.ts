// Copies of picked media that the app and its libraries keep in the phone's cache folder: the
// next member to sign in on the phone must not find the last one's pictures there.
import { cacheDirectory, deleteAsync, makeDirectoryAsync } from 'expo-file-system/legacy';

import { logger } from './logger';

const PICKED_FOLDER = 'picked/';
// The picker's and the picture shrinker's own folders in the cache.
const LIBRARY_FOLDERS = ['ImagePicker/', 'ImageManipulator/'];

/** The folder of the app's own copies, made when missing. */
export async function pickedCopiesFolder(): Promise<string> {
  if (!cacheDirectory) throw new Error('no cache directory on this device');
  const folder = `${cacheDirectory}${PICKED_FOLDER}`;
  await makeDirectoryAsync(folder, { intermediates: true });
  return folder;
}

/** Best effort: a folder that cannot be deleted is only logged, and it never rejects. */
export async function deletePickedCopies(): Promise<void> {
  if (!cacheDirectory) return;
  const folders = [PICKED_FOLDER, ...LIBRARY_FOLDERS].map((name) => `${cacheDirectory}${name}`);
  await Promise.all(
    folders.map(async (folder) => {
      try {
        await deleteAsync(folder, { idempotent: true });
      } catch (error) {
        logger.info(`The copies in ${folder} could not be deleted`, error);
      }
    }),
  );
}
