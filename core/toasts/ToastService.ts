import type { ShowToast, ToastHost } from './types';

let host: ToastHost | null = null;

const showToast: ShowToast = (toastName, ...args) => {
  host?.showToast(toastName, ...args);
};

/** Any code shows toasts here; calls before the host is mounted do nothing. */
export const ToastService = {
  showToast,
  hideToast() {
    host?.hideToast();
  },
  getToaster(): ToastHost | null {
    return host;
  },
  setTopLevelToaster(toastHost: ToastHost | null) {
    host = toastHost;
  },
};
