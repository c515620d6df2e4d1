// The browser has no video compressor: the picked file goes as it is.
import type { CompressVideo } from './videoCompressor.types';

export const compressVideo: CompressVideo = async (uri) => uri;
