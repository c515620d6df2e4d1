export function shareChunks(dir: string): { sharedChunks: number; sharedModules: number } | null;
