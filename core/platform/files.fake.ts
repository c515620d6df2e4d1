// The device's file system as the tests see it (jest.setup.ts puts it in place of the library's
// downloads, copies and folders): a download is fetched (so msw answers it) and kept in memory by
// path.
type Progress = { totalBytesWritten: number; totalBytesExpectedToWrite: number };
type DownloadOptions = { headers?: Record<string, string> };

const files = new Map<string, string>();

export const documentDirectory = 'file:///documents/';
export const cacheDirectory = 'file:///cache/';

export async function makeDirectoryAsync(): Promise<void> {}

export async function copyAsync({ from, to }: { from: string; to: string }): Promise<void> {
  files.set(to, `copy of ${from}`);
}

export async function deleteAsync(uri: string): Promise<void> {
  for (const path of [...files.keys()]) if (path.startsWith(uri)) files.delete(path);
}

export function createDownloadResumable(
  url: string,
  fileUri: string,
  options: DownloadOptions = {},
  callback?: (progress: Progress) => void,
) {
  return {
    downloadAsync: async () => {
      const reply = await fetch(url, { headers: options.headers });
      const body = await reply.text();
      callback?.({ totalBytesWritten: body.length, totalBytesExpectedToWrite: body.length });
      files.set(fileUri, body);
      return { uri: fileUri, status: reply.status, headers: {}, md5: undefined };
    },
  };
}

/** The paths of the files kept now, for tests. */
export const storedFilePaths = (): string[] => [...files.keys()];
