// What leaves the chat room has its profanity masked, a Malay word among it.
import { profanityMasker } from '../../../core/platform/profanity';

export const censorText = profanityMasker([
  { patterns: ['babi', 'b@bi', 'bab1', 'b@b1'], whitelist: ['babies'] },
]);
