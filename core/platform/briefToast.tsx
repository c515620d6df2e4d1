import { Platform, ToastAndroid } from 'react-native';

import type { ShowBriefToast } from './briefToast.types';
import { logger } from './logger';

export { BRIEF_TOAST_MS, type BriefToastOptions } from './briefToast.types';

export const showBriefToast: ShowBriefToast = (text, { lift = 0 } = {}) => {
  if (Platform.OS === 'android') {
    ToastAndroid.showWithGravityAndOffset(text, ToastAndroid.SHORT, ToastAndroid.BOTTOM, 0, lift);
    return;
  }
  // iOS has no system toast.
  logger.info(`brief toast: ${text}`);
};
