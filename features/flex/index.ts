// The feature's face: what other features may use of it.
export { updateMyFlexStatusAction } from './flexActions';
