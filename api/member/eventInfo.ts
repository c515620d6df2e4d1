// One event's full record, built from the member portal's web API record (snake case, times
// without a zone).
import { getGalleriesSandboxImages } from '../imageStorage';
import { asId, asList, asNumber, asRecord, asText, type Id, type JsonRecord } from '../reply';
import { FALLBACK_IMAGE } from '../../theme/Layout';

export type EventLocation = {
  readonly name: string;
  readonly city: string;
  readonly country: string;
  readonly address: string;
  /** [longitude, latitude], as the portal sends its points. */
  readonly geo: readonly number[];
};

export type EventAttendees = {
  readonly max: number;
  readonly going: number;
  readonly list: readonly unknown[];
};

export type EventInfo = {
  readonly id: Id;
  readonly name: string;
  readonly description: string;
  readonly category: Id;
  readonly image: string;
  readonly location: EventLocation;
  /** UTC instants in ISO 8601 text. */
  readonly start: string;
  readonly end: string;
  readonly registration_closing_date: string | null;
  readonly can_register: boolean;
  readonly attendees: EventAttendees;
  readonly stats: JsonRecord;
  readonly tags: readonly unknown[];
};

// The portal's times carry no zone and are UTC.
const utcText = (value: unknown): string => `${asText(value)}.000Z`;

// Not every engine's date parser takes the blank the portal writes between date and time.
const instant = (text: string): number => Date.parse(text.replace(' ', 'T'));

/** Closed once the event has ended; before that, open until its closing date if it has one. */
function canRegister(end: string, closing: string | null): boolean {
  const now = Date.now();
  if (now > instant(end)) return false;
  return closing === null || now < instant(closing);
}

/** Throws for a record without its gallery list or its host with a location point. */
export function getEventInfo(record: unknown): EventInfo {
  const event = asRecord(record);
  const galleries = event.galleries_sandbox_with_query;
  const host = asRecord(event.host_with_query);
  if (!Array.isArray(galleries) || host.geo === null || typeof host.geo !== 'object') {
    throw new Error('The event record lacks its gallery or its host.');
  }
  const id = asId(event._id);
  const [image] = getGalleriesSandboxImages(
    galleries.slice(0, 1).map((entry) => ({ ...asRecord(entry), model_id: id })),
  );
  const end = utcText(event.end);
  const closing = asText(event.registration_closing_date);
  const registrationClosingDate = closing === '' ? null : utcText(closing);
  return {
    id,
    name: asText(event.name),
    description: asText(event.pure_message),
    category: asId(event.category),
    image: image ?? FALLBACK_IMAGE,
    location: {
      name: asText(host.name),
      city: asText(host.city),
      country: asText(host.country_name),
      address: asText(event.location),
      geo: asList(asRecord(host.geo).coordinates).filter(
        (value): value is number => typeof value === 'number',
      ),
    },
    start: utcText(event.start),
    end,
    registration_closing_date: registrationClosingDate,
    can_register: canRegister(end, registrationClosingDate),
    attendees: {
      max: asNumber(event.quantity),
      going: asNumber(event.has_quantity),
      list: asList(event.goings),
    },
    stats: asRecord(event.stats),
    tags: asList(event.tags),
  };
}
