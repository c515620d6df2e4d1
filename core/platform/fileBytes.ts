// The bytes of a local file, as an upload sends them.
import { EncodingType, readAsStringAsync } from 'expo-file-system/legacy';

import { decodeBase64 } from '../utils/base64';

/** Rejects when the file cannot be read; a picked file's address may carry percent escapes. */
export async function readFileBytes(url: string): Promise<Uint8Array<ArrayBuffer>> {
  const text = await readAsStringAsync(decodeURIComponent(url), { encoding: EncodingType.Base64 });
  return decodeBase64(text);
}
