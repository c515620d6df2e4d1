import type { JSXElementConstructor } from 'react';

import { AddTagModal } from '../../widgets/entry/AddTagModal';
import { OtaUpdateModal } from './OtaUpdateModal';
import { placeholderModals } from './placeholders';
import type { ModalDisplaySettings } from './types';

/** Any registered modal, whatever its own properties; the host hands it the caller's record. */
export type RegisteredModal = JSXElementConstructor<never> & {
  modalConfig?: (props: never) => ModalDisplaySettings;
};

// Every modal of the app, by the name code opens it with. The component under each name bears
// that name.
export const modalRegistry = {
  OtaUpdateModal,
  AddTagModal,
  ...placeholderModals,
} satisfies Record<string, RegisteredModal>;

export type ModalName = keyof typeof modalRegistry;

export const isModalName = (name: string): name is ModalName => Object.hasOwn(modalRegistry, name);
