/*
 * Registers the web page handlers as an area without a table or scenarios.
 */
import type { Area } from '../area';
import { webPageHandlers } from './handlers';

export const webPages: Area = { name: 'webPages', handlers: webPageHandlers };
