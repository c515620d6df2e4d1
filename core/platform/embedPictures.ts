import type { AnimationObject } from './lottie.types';
import { pictureUris } from './lottiePictures';

export type PictureSources = Parameters<typeof pictureUris>[0];

/**
 * A Lottie document with its pictures, kept apart from it, embedded by asset id as the players
 * take them. It comes with the first document that has pictures, not with the app's start.
 */
export async function embedPictures(
  doc: AnimationObject,
  pictures: PictureSources,
): Promise<AnimationObject> {
  const uris = await pictureUris(pictures);
  const assets = doc.assets.map((asset: { id: string }) => {
    const uri = uris[asset.id];
    return uri === undefined ? asset : { ...asset, u: '', p: uri, e: 1 };
  });
  return { ...doc, assets };
}
