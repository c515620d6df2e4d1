import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { OTA_UPDATE_ERROR_EVENT } from '../modals/OtaUpdateModal';
import { logEvent } from '../../core/platform/analytics';
import { otaUpdates } from '../../core/platform/updates';
import { ToastService } from '../../core/toasts/ToastService';
import { errorJson } from '../../core/utils/errorJson';
import { logger } from '../../core/platform/logger';

/** null while there is nothing to offer. */
export type OtaUpdateStatus = null | 'downloading' | 'ready';

const wasAway = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/**
 * Looks for an over-the-air update on mount and at every return to the foreground, and
 * downloads it. A downloaded update is never applied here: the member may have left the app for
 * a one-time code or a card payment and would come back to a restarted app. The update toast,
 * the update modal or the next cold start applies it.
 */
export function useOtaUpdateCheck(): OtaUpdateStatus {
  const [otaUpdate, setOtaUpdate] = useState<OtaUpdateStatus>(null);
  // The app-state listener outlives renders; it reads the status here.
  const status = useRef<OtaUpdateStatus>(null);
  const mounted = useRef(true);

  const update = useCallback((next: OtaUpdateStatus) => {
    status.current = next;
    if (mounted.current) setOtaUpdate(next);
  }, []);

  const check = useCallback(async () => {
    if (status.current === 'ready') return;
    try {
      if (await otaUpdates.checkForUpdate()) {
        update('downloading');
        await otaUpdates.downloadUpdate();
        update('ready');
        ToastService.showToast('OTAUpdateAvailableToast', { isDownloaded: true });
      } else {
        update(null);
      }
    } catch (error) {
      logEvent(OTA_UPDATE_ERROR_EVENT, { message: errorJson(error) });
      logger.info(error);
    }
  }, [update]);

  useEffect(() => {
    mounted.current = true;
    void check();
    let appState = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (wasAway(appState) && next === 'active') void check();
      appState = next;
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [check]);

  return otaUpdate;
}
