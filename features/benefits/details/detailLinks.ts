// What a promo's detail rows show and open: its contacts, its place and its period.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { Linking } from 'react-native';

import { config } from '../../../core/config';
import { logger } from '../../../core/platform/logger';

dayjs.extend(advancedFormat);

export type DetailRowType = 'tel' | 'map' | 'web' | 'mail';

// The e-mail syntax of an HTML e-mail input field.
const HTML_EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
// Lower case only: an address in capitals is not taken for a web address.
const WEB_ADDRESS =
  /^(?:https?:\/\/)?[a-z0-9]+(?:[-.][a-z0-9]+)*\.[a-z]{2,5}(?::[0-9]{1,5})?(?:\/.*)?$/;

export type ContactRow = { readonly type: 'mail' | 'web'; readonly text: string };

/** The rows of a comma-separated contact text: an e-mail row, a web row, both, or none per entry. */
export function contactRows(contactEmail: string | undefined): ContactRow[] {
  if (!contactEmail) return [];
  return contactEmail.split(',').flatMap((entry): ContactRow[] => {
    const text = entry.trim();
    const rows: ContactRow[] = [];
    if (HTML_EMAIL.test(text)) rows.push({ type: 'mail', text });
    if (WEB_ADDRESS.test(text)) rows.push({ type: 'web', text });
    return rows;
  });
}

const OPENED_SCHEMES = new Set(['tel:', 'mailto:', 'http:', 'https:']);

/** The link a row opens, or nothing when it would not be one the app hands on. */
export function detailLink(type: DetailRowType, text: string): string | undefined {
  let link: string;
  switch (type) {
    case 'tel':
      link = `tel:${text}`;
      break;
    case 'mail':
      link = `mailto:${text}`;
      break;
    case 'web':
      link = /^https?:\/\//.test(text) ? text : `http://${text}`;
      break;
    case 'map': {
      if (!config.WAZE_URL) return undefined;
      link = `${config.WAZE_URL.replace(/\/+$/, '')}/ul?q=${encodeURIComponent(text)}`;
      break;
    }
  }
  try {
    return OPENED_SCHEMES.has(new URL(link).protocol) ? link : undefined;
  } catch {
    return undefined;
  }
}

/** Opens a row's link when the platform says it can; anything else is left alone. */
export async function openDetailLink(type: DetailRowType, text: string): Promise<void> {
  const link = detailLink(type, text);
  if (link === undefined) return;
  try {
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
  } catch (error) {
    logger.info('A promo detail link could not be opened:', error);
  }
}

const DAY = 'Do MMM YYYY';

/** "1st Jan 2026"; the text itself when it is not a date. */
export function promoDay(text: string | undefined): string {
  if (!text) return '';
  const date = dayjs(text.replace(' ', 'T'));
  return date.isValid() ? date.format(DAY) : text;
}

export const promoPeriod = (startDate: string | undefined, endDate: string | undefined) =>
  `${promoDay(startDate)} to ${promoDay(endDate)}`;
