/**
 * Gives null when nothing was shared; `joinedChunks` appears only with `together`.
 */
export function shareChunks(
  dir: string,
  options?: { together?: readonly string[]; apart?: readonly string[] },
): { sharedChunks: number; sharedModules: number; joinedChunks?: number } | null;
