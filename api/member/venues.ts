// Quillmere's venues: the physical locations and one venue's details.
import { CORVALE } from '../http';
import {
  asBoolean,
  asId,
  asList,
  asRecord,
  asText,
  camelEnvelope,
  expectCode,
  segment,
  type Id,
  type JsonRecord,
} from '../reply';
import { dataRecord } from './replies';

export type Venue = {
  readonly id: Id;
  readonly companyId: Id;
  readonly name: string;
  readonly place: string;
  readonly building: string;
  readonly address1: string;
  readonly address2: string;
  readonly state: string;
  readonly private: boolean;
  readonly thumbnailUrl: string;
  readonly floorPlans: readonly JsonRecord[];
};

function toVenue(value: unknown): Venue {
  const venue = asRecord(value);
  return {
    id: asId(venue.id),
    companyId: asId(venue.company_id),
    name: asText(venue.name),
    place: asText(venue.place),
    building: asText(venue.building),
    address1: asText(venue.address1),
    address2: asText(venue.address2),
    state: asText(venue.state),
    private: asBoolean(venue.private),
    thumbnailUrl: asText(venue.thumbnail_url),
    floorPlans: asList(venue.floor_plans).map(asRecord),
  };
}

const compareIds = (a: Id, b: Id): number =>
  typeof a === 'number' && typeof b === 'number'
    ? a - b
    : String(a).localeCompare(String(b), undefined, { numeric: true });

/** Physical venues sorted by company; without arguments every country, private or not. */
export async function getVenues({
  country,
  privateVenue,
}: { country?: string; privateVenue?: number } = {}): Promise<Venue[]> {
  const reply = await CORVALE.get('/venue', {
    fields: { country, private: privateVenue, is_physical_location: 1 },
  });
  if (!Array.isArray(reply)) throw reply;
  return reply.map(toVenue).sort((a, b) => compareIds(a.companyId, b.companyId));
}

export async function getVenueDetails(venueId: Id): Promise<JsonRecord> {
  const reply = await CORVALE.get(`/venue/${segment(venueId)}`);
  return dataRecord(expectCode(camelEnvelope(reply), 200));
}
