import type { Area } from '../area';
import { imageStorageHandlers } from './handlers';

export const images: Area = { name: 'images', handlers: imageStorageHandlers };
