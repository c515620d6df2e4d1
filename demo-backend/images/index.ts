import type { Area } from '../area';
import { imageStorageHandlers } from './handlers';
import { imagesTable } from './table';

export const images: Area = { name: 'images', handlers: imageStorageHandlers, table: imagesTable };
