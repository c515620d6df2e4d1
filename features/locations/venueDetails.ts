// One venue's details as the details screen draws them, read from the core API's answer.
import { getVenueDetails } from '../../api/member/venues';
import {
  asBoolean,
  asRecord,
  asText,
  expectList,
  positiveIdOf,
  ReplyFormError,
  type JsonRecord,
} from '../../api/reply';

export type NearbyFeature = {
  readonly imageUrl: string;
  readonly name: string;
  readonly description: string;
};

export type VenuePackage = { readonly price: string; readonly currency: string };

export const PACKAGE_KEYS = ['hotDesk', 'fixedDesk', 'privateOffice'] as const;
export type PackageKey = (typeof PACKAGE_KEYS)[number];

export type CrewMember = {
  readonly imageUrl: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly role: string;
  readonly email: string;
};

export type NearbyVenue = {
  readonly id: number;
  readonly place: string;
  readonly building: string;
  readonly thumbnailUrl: string;
};

export type VenueDetails = {
  readonly id: number;
  readonly bannerUrl: string;
  readonly building: string;
  readonly place: string;
  readonly description: string;
  readonly features: readonly NearbyFeature[];
  /** The known packages the answer holds; `hasPackages` tells whether it held any key at all. */
  readonly packages: Partial<Record<PackageKey, VenuePackage>>;
  readonly hasPackages: boolean;
  readonly perks: readonly string[];
  readonly staffs: readonly CrewMember[];
  readonly nearbyOffices: readonly NearbyVenue[];
  readonly private: boolean;
  readonly googleMapsUrl: string;
  readonly contactPhoneNumber: string;
};

// A missing list counts as none; a value that is there but no list is a refusal.
const listOf = (value: unknown, field: string): readonly unknown[] =>
  value === undefined || value === null ? [] : expectList(value, field);

function toPackage(value: unknown): VenuePackage | undefined {
  if (value === undefined || value === null || value === false) return undefined;
  const item = asRecord(value);
  // Shown as the answer writes them.
  return { price: asText(item.price), currency: asText(item.currency) };
}

function toNearbyVenue(value: unknown): NearbyVenue | undefined {
  const item = asRecord(value);
  const id = positiveIdOf(item.id);
  if (id === undefined) return undefined;
  return {
    id,
    place: asText(item.place),
    building: asText(item.building),
    thumbnailUrl: asText(item.thumbnailUrl),
  };
}

/** The camel-case answer of one venue as the screen reads it. */
export function toVenueDetails(id: number, answer: JsonRecord): VenueDetails {
  const packagesValue = answer.packages ?? {};
  if (typeof packagesValue !== 'object' || Array.isArray(packagesValue)) {
    throw new ReplyFormError('packages', 'a record');
  }
  const packageRecord = asRecord(packagesValue);
  const packages: Partial<Record<PackageKey, VenuePackage>> = {};
  for (const key of PACKAGE_KEYS) {
    const item = toPackage(packageRecord[key]);
    if (item) packages[key] = item;
  }
  return {
    id,
    bannerUrl: asText(answer.bannerUrl),
    building: asText(answer.building),
    place: asText(answer.place),
    description: asText(answer.description),
    features: listOf(answer.features, 'features').map((value) => {
      const item = asRecord(value);
      return {
        imageUrl: asText(item.imageUrl),
        name: asText(item.name),
        description: asText(item.description),
      };
    }),
    packages,
    hasPackages: Object.keys(packageRecord).length > 0,
    perks: listOf(answer.perks, 'perks').map((perk) => asText(perk)),
    staffs: listOf(answer.staffs, 'staffs').map((value) => {
      const item = asRecord(value);
      return {
        imageUrl: asText(item.imageUrl),
        firstName: asText(item.firstName),
        lastName: asText(item.lastName),
        role: asText(item.role),
        email: asText(item.email),
      };
    }),
    nearbyOffices: listOf(answer.nearbyOffices, 'nearbyOffices').flatMap(
      (value) => toNearbyVenue(value) ?? [],
    ),
    private: asBoolean(answer.private),
    googleMapsUrl: asText(answer.googleMapsUrl),
    contactPhoneNumber: asText(answer.contactPhoneNumber),
  };
}

/** A backslash and "n" in a venue text stand for a line break. */
export const withLineBreaks = (text: string): string => text.replace(/\\n/g, '\n');

/** The venue of a positive whole id; any other id is refused before a request. */
export async function loadVenueDetails(id: unknown): Promise<VenueDetails> {
  const venueId = positiveIdOf(id);
  if (venueId === undefined) throw new Error(`Not a venue id: ${String(id)}`);
  return toVenueDetails(venueId, await getVenueDetails(venueId));
}
