import { useEffect } from 'react';

import { isOnDemand } from '../../core/componentSource';
import { fetchAhead } from '../../core/platform/chunkFetch';
import { useAfterIdle } from '../../core/utils/afterIdle';
import { DECLARED_SCREENS } from './routes';

/** Fetches the chunks of the tabs not shown yet, without running them: their first open does. */
export function fetchTabsAhead(screens = DECLARED_SCREENS) {
  for (const { group, component } of screens) {
    if (group !== 'tab' || !isOnDemand(component) || component.peek() !== undefined) continue;
    fetchAhead(() => component.load());
  }
}

/** Fetches the tabs' chunks once the app is first idle, after Home's first frame. */
export function TabsFetchedAhead() {
  const idle = useAfterIdle();
  useEffect(() => {
    if (idle) fetchTabsAhead();
  }, [idle]);
  return null;
}
