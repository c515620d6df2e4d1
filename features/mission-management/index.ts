// The member pickers' options and their selection rules, which the chat invitation shares; the
// rest of this feature fills the frame's tables and other features' slots through its
// declaration.
export {
  compareNames,
  selectedFirst,
  sortByLabel,
  toggleById,
  transformMembersData,
  type MemberOption,
} from './memberOptions';
// The member selection screens' ticks and their "Selected …" bar, which the group chats share.
export {
  checkedMembers,
  selectListed,
  selectionOf,
  toggled,
  unselectListed,
  type Member,
  type Selection,
} from './memberSelection';
export { SelectionBar, type SelectionBarProps } from './SelectionBar';
