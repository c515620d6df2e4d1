// The Tellowby courses: the catalogue, bookings and interests of the core API, always with the
// member's own token.
import { CORVALE } from '../../../api/http';
import {
  asRecord,
  asText,
  camelReply,
  expectCode,
  expectList,
  positiveIdSegment,
  segment,
  type Envelope,
  type Id,
  type JsonRecord,
} from '../../../api/reply';
import { isPaymentReference } from '../../store';

/**
 * Default limit of the four lists. Whether more pages follow is judged against the limit in use,
 * so a caller passing its own limit should keep it the same from page to page, or the offsets no
 * longer line up.
 */
export const COURSE_PAGE_SIZE = 10;

export type TellowbyCategory = { readonly id: Id; readonly icon: string; readonly name: string };

/**
 * The part shared by a course card and the full course. scheduleOf fills it, and hasFixedSchedule
 * needs nothing else, so it takes either of them.
 */
type CourseSchedule = {
  readonly bookable: boolean;
  readonly availableDateRange: string;
  readonly availableTimeRange: string;
};

export type TellowbyCourse = CourseSchedule & {
  readonly id: Id;
  readonly name: string;
  readonly image: string;
  readonly currency: string;
  /**
   * A number stays a number; anything else goes through asText, so callers must handle both before
   * calculating with it.
   */
  readonly price: number | string;
};

export type TellowbyTimeSlot = {
  readonly id: Id;
  /** "HHmm". */
  readonly startAt: string;
  readonly endAt: string;
  readonly currentParticipants: number;
  readonly participantsLimit: number;
};

export type TellowbySpeaker = {
  readonly image: string;
  readonly name: string;
  readonly occupationTitle: string;
};

export type TellowbyCourseInfo = CourseSchedule & {
  readonly id: Id;
  readonly name: string;
  readonly description: string;
  /**
   * Sorted by position, lowest first.
   */
  readonly images: readonly { readonly position: number; readonly url: string }[];
  readonly categories: readonly string[];
  /**
   * Absent when the server sends no tags or null. An empty list sent as such stays an empty list.
   */
  readonly skills?: readonly string[];
  readonly speakers: readonly TellowbySpeaker[];
  readonly currency: string;
  readonly price: number | string;
  readonly hasRegisteredInterest: boolean;
  readonly hasBookedCourse: boolean;
  readonly venue: string;
  /** Keyed by "YYYYMMDD", each day's slots in the order sent. */
  readonly bookingSlots: Readonly<Record<string, readonly TellowbyTimeSlot[]>>;
};

/** Dates and times are fixed only for a bookable course that names both. */
export const hasFixedSchedule = (course: CourseSchedule): boolean =>
  course.bookable && course.availableDateRange !== '' && course.availableTimeRange !== '';

/** A slot is full once its participants reach the limit. */
export const isSlotFull = (slot: TellowbyTimeSlot): boolean =>
  slot.currentParticipants >= slot.participantsLimit;

// The server writes its flags as 1, true or a text; anything of substance counts as true.
const flag = (value: unknown): boolean => Boolean(value);

/**
 * Keeps a numeric price for formatting and passes any other value on as text without trying to
 * parse it.
 */
const price = (value: unknown): number | string =>
  typeof value === 'number' ? value : asText(value);

/**
 * Pages count from 1: page 1 gives 0, and page 3 at a limit of 10 gives 20. A page of 0 would give
 * a negative offset.
 */
const offsetOf = (page: number, limit: number) => limit * (page - 1);

/**
 * Throws for an id out of form. Since it runs while the path is being built, no request has been
 * sent by then.
 */
const courseId = (id: unknown) => positiveIdSegment(id, 'course id');

/**
 * The common way of the reads: send, convert the keys to camel case, then insist on code 200.
 * Parsers below therefore use names such as iconUrl where the server writes icon_url, and a caller
 * gets an envelope only on success.
 */
async function coreGet(path: string, fields?: Record<string, unknown>): Promise<Envelope> {
  return expectCode(await camelReply(CORVALE.get(path, fields ? { fields } : undefined)), 200);
}

function scheduleOf(item: JsonRecord): CourseSchedule {
  return {
    bookable: flag(item.isConfirmed),
    availableDateRange: asText(item.availableBookingDates),
    availableTimeRange: asText(item.availableBookingTimes),
  };
}

