/** A page that shows nothing, in place of an address the web view does not load. */
export const BLANK_PAGE = 'about:blank';

/**
 * Web views load http and https pages only. Their addresses come from route parameters, pushes
 * and campaign data, and the native view would hand any other scheme to the system to open.
 */
export const webPageAddress = (address: string): string =>
  /^https?:\/\//i.test(address) ? address : BLANK_PAGE;
