// What the rest of the app uses of the store: the frame's approval check and the answers to
// approvals, the cart's sign-out step, and the saved cards that other payment screens list.
export { storeFeature } from './feature';
export {
  nonPicCheckOrderApproval,
  picGetPendingApprovals,
  picSubmitGoquoApproval,
  picSubmitStoreApproval,
  type ApprovalDecision,
  type ApprovalType,
  type PendingApproval,
} from './approvalsApi';
export { clearStoreCartListAction } from './storeCartActions';
export {
  getCreditCards,
  NEW_CARD,
  removeSavedCard,
  withoutCard,
  type SavedCard,
} from './cardsApi';