export async function getTellowbyCategories({
  page,
  limit = COURSE_PAGE_SIZE,
  searchValue = '',
}: {
  page: number;
  limit?: number;
  searchValue?: string;
}): Promise<{ data: TellowbyCategory[]; hasMorePages: boolean }> {
  const reply = await coreGet('/tellowby/categories', {
    limit,
    offset: offsetOf(page, limit),
    search: searchValue,
  });
  const items = expectList(asRecord(reply.data).categories, 'category list');
  const data = items.map((entry) => {
    const item = asRecord(entry);
    return { id: item.id as Id, icon: asText(item.iconUrl), name: asText(item.name) };
  });
  // Counts a page as long as the limit as a sign of more. When the total is an exact multiple of
  // the limit, the last page still says true and the next one comes back empty with false.
  return { data, hasMorePages: items.length === limit };
}

export async function getTellowbyCourses({
  page,
  limit = COURSE_PAGE_SIZE,
  searchValue = '',
  categoryId,
  isFeatured,
}: {
  page: number;
  limit?: number;
  searchValue?: string;
  categoryId: unknown;
  isFeatured?: boolean;
}): Promise<{ data: TellowbyCourse[]; hasMorePages: boolean }> {
  // The category id is checked while the fields are put together, so a bad one rejects before the
  // request. An undefined isFeatured sends an empty value, which differs from false, sent as "0".
  const reply = await coreGet('/tellowby/courses', {
    limit,
    offset: offsetOf(page, limit),
    category_id: positiveIdSegment(categoryId, 'category id'),
    featured: isFeatured === undefined ? '' : isFeatured ? '1' : '0',
    search: searchValue,
  });
  const items = expectList(asRecord(reply.data).courses, 'course list');
  const data = items.map((entry) => {
    const item = asRecord(entry);
    return {
      id: item.id as Id,
      name: asText(item.name),
      image: asText(item.imageUrl),
      currency: asText(item.currency),
      price: price(item.price),
      ...scheduleOf(item),
    };
  });
  return { data, hasMorePages: items.length === limit };
}

export async function getTellowbyCourseDetails({
  id,
}: {
  id: unknown;
}): Promise<{ data: TellowbyCourseInfo }> {
  const item = asRecord((await coreGet(`/tellowby/courses/${courseId(id)}`)).data);
  // Images, categories and trainers are required: a reply without one of these lists rejects
  // instead of showing a half-empty course. Tags, address and slots may be missing.
  const images = expectList(item.imageUrls, 'course images')
    .map((entry) => {
      const image = asRecord(entry);
      return { position: Number(image.sort), url: asText(image.url) };
    })
    // Array sort is stable, so equal positions keep the order sent.
    .sort((a, b) => a.position - b.position);
  const categories = expectList(item.categories, 'course categories').map((entry) =>
    asText(asRecord(entry).name),
  );
  const speakers = expectList(item.trainers, 'course trainers').map((entry) => {
    const trainer = asRecord(entry);
    return {
      image: asText(trainer.imageUrl),
      name: asText(trainer.name),
      occupationTitle: asText(trainer.occupationTitle),
    };
  });
  // Sent as a list of lines and joined with commas, so "Level 12" and "Menara Tanjung" become
  // "Level 12, Menara Tanjung". Anything but a list gives an empty venue.
  const address = item.venueAddress;
  const data: TellowbyCourseInfo = {
    id: item.id as Id,
    name: asText(item.name),
    description: asText(item.description),
    images,
    categories,
    ...(item.tags === undefined || item.tags === null
      ? {}
      : { skills: expectList(item.tags, 'course tags').map((tag) => asText(tag)) }),
    speakers,
    currency: asText(item.currency),
    price: price(item.price),
    ...scheduleOf(item),
    hasRegisteredInterest: flag(item.hasUserRegisteredInterest),
    hasBookedCourse: flag(item.hasUserBookedCourse),
    venue: Array.isArray(address) ? address.map((line) => asText(line)).join(', ') : '',
    bookingSlots: asRecord(item.bookingSlots) as TellowbyCourseInfo['bookingSlots'],
  };
  return { data };
}

/**
 * The caller gets the envelope itself. It holds no updated course, as far as this call reads it;
 * fresh flags come from getTellowbyCourseDetails.
 */
export async function registerInterestTellowbyCourse({ id }: { id: unknown }): Promise<Envelope> {
  const reply = await camelReply(CORVALE.post(`/tellowby/courses/${courseId(id)}/interest`));
  return expectCode(reply, 200);
}

