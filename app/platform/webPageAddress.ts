/** A page that shows nothing, in place of an address the web view does not load. */
const BLANK_PAGE = 'about:blank';

/** An http or https address, the only kind a web view loads. */
export const isWebPageAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^https?:\/\//i.test(value);

/**
 * Web views load http and https pages only. Their addresses come from route parameters, pushes
 * and campaign data, and the native view would hand any other scheme to the system to open.
 */
export const webPageAddress = (address: string): string =>
  isWebPageAddress(address) ? address : BLANK_PAGE;
