// Videos are shrunk on the phone by the native compressor before they are sent.
import { Video } from 'react-native-compressor';

import type { CompressVideo } from './videoCompressor.types';

/** The compressor picks the bit rate itself; the longer side is brought down to this. */
export const VIDEO_MAX_SIDE = 640;

const fraction = (progress: number): number =>
  Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;

export const compressVideo: CompressVideo = (uri, onProgress) =>
  Video.compress(
    uri,
    { compressionMethod: 'auto', maxSize: VIDEO_MAX_SIDE },
    onProgress ? (progress) => onProgress(fraction(progress)) : undefined,
  );
