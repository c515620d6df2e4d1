// Photos that members upload while the demo runs; the seed holds none.
import { createTable } from '../table';

export type Upload = { path: string; bytes: Uint8Array<ArrayBuffer>; type: string };

export const imagesTable = createTable({ activity: { uploads: [] as Upload[] } });
