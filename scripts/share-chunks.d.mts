export function shareChunks(
  dir: string,
  options?: { together?: readonly string[] },
): { sharedChunks: number; sharedModules: number; joinedChunks?: number } | null;
