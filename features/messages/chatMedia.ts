// Chat media in cloud storage: where an upload goes, the upload itself, and which addresses a
// message may show.
import { config } from '../../core/config';
import { putCloudObject } from '../../core/platform/cloudUpload';
import { readFileBytes } from '../../core/platform/fileBytes';
import { logger } from '../../core/platform/logger';
import { randomUuid } from '../../core/platform/randomUuid';
import type { ChatMedia } from './chatRecords';

export const CHAT_MEDIA_PREFIX = 'chat-media/';

/** A picked file or a stored one; a picked file may name itself. */
export type MediaItem = {
  readonly url: string;
  readonly mimeType: string;
  readonly fileName?: string;
};

const EXTENSION = /^[A-Za-z0-9]{1,10}$/;

/** The extension after the last "." of the file's name (its own, else its address's last part). */
export function extensionOf(item: MediaItem): string {
  const path = item.url.split(/[?#]/, 1)[0] ?? '';
  const name = item.fileName || path.slice(path.lastIndexOf('/') + 1);
  const at = name.lastIndexOf('.');
  const extension = at === -1 ? '' : name.slice(at + 1);
  return EXTENSION.test(extension) ? extension.toLowerCase() : '';
}

export async function chatMediaKey(item: MediaItem): Promise<string> {
  const extension = extensionOf(item);
  return `${CHAT_MEDIA_PREFIX}${await randomUuid()}${extension ? `.${extension}` : ''}`;
}

/** Uploads one item; a failure is logged and gives nothing. */
export async function uploadMediaToS3(item: MediaItem): Promise<ChatMedia | undefined> {
  try {
    const body = await readFileBytes(item.url);
    const { url } = await putCloudObject({
      key: await chatMediaKey(item),
      body,
      contentType: item.mimeType,
    });
    return { url: url.split('?', 1)[0] ?? url, mimeType: item.mimeType };
  } catch (error) {
    logger.info('uploadMediaToS3: ', error);
    return undefined;
  }
}

function storageOrigins(): string[] {
  const { bucket } = config.AMPLIFY_CONFIG.Storage;
  const { region } = config.AMPLIFY_CONFIG.Auth;
  const configured = [config.STORAGE_ENDPOINT, config.IMAGE_STORAGE].filter((base) => base !== '');
  const cloud = bucket
    ? [
        `https://${bucket}.s3.${region}.amazonaws.com/`,
        `https://s3.${region}.amazonaws.com/${bucket}/`,
      ]
    : [];
  return [...configured.map((base) => (base.endsWith('/') ? base : `${base}/`)), ...cloud];
}

/**
 * Message pictures and videos come only from the storage the app uploads to: over https, or from
 * the storage addresses the build names. Anything else a message may carry is not loaded.
 */
export function isStoredMediaUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password) return false;
  // The parsed address has its dot segments resolved, so "../" cannot step out of a prefix.
  return storageOrigins().some((origin) => parsed.href.startsWith(origin));
}

/** A file picked on this device, not yet uploaded. */
export const isLocalMediaUrl = (url: string): boolean => /^(file|content|ph|blob|data):/i.test(url);
