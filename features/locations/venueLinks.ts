// The links the venue details open: the map, the dialler and the mail app. A link that is not
// of its form opens nothing.
import { Linking } from 'react-native';

import { logger } from '../../core/platform/logger';
import { isEmailAddress } from '../../core/utils/contactRules';

/** The map link when it is an https address, else null. */
export function mapLink(url: string): string | null {
  try {
    return new URL(url).protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** "tel:" with the number's digits and "+" only, or null without a digit. */
export function phoneLink(number: string): string | null {
  const digits = number.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${number.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/** "mailto:" with a well-formed address, encoded; null for anything else. */
export function mailLink(email: string): string | null {
  const address = email.trim();
  if (!isEmailAddress(address)) return null;
  const at = address.lastIndexOf('@');
  const local = encodeURIComponent(address.slice(0, at));
  return `mailto:${local}@${encodeURIComponent(address.slice(at + 1))}`;
}

/** Opens a link when the platform says it can; failures are only logged. */
export async function openChecked(link: string | null): Promise<void> {
  if (link === null) return;
  try {
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
  } catch (error) {
    logger.info('Could not open a venue link:', error);
  }
}
