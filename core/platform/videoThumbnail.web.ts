// A still frame of a video on the web: the browser seeks a detached video element and draws the
// frame onto a canvas. A video of another site without CORS taints the canvas, and that rejects.
export function videoStillFrame(url: string, timeMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    const done = () => {
      video.removeAttribute('src');
      video.load();
    };
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.preload = 'auto';
    video.addEventListener('error', () => {
      done();
      reject(new Error('The video could not be read'));
    });
    video.addEventListener('loadedmetadata', () => {
      video.currentTime = Math.min(
        timeMs / 1000,
        Number.isFinite(video.duration) ? video.duration : 0,
      );
    });
    video.addEventListener('seeked', () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        canvas.getContext('2d')?.drawImage(video, 0, 0);
        resolve(canvas.toDataURL('image/jpeg'));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      } finally {
        done();
      }
    });
    video.src = url;
  });
}
