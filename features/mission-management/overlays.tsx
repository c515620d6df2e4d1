/*
 * Ties each mission management modal's name to two things: the props a caller must pass, and the
 * way its component is loaded. The props are merged into the app-wide ModalPropsMap, while
 * managementModals holds a lazy source under the same name. The imports from the modal modules are
 * type-only and vanish when compiled; a plain value import of one would load its module along with
 * this table and undo the lazy loading. A new modal therefore needs its name in the props map, in
 * the name union and in the table.
 */
import { lazyComponent } from '../../core/componentSource';
import type { ModalSources } from '../../core/modals/types';
import type {
  ObjectivesAssignmentAboutModalProps,
  TargetTypesAboutModalProps,
} from './AboutModals';
import type {
  CorporateMissionConfirmDeleteModalProps,
  CreateMissionSuccessModalProps,
} from './ConfirmationModals';
import type { CorporateMissionEditDetailsModalProps } from './CorporateMissionEditDetailsModal';
import type { CorporateMissionEditOptionsModalProps } from './DynamicAddList';
import type {
  ConfirmMarkCompleteModalProps,
  ParticipantListModalProps,
  PointsPurchaseSuccessModalProps,
  WinningOptionSelectionModalProps,
} from './DecisionModals';
import type {
  CorporateMissionEditMembersModalProps,
  CorporateMissionSelectMembersModalProps,
} from './MemberModals';

// The modals of mission management, by the names callers open them with; each module comes the
// first time one of its modals shows.

declare module '../../core/modals/types' {
  // Interface declarations of the same name merge, so these entries are added to those other
  // features declare, and no central list has to know them.
  interface ModalPropsMap {
    ConfirmMarkCompleteModal: ConfirmMarkCompleteModalProps;
    WinningOptionSelectionModal: WinningOptionSelectionModalProps;
    ParticipantListModal: ParticipantListModalProps;
    PointsPurchaseSuccessModal: PointsPurchaseSuccessModalProps;
    CorporateMissionConfirmDeleteModal: CorporateMissionConfirmDeleteModalProps;
    CreateMissionSuccessModal: CreateMissionSuccessModalProps;
    /**
     * An empty props object: this modal takes nothing from its opener.
     */
    InsufficientPointsModal: Record<never, never>;
    CorporateMissionTypesAboutModal: Record<never, never>;
    ObjectivesAssignmentAboutModal: ObjectivesAssignmentAboutModalProps;
    TargetTypesAboutModal: TargetTypesAboutModalProps;
    CorporateMissionEditDetailsModal: CorporateMissionEditDetailsModalProps;
    CorporateMissionEditOptionsModal: CorporateMissionEditOptionsModalProps;
    CorporateMissionEditMembersModal: CorporateMissionEditMembersModalProps;
    CorporateMissionSelectMembersModal: CorporateMissionSelectMembersModalProps;
  }
}

/**
 * The names this feature supplies sources for. It is kept apart from ModalPropsMap, whose keys
 * also include modals declared elsewhere, so the table below is typed by this feature's names
 * alone.
 */
type ManagementModalName =
  | 'ConfirmMarkCompleteModal'
  | 'WinningOptionSelectionModal'
  | 'ParticipantListModal'
  | 'PointsPurchaseSuccessModal'
  | 'CorporateMissionConfirmDeleteModal'
  | 'CreateMissionSuccessModal'
  | 'InsufficientPointsModal'
  | 'CorporateMissionTypesAboutModal'
  | 'ObjectivesAssignmentAboutModal'
  | 'TargetTypesAboutModal'
  | 'CorporateMissionEditDetailsModal'
  | 'CorporateMissionEditOptionsModal'
  | 'CorporateMissionEditMembersModal'
  | 'CorporateMissionSelectMembersModal';

/**
 * Each import sits inside a function, so building the table loads nothing. The string after it
 * repeats the row's key and picks the component out of its module, since several modals can share
 * one: four rows point to DecisionModals, which the module cache evaluates only once. A renamed
 * component has to be changed in its module, in the key and in this string.
 */
export const managementModals: ModalSources<ManagementModalName> = {
  ConfirmMarkCompleteModal: lazyComponent(
    () => import('./DecisionModals'),
    'ConfirmMarkCompleteModal',
  ),
  WinningOptionSelectionModal: lazyComponent(
    () => import('./DecisionModals'),
    'WinningOptionSelectionModal',
  ),
  ParticipantListModal: lazyComponent(() => import('./DecisionModals'), 'ParticipantListModal'),
  PointsPurchaseSuccessModal: lazyComponent(
    () => import('./DecisionModals'),
    'PointsPurchaseSuccessModal',
  ),
  CorporateMissionConfirmDeleteModal: lazyComponent(
    () => import('./ConfirmationModals'),
    'CorporateMissionConfirmDeleteModal',
  ),
  CreateMissionSuccessModal: lazyComponent(
    () => import('./ConfirmationModals'),
    'CreateMissionSuccessModal',
  ),
  InsufficientPointsModal: lazyComponent(
    () => import('./ConfirmationModals'),
    'InsufficientPointsModal',
  ),
  CorporateMissionTypesAboutModal: lazyComponent(
    () => import('./AboutModals'),
    'CorporateMissionTypesAboutModal',
  ),
  ObjectivesAssignmentAboutModal: lazyComponent(
    () => import('./AboutModals'),
    'ObjectivesAssignmentAboutModal',
  ),
  TargetTypesAboutModal: lazyComponent(() => import('./AboutModals'), 'TargetTypesAboutModal'),
  CorporateMissionEditDetailsModal: lazyComponent(
    () => import('./CorporateMissionEditDetailsModal'),
    'CorporateMissionEditDetailsModal',
  ),
  CorporateMissionEditOptionsModal: lazyComponent(
    () => import('./DynamicAddList'),
    'CorporateMissionEditOptionsModal',
  ),
  CorporateMissionEditMembersModal: lazyComponent(
    () => import('./MemberModals'),
    'CorporateMissionEditMembersModal',
  ),
  CorporateMissionSelectMembersModal: lazyComponent(
    () => import('./MemberModals'),
    'CorporateMissionSelectMembersModal',
  ),
};
