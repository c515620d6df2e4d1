/*
 * Lists the modals of the app frame and the shared widgets, pairing each name with a loader and
 * with the type of its properties. The imports of the property types are erased when compiled, so
 * they do not pull the modal modules in early; the dynamic imports in the loaders do that later. A
 * name has to appear both in the type map and in the object.
 */
import { lazyComponent } from '../../core/componentSource';
import type { AddTagModalProps } from '../../widgets/entry/AddTagModal';
import type {
  BenefitFilteringModalProps,
  EventFilteringModalProps,
  GroupFilteringModalProps,
  MyInvoiceFilteringModalProps,
  OpportunityFilteringModalProps,
  QMStoreFilteringModalProps,
} from '../../widgets/filters';
import type { ImagePickerModalProps } from '../../widgets/media/ImagePickerModal';
import type { ConfirmSelectAllMembersModalProps } from '../../widgets/members/ConfirmSelectAllMembersModal';
import type { EditSelectedMembersModalProps } from '../../widgets/members/EditSelectedMembersModal';
import type { ReportModalProps } from '../../widgets/report/ReportModal';
import type { InAppMessageModalProps } from './InAppMessageModal';
import type { OtaUpdateModalProps } from './OtaUpdateModal';

declare module '../../core/modals/types' {
  // An interface declared again in a module augmentation is merged with the original, so these
  // entries add to the shared map and other modules can add theirs. A new modal needs its key here
  // spelled exactly as in `frameModals`, since nothing in this code compares the two lists.
  interface ModalPropsMap {
    OtaUpdateModal: OtaUpdateModalProps;
    InAppMessageModal: InAppMessageModalProps;
    AddTagModal: AddTagModalProps;
    /**
     * The six filtering modals load from the same module. A dynamic import evaluates a module
     * once, so after one of them has been opened the others find its code already there, and the
     * name passed to the loader tells them apart.
     */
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

// The frame's and the shared widgets' modals; the component under each name bears that name,
// and its module comes the first time it opens.
export const frameModals = {
  OtaUpdateModal: lazyComponent(() => import('./OtaUpdateModal'), 'OtaUpdateModal'),
  InAppMessageModal: lazyComponent(() => import('./InAppMessageModal'), 'InAppMessageModal'),
  AddTagModal: lazyComponent(() => import('../../widgets/entry/AddTagModal'), 'AddTagModal'),
  BenefitFilteringModal: lazyComponent(
    () => import('../../widgets/filters'),
    'BenefitFilteringModal',
  ),
  QMStoreFilteringModal: lazyComponent(
    () => import('../../widgets/filters'),
    'QMStoreFilteringModal',
  ),
  OpportunityFilteringModal: lazyComponent(
    () => import('../../widgets/filters'),
    'OpportunityFilteringModal',
  ),
  GroupFilteringModal: lazyComponent(() => import('../../widgets/filters'), 'GroupFilteringModal'),
  EventFilteringModal: lazyComponent(() => import('../../widgets/filters'), 'EventFilteringModal'),
  MyInvoiceFilteringModal: lazyComponent(
    () => import('../../widgets/filters'),
    'MyInvoiceFilteringModal',
  ),
  ReportModal: lazyComponent(() => import('../../widgets/report/ReportModal'), 'ReportModal'),
  ImagePickerModal: lazyComponent(
    () => import('../../widgets/media/ImagePickerModal'),
    'ImagePickerModal',
  ),
  ConfirmSelectAllMembersModal: lazyComponent(
    () => import('../../widgets/members/ConfirmSelectAllMembersModal'),
    'ConfirmSelectAllMembersModal',
  ),
  EditSelectedMembersModal: lazyComponent(
    () => import('../../widgets/members/EditSelectedMembersModal'),
    'EditSelectedMembersModal',
  ),
};
