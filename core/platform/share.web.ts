// The browser shares a file through the Web Share API where it has one, else saves it.
import type { DownloadedFile } from './downloads.types';

/** Shares the file, or downloads it under its name where the browser cannot share files. */
export async function shareFile(file: DownloadedFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  const shared = new File([blob], file.name, { type: file.mimeType });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
    await navigator.share({ files: [shared], title: '', text: '' });
    return;
  }
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
