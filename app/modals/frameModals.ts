import { AddTagModal, type AddTagModalProps } from '../../widgets/entry/AddTagModal';
import {
  BenefitFilteringModal,
  EventFilteringModal,
  GroupFilteringModal,
  MyInvoiceFilteringModal,
  OpportunityFilteringModal,
  QMStoreFilteringModal,
  type BenefitFilteringModalProps,
  type EventFilteringModalProps,
  type GroupFilteringModalProps,
  type MyInvoiceFilteringModalProps,
  type OpportunityFilteringModalProps,
  type QMStoreFilteringModalProps,
} from '../../widgets/filters';
import { ImagePickerModal, type ImagePickerModalProps } from '../../widgets/media/ImagePickerModal';
import {
  ConfirmSelectAllMembersModal,
  type ConfirmSelectAllMembersModalProps,
} from '../../widgets/members/ConfirmSelectAllMembersModal';
import {
  EditSelectedMembersModal,
  type EditSelectedMembersModalProps,
} from '../../widgets/members/EditSelectedMembersModal';
import { ReportModal, type ReportModalProps } from '../../widgets/report/ReportModal';
import { InAppMessageModal, type InAppMessageModalProps } from './InAppMessageModal';
import { OtaUpdateModal, type OtaUpdateModalProps } from './OtaUpdateModal';

declare module '../../core/modals/types' {
  interface ModalPropsMap {
    OtaUpdateModal: OtaUpdateModalProps;
    InAppMessageModal: InAppMessageModalProps;
    AddTagModal: AddTagModalProps;
    BenefitFilteringModal: BenefitFilteringModalProps;
    QMStoreFilteringModal: QMStoreFilteringModalProps;
    OpportunityFilteringModal: OpportunityFilteringModalProps;
    GroupFilteringModal: GroupFilteringModalProps;
    EventFilteringModal: EventFilteringModalProps;
    MyInvoiceFilteringModal: MyInvoiceFilteringModalProps;
    ReportModal: ReportModalProps;
    ImagePickerModal: ImagePickerModalProps;
    ConfirmSelectAllMembersModal: ConfirmSelectAllMembersModalProps;
    EditSelectedMembersModal: EditSelectedMembersModalProps;
  }
}

// The frame's and the shared widgets' modals; the component under each name bears that name.
export const frameModals = {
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
};
