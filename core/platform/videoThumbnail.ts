// A still frame of a video, as a local picture address.
import { onDemand } from '../utils/onDemand';

const library = onDemand(() => import('expo-video-thumbnails'));

/** Rejects when no frame can be made at that time (ms). */
export async function videoStillFrame(url: string, timeMs: number): Promise<string> {
  const { getThumbnailAsync } = await library.load();
  const { uri } = await getThumbnailAsync(url, { time: timeMs });
  return uri;
}
