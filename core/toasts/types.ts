import type { ComponentType } from 'react';

import type { ComponentSource } from '../componentSource';
import type { ModalDisplaySettings, NoneRequired } from '../modals/types';
import type { NavigatorHandle } from '../navigation/NavigationService';

/**
 * Every toast's own properties, by the name code shows it with. The module that owns a toast adds
 * its name here by declaration merging, so this layer never imports the registry.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ToastPropsMap {}

export type ToastName = keyof ToastPropsMap;

export type ToastPropsRecord = Readonly<Record<string, unknown>>;

/** The modal-view settings plus how long the toast stays up, in milliseconds. */
export type ToastDisplaySettings = ModalDisplaySettings & { duration?: number };

/** The properties and display settings after the name: the properties may go when none is needed. */
export type ToastArgs<N extends ToastName> =
  NoneRequired<ToastPropsMap[N]> extends true
    ? [toastProps?: ToastPropsMap[N], toastConfig?: ToastDisplaySettings]
    : [toastProps: ToastPropsMap[N], toastConfig?: ToastDisplaySettings];

export type ShowToast = <N extends ToastName>(toastName: N, ...args: ToastArgs<N>) => void;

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

/** The registered component of each name, typed with that name's properties. */
export type ToastComponents<N extends ToastName = ToastName> = {
  [K in N]: ToastComponent<ToastPropsMap[K]>;
};

/** Each name's component, or its module fetched the first time the toast shows. */
export type ToastSources<N extends ToastName = ToastName> = {
  [K in N]: ComponentSource<ToastComponent<ToastPropsMap[K]>>;
};
