// Small helpers the member API's area modules share.
import { devLog } from '../../core/utils/devLog';
import { asRecord, type Envelope, type JsonRecord } from '../reply';

/** The web API answers in JSON only when asked to. */
export const WEB_JSON = { _output: 'json' } as const;

export const dataRecord = (reply: Envelope): JsonRecord => asRecord(reply.data);

/** Writes the failure to the console before the caller gets it. */
export async function logged<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    devLog(error);
    throw error;
  }
}
