// How course dates, times and prices read on the course cards and result modals.
import { priceFormat } from '../../../core/utils/numberFormat';
import { hasFixedSchedule } from './coursesApi';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_KEY = /^(\d{4})(\d{2})(\d{2})$/;

/** A date key "YYYYMMDD" as "DD MMM YYYY"; a key of another form is shown as it came. */
export function courseDayText(key: string | undefined): string {
  const parts = DAY_KEY.exec(key ?? '');
  const month = parts ? MONTHS[Number(parts[2]) - 1] : undefined;
  return parts && month ? `${parts[3]} ${month} ${parts[1]}` : (key ?? '');
}

export const FLEXIBLE_SCHEDULE_CARD = 'Flexible Date & Time ';

/** The card's schedule line: the ranges of a fixed schedule, else the flexible text. */
export const courseCardSchedule = (course: {
  bookable: boolean;
  availableDateRange: string;
  availableTimeRange: string;
}): string =>
  hasFixedSchedule(course)
    ? `${course.availableDateRange}, ${course.availableTimeRange}`
    : FLEXIBLE_SCHEDULE_CARD;

/** The code, a blank and the price with two decimals; a price that is no number shows as sent. */
export function coursePriceText(currency: string, price: number | string): string {
  const value = typeof price === 'number' ? price : Number(price);
  const amount = price !== '' && Number.isFinite(value) ? priceFormat(value) : String(price);
  return `${currency} ${amount}`;
}

const SLOT_TIME = /^(\d{2})(\d{2})$/;

/** A slot time "HHmm" as "hh:mmA" (09:30AM, 01:30PM); null for a text of another form. */
export function courseTimeText(time: string | undefined): string | null {
  const parts = SLOT_TIME.exec(time ?? '');
  if (!parts) return null;
  const hours = Number(parts[1]);
  const minutes = Number(parts[2]);
  if (hours > 23 || minutes > 59) return null;
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(hour12).padStart(2, '0')}:${parts[2]}${hours < 12 ? 'AM' : 'PM'}`;
}
