// Random identifiers for names that must not collide or be guessed (object keys of uploads).
import { onDemand } from '../utils/onDemand';

const library = onDemand(() => import('expo-crypto'));

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A random version 4 UUID in lower case; rejects when the platform gives anything else. */
export async function randomUuid(): Promise<string> {
  const { randomUUID } = await library.load();
  const uuid = randomUUID().toLowerCase();
  if (!UUID_V4.test(uuid)) throw new Error('The platform gave no version 4 UUID');
  return uuid;
}
