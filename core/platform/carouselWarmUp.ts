// Native builds load the carousel with the app: nothing to warm up.
export const warmUpCarousel = (): Promise<void> => Promise.resolve();
