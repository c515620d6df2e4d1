// On a phone the app's modules come with the app: there is nothing to fetch ahead.

/** Fetches the chunks `load` would fetch, without running them. */
export function fetchAhead(load: () => Promise<unknown>): void {
  void load;
}

/** True while `fetchAhead` runs its loader. */
export function isFetchingAhead(): boolean {
  return false;
}
