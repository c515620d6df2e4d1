import type { ComponentType } from 'react';

import type { ModalDisplaySettings } from '../../state/modal';
import type { NavigatorHandle } from '../navigation/NavigationService';
import type { ToastName } from '../../app/toasts/registry';

export type { ToastName } from '../../app/toasts/registry';

export type ToastPropsRecord = Readonly<Record<string, unknown>>;

/** The modal-view settings plus how long the toast stays up, in milliseconds. */
export type ToastDisplaySettings = ModalDisplaySettings & { duration?: number };

export type ShowToast = (
  toastName: ToastName,
  toastProps?: ToastPropsRecord,
  toastConfig?: ToastDisplaySettings,
) => void;

/** What `ToastService` reaches: the mounted `ToastHandler`. */
export type ToastHost = {
  showToast: ShowToast;
  hideToast: () => void;
};

/** Given by the host to the toast on screen, before the toast's own properties. */
export type ToastHostProps = {
  navigation: NavigatorHandle | null;
  showToast: ShowToast;
  hideToast: () => void;
};

export type ToastComponent<P extends object = object> = ComponentType<ToastHostProps & P>;
