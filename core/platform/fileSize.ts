// The size in bytes of a local file, as a suggestion with a photo declares it.
import { getInfoAsync } from 'expo-file-system/legacy';

export async function fileSizeOf(url: string): Promise<number> {
  const info = await getInfoAsync(url);
  if (!info.exists || typeof info.size !== 'number') throw new Error(`No file at ${url}`);
  return info.size;
}
