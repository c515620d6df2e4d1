import type { Area } from '../area';
import { managementTable } from './companyTable';
import { managerHandlers } from './managerHandlers';

/**
 * The managers' side of corporate missions. Its reset puts the company's upcoming missions among
 * the stored ones, so it comes after the corporate area in the list of areas.
 */
export const corporateManagement: Area = {
  name: 'corporateManagement',
  handlers: managerHandlers,
  table: managementTable,
};
