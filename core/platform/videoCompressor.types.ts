/** A smaller copy of the video; progress is reported as a fraction from 0 to 1. */
export type CompressVideo = (
  uri: string,
  onProgress?: (progress: number) => void,
) => Promise<string>;
