import type { ComponentType } from 'react';
import type { ModalProps } from 'react-native-modal';

import type { ComponentSource } from '../componentSource';
import type { NavigatorHandle } from '../navigation/NavigationService';

/**
 * Settings handed to the modal view. `transparent` is not one of react-native-modal's own props:
 * it passes through to the platform modal underneath.
 */
export type ModalDisplaySettings = Partial<Omit<ModalProps, 'children'>> & {
  transparent?: boolean;
};

/**
 * Every modal's own properties, by the name code opens it with. The module that owns a modal adds
 * its name here by declaration merging, so this layer never imports the registry.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ModalPropsMap {}

export type ModalName = keyof ModalPropsMap;

export type ModalPropsRecord = Readonly<Record<string, unknown>>;

/** Props with no required key: the caller may leave them out. */
export type NoneRequired<P> = Record<never, never> extends P ? true : false;

/** The properties and display settings after the name: the properties may go when none is needed. */
export type ModalArgs<N extends ModalName> =
  NoneRequired<ModalPropsMap[N]> extends true
    ? [modalProps?: ModalPropsMap[N], modalConfig?: ModalDisplaySettings]
    : [modalProps: ModalPropsMap[N], modalConfig?: ModalDisplaySettings];

export type ShowModal = <N extends ModalName>(modalName: N, ...args: ModalArgs<N>) => void;

/** What `ModalService` reaches: the mounted `ModalHandler`. */
export type ModalHost = {
  showModal: ShowModal;
  hideModal: () => void;
};

/** Given by the host to the modal on screen; a caller's property of the same name wins. */
export type ModalHostProps = {
  navigation: NavigatorHandle;
  showModal: ShowModal;
  hideModal: () => void;
  /** Merges into the modal parameters: keys given overwrite, others stay. */
  setModalParams: (params: Readonly<Record<string, unknown>>) => void;
  getModalParam: (key: string) => unknown;
};

export type ModalConfigFunction<P extends object = object> = (
  props: ModalHostProps & P,
) => ModalDisplaySettings;

/** A component registered by name, with its own display settings computed from its props. */
export type ModalComponent<P extends object = object> = ComponentType<ModalHostProps & P> & {
  modalConfig?: ModalConfigFunction<P>;
};

/** The registered component of each name, typed with that name's properties. */
export type ModalComponents<N extends ModalName = ModalName> = {
  [K in N]: ModalComponent<ModalPropsMap[K]>;
};

/** Each name's component, or its module fetched the first time the modal opens. */
export type ModalSources<N extends ModalName = ModalName> = {
  [K in N]: ComponentSource<ModalComponent<ModalPropsMap[K]>>;
};
