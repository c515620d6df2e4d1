/**
 * The addresses a Lottie document's pictures are drawn from, by asset id. The phone's player
 * takes embedded pictures only as data, which is how they ship there.
 */
export const pictureUris = (pictures: Readonly<Record<string, string>>) =>
  Promise.resolve(pictures);
