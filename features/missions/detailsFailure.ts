// A personal or corporate mission's details that cannot be loaded are told in the same words.
export const LOAD_FAILED_TITLE = 'Failed to load mission details';
export const LOAD_FAILED_MESSAGE =
  'Unable to retrieve mission details at the moment. Please try again later.';
