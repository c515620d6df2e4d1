// The operator's staff reach the whole app on their e-mail address alone.

/**
 * True when the part of the address after its last "@" is the staff domain or one of its
 * sub-domains, case ignored. Look-alikes ("evilquillmere.test", "quillmere.test.evil.com") and a
 * missing domain setting never count.
 */
export function isStaffEmail(email: string, staffDomain: string): boolean {
  const domain = staffDomain.trim().toLowerCase();
  const at = email.lastIndexOf('@');
  if (domain === '' || at < 0) return false;
  const host = email.slice(at + 1).toLowerCase();
  return host === domain || host.endsWith(`.${domain}`);
}
