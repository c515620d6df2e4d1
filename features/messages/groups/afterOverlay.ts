// An alert after a blocking overlay waits for the overlay to leave the screen first: the
// browser's own dialogs stop the page from drawing until they are answered.
export const afterOverlayGone = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
