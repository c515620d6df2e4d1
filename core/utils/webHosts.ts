// The operator's own web hosts, as links and web pages are checked against them.
import { config } from '../config';

/** The host of an address, in lower case; empty when the text is no address. */
export function hostOf(address: string): string {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/** The operator's web domain itself or any of its subdomains. */
export function isOnWebDomain(host: string): boolean {
  const domain = config.WEB_DOMAIN.toLowerCase();
  if (!domain || !host) return false;
  return host === domain || host.endsWith(`.${domain}`);
}

/** The member portal's web host itself (no subdomain). */
export function isMemberPortalHost(host: string): boolean {
  const portalHost = config.MEMBER_WEB_HOST.toLowerCase();
  return portalHost !== '' && host === portalHost;
}
