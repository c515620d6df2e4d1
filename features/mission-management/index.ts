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
