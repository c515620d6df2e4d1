// The device's registration for pushes.
import { Platform } from 'react-native';

import { devLog } from '../../core/utils/devLog';
import { CORVALE } from '../http';
import { asRecord, type Id } from '../reply';

/** Registers the device for pushes. Never fails: a failure or refusal gives an empty record. */
export async function savePushToken({
  userId,
  token,
  platform = Platform.OS,
  playerId,
}: {
  userId: Id;
  token: string;
  platform?: string;
  playerId: string;
}): Promise<unknown> {
  try {
    const reply = await CORVALE.post('/push-notifications/device-tokens', {
      body: { user_id: userId, platform, device_token: token, player_id: playerId },
    });
    if (asRecord(reply).status === 'success') return reply;
    devLog('Failed to save the push token: ', reply);
  } catch (error) {
    // Failures the client has logged are Errors; a refused reply may echo the token: masked.
    if (!(error instanceof Error)) devLog('Failed to save the push token: ', error);
  }
  return {};
}
