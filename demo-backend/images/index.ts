/*
 * Joins the image storage and object store handlers with the table that keeps uploads.
 */
import type { Area } from '../area';
import { imageStorageHandlers } from './handlers';
import { objectStoreHandlers } from './objectStore';
import { imagesTable } from './table';

export const images: Area = {
  name: 'images',
  handlers: [...imageStorageHandlers, ...objectStoreHandlers],
  table: imagesTable,
};