/**
 * Stands in for the server's own words when an order is refused with code 403.
 */
export const ALREADY_PAID_MESSAGE =
  'Unable to make payment, you already booked and paid for the course on this date and time.';

export async function placeTellowbyOrder({
  timeSlotId,
}: {
  timeSlotId: unknown;
}): Promise<{ data: { paymentRef: string } & JsonRecord }> {
  // Built outside the try block, so a slot id out of form rejects with its own message and no
  // payment is started.
  const path = `/tellowby/courses/pay/${positiveIdSegment(timeSlotId, 'time slot id')}`;
  // Takes either a thrown value or a returned reply, since the 403 is handled the same way on both
  // routes. The original goes along as the cause; any other code gives undefined.
  const alreadyPaid = (reply: unknown) =>
    asRecord(reply).code === 403 ? new Error(ALREADY_PAID_MESSAGE, { cause: reply }) : undefined;
  let reply: Envelope;
  try {
    reply = await camelReply(CORVALE.post(path));
  } catch (error) {
    // Anything but a 403 is thrown on as the same object, so callers can still read its code.
    throw alreadyPaid(error) ?? error;
  }
  // This has to come before expectCode, which would reject a returned 403 with the plain envelope
  // instead of the fixed message.
  const refused = alreadyPaid(reply);
  if (refused) throw refused;
  const data = asRecord(expectCode(reply, 200).data);
  // paymentRef comes after the spread so that its text form wins over the raw value. That
  // reference is what getTellowbyPaymentStatus takes.
  return { data: { ...data, paymentRef: asText(data.paymentRef) } };
}

export async function getTellowbyPaymentStatus({
  paymentReference,
}: {
  paymentReference: unknown;
}): Promise<{ data: JsonRecord }> {
  // Checked first, so a malformed reference rejects without a request.
  if (!isPaymentReference(paymentReference)) throw new Error('Not a valid payment reference');
  const reply = await coreGet(`/tellowby/courses/payment-status/${segment(paymentReference)}`);
  return { data: { ...asRecord(reply.data) } };
}

export async function getTellowbyBookingList({
  page,
  limit = COURSE_PAGE_SIZE,
  status = '',
}: {
  page: number;
  limit?: number;
  /** A payment status code, or the empty text for every status. */
  status?: number | '';
}): Promise<{ data: JsonRecord & { orders: readonly JsonRecord[] }; hasMorePage: boolean }> {
  // The empty default status is sent too, as "status=", and asks for every booking.
  const reply = await coreGet('/tellowby/orders', {
    limit,
    offset: offsetOf(page, limit),
    status,
  });
  const data = asRecord(reply.data);
  const orders = expectList(data.orders, 'booking list').map((entry) => asRecord(entry));
  // The other fields of the reply are kept, and only orders is replaced by its checked form. The
  // flag here is hasMorePage, in the singular, unlike the hasMorePages of the catalogue lists.
  return { data: { ...data, orders }, hasMorePage: orders.length === limit };
}

export async function getTellowbyBookingsDetail({ id }: { id: unknown }): Promise<{
  data: JsonRecord;
}> {
  const reply = await coreGet(`/tellowby/orders/${positiveIdSegment(id, 'booking id')}`);
  // Passed on under the reply's own camel-case names, without the renaming that course cards get.
  return { data: asRecord(reply.data) };
}

export async function getTellowbyInterestList({
  page,
  limit = COURSE_PAGE_SIZE,
}: {
  page: number;
  limit?: number;
}): Promise<{ data: JsonRecord & { interests: readonly JsonRecord[] }; hasMorePage: boolean }> {
  // Takes neither a search text nor a status; only the page moves the result.
  const reply = await coreGet('/tellowby/interests', { limit, offset: offsetOf(page, limit) });
  const data = asRecord(reply.data);
  const interests = expectList(data.interests, 'interest list').map((entry) => asRecord(entry));
  return { data: { ...data, interests }, hasMorePage: interests.length === limit };
}

export async function getTellowbyInterestDetail({ id }: { id: unknown }): Promise<{
  data: JsonRecord;
}> {
  const reply = await coreGet(`/tellowby/interests/${positiveIdSegment(id, 'interest id')}`);
  // The course inside keeps names such as availableBookingDates, so it is not a TellowbyCourse and
  // does not fit hasFixedSchedule as it stands.
  return { data: asRecord(reply.data) };
}
