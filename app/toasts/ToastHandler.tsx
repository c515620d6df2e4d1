import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import type { ComponentSource } from '../../core/componentSource';
import { NavigationService } from '../../core/navigation/NavigationService';
import { componentOf, useComponentSource } from '../../widgets/lazy/OnDemandView';
import { modalView } from '../../core/platform/modalView';
import { isToastName, toastRegistry } from './registry';
import type {
  ShowToast,
  ToastComponent,
  ToastDisplaySettings,
  ToastHost,
  ToastName,
  ToastPropsRecord,
} from '../../core/toasts/types';

export const TOAST_DEFAULT_DURATION_MS = 4000;
/** How often a request made while a toast shows asks again. */
export const TOAST_RETRY_MS = 500;
/** Time for the exit of one toast before the next may start. */
export const TOAST_GAP_MS = 200;

type ToastRequest = Readonly<{
  name: ToastName;
  props: ToastPropsRecord;
  config: ToastDisplaySettings;
}>;

type Timer = ReturnType<typeof setTimeout>;

/**
 * Shows one toast at a time at the bottom of the screen, over it but without blocking it. The app
 * root mounts it once and registers it with `ToastService`.
 */
export function ToastHandler({ ref }: { ref?: Ref<ToastHost> }) {
  const [requests, setRequests] = useState<readonly ToastRequest[]>([]);
  const [isVisible, setIsVisible] = useState(false);
  // Refs, not state: a request must see at once whether another has just taken the host.
  const busy = useRef(false);
  const ending = useRef(false);
  const activeTimer = useRef<Timer | null>(null);
  const timers = useRef(new Set<Timer>());

  const later = useCallback((run: () => void, ms: number): Timer => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);

  const hide = useCallback(() => {
    // A second hide while the first one's exit runs must not end the next toast early.
    if (!busy.current || ending.current) return;
    ending.current = true;
    if (activeTimer.current) {
      clearTimeout(activeTimer.current);
      timers.current.delete(activeTimer.current);
      activeTimer.current = null;
    }
    setIsVisible(false);
    later(() => {
      setRequests((current) => current.slice(1));
      ending.current = false;
      busy.current = false;
    }, TOAST_GAP_MS);
  }, [later]);

  const show = useCallback<ShowToast>(
    function tryShow(toastName, ...args) {
      if (busy.current) {
        later(() => tryShow(toastName, ...args), TOAST_RETRY_MS);
        return;
      }
      const [toastProps = {}, toastConfig = {}] = args;
      busy.current = true;
      setIsVisible(true);
      setRequests((current) => [
        ...current,
        { name: toastName, props: toastProps, config: toastConfig },
      ]);
      activeTimer.current = later(hide, toastConfig.duration || TOAST_DEFAULT_DURATION_MS);
    },
    [hide, later],
  );

  useImperativeHandle(ref, () => ({ showToast: show, hideToast: hide }), [show, hide]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const request = requests[0];
  // On the web the modal view comes with the first toast; a toast that cannot wait for it goes.
  const { component: Modal } = useComponentSource(request ? modalView : undefined);
  if (!Modal || !request?.name || !isToastName(request.name)) return null;
  const Component = componentOf(
    toastRegistry[request.name] as ComponentSource<ToastComponent<ToastPropsRecord>>,
  );
  const { duration: _duration, ...viewSettings } = request.config;

  return (
    <Modal
      isVisible={isVisible}
      hasBackdrop={false}
      coverScreen={false}
      style={styles.bottom}
      {...viewSettings}
    >
      <Component
        navigation={NavigationService.getNavigation()}
        showToast={show}
        hideToast={hide}
        {...request.props}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end', margin: 0 },
});
