// What the rest of the app uses of the store: the frame's check of pending approvals, the
// cart's sign-out step, and the saved cards that the other payment screens list.
export { picGetPendingApprovals, type ApprovalType, type PendingApproval } from './approvalsApi';
export { clearStoreCartListAction } from './storeCartActions';
export { getCreditCards, type SavedCard } from './cardsApi';
