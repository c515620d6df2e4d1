// What the downloads, share and PDF modules hand each other, the same on every platform.

/** The kinds of file the app downloads, with the extension and type each is saved under. */
export const FILE_TYPES = {
  pdf: { extension: 'pdf', mimeType: 'application/pdf' },
  xlsx: {
    extension: 'xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  },
  csv: { extension: 'csv', mimeType: 'text/csv' },
  png: { extension: 'png', mimeType: 'image/png' },
  jpg: { extension: 'jpg', mimeType: 'image/jpeg' },
} as const;

export type FileType = keyof typeof FILE_TYPES;

/** A file on the device: a file:// path on the phone, an object URL in the browser. */
export type DownloadedFile = {
  readonly uri: string;
  /** The file's name, as it is saved and offered when shared. */
  readonly name: string;
  readonly mimeType: string;
};

export type DownloadRequest = {
  /** An https address (or one of the build's own http services). */
  readonly url: string;
  readonly type: FileType;
  /** The name to save under; the address's last segment when left out. */
  readonly name?: string;
  /** Headers the file's server needs (the sign-in of the app's client). */
  readonly headers?: Readonly<Record<string, string>>;
  /** Told the share of the file received so far, from 0 to 1, when the size is known. */
  readonly onProgress?: (share: number) => void;
};

const LONGEST_STEM = 100;

const lastSegment = (path: string): string => path.split(/[/\\]/).pop() ?? '';

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * A name the file can be saved under in the downloads folder: the last segment of a path or
 * address without its query, only letters, digits, ".", "_" and "-", no leading dot or run of
 * dots (so never ".."), and the extension of its type.
 */
export function safeFileName(name: string, type: FileType): string {
  const { extension } = FILE_TYPES[type];
  const [path = ''] = name.split(/[?#]/, 1);
  let stem = lastSegment(decoded(lastSegment(path)))
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(new RegExp(`\\.${extension}$`, 'i'), '')
    .slice(0, LONGEST_STEM)
    .replace(/^[.]+|[.]+$/g, '');
  if (!/[A-Za-z0-9]/.test(stem)) stem = 'download';
  return `${stem}.${extension}`;
}
