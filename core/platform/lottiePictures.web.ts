import { Asset } from 'expo-asset';

// Kept so that the browser keeps them decoded for the player's own picture elements.
const decoded: HTMLImageElement[] = [];

/**
 * On the web a document's pictures are files served beside the bundle (as data they were most
 * of its chunk). Each is fetched and decoded before the document goes to the player, so its
 * first frames draw them as they did from data; a picture that cannot be fetched rejects.
 */
export async function pictureUris(
  pictures: Readonly<Record<string, number>>,
): Promise<Record<string, string>> {
  const entries = await Promise.all(
    Object.entries(pictures).map(async ([id, handle]) => {
      const { uri } = Asset.fromModule(handle);
      const image = new Image();
      image.src = uri;
      await image.decode();
      decoded.push(image);
      return [id, uri] as const;
    }),
  );
  return Object.fromEntries(entries);
}
