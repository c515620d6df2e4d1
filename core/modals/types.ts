import type { ComponentType } from 'react';

import type { ModalDisplaySettings } from '../../state/modal';
import type { NavigatorHandle } from '../navigation/NavigationService';
import type { ModalName } from '../../app/modals/registry';

export type { ModalDisplaySettings } from '../../state/modal';
export type { ModalName } from '../../app/modals/registry';

export type ModalPropsRecord = Readonly<Record<string, unknown>>;

export type ShowModal = (
  modalName: ModalName,
  modalProps?: ModalPropsRecord,
  modalConfig?: ModalDisplaySettings,
) => void;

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
