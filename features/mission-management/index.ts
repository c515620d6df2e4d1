// Nothing of this feature is used outside it: it fills the frame's tables and other features'
// slots through its declaration.
export {};
