import type { JSXElementConstructor } from 'react';

import { AddTagModal } from '../../widgets/entry/AddTagModal';
import {
  BenefitFilteringModal,
  EventFilteringModal,
  GroupFilteringModal,
  MyInvoiceFilteringModal,
  OpportunityFilteringModal,
  QMStoreFilteringModal,
} from '../../widgets/filters';
import { ImagePickerModal } from '../../widgets/media/ImagePickerModal';
import { ConfirmSelectAllMembersModal } from '../../widgets/members/ConfirmSelectAllMembersModal';
import { EditSelectedMembersModal } from '../../widgets/members/EditSelectedMembersModal';
import { ReportModal } from '../../widgets/report/ReportModal';
import { InAppMessageModal } from './InAppMessageModal';
import { OtaUpdateModal } from './OtaUpdateModal';
import { isPlaceholderModal, placeholderModals } from './placeholders';
import type { ModalDisplaySettings } from '../../core/modals/types';

/** Any registered modal, whatever its own properties; the host hands it the caller's record. */
export type RegisteredModal = JSXElementConstructor<never> & {
  modalConfig?: (props: never) => ModalDisplaySettings;
};

// Every modal of the app, by the name code opens it with. The component under each name bears
// that name.
export const modalRegistry = {
  OtaUpdateModal,
  InAppMessageModal,
  AddTagModal,
  BenefitFilteringModal,
  QMStoreFilteringModal,
  OpportunityFilteringModal,
  GroupFilteringModal,
  EventFilteringModal,
  MyInvoiceFilteringModal,
  ReportModal,
  ImagePickerModal,
  ConfirmSelectAllMembersModal,
  EditSelectedMembersModal,
  ...placeholderModals,
} satisfies Record<string, RegisteredModal>;

export type ModalName = keyof typeof modalRegistry;

export const isModalName = (name: string): name is ModalName => Object.hasOwn(modalRegistry, name);

/** True when the modal under the name is the real one, not the stand-in of an unbuilt subsystem. */
export const isModalBuilt = (name: string): boolean =>
  isModalName(name) && !isPlaceholderModal(modalRegistry[name]);
