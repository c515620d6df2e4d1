/**
 * `mangled` resolves to new code; `mangleChunks` rewrites the export's files.
 */
export function mangled(code: string): Promise<string>;
export function mangleChunks(dir: string): Promise<void>;
