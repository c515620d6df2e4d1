// The core API's calls of the virtual offices and the referral programme.
import { http } from 'msw';

import { at } from '../bases';
import { envelope, failure } from '../envelope';
import { frameTable } from '../frame/table';
import { jsonBody, signedIn } from '../handlers/helpers';
import { locationsTable, type ReferralLeadRow } from './table';

/**
 * The page size when the query gives no limit.
 */
const PAGE_LIMIT = 100;
const MAX_TENURE = 12;
/**
 * The keys double as the list of accepted categories: referralErrors refuses a number that is not
 * a key here, so a new category needs an entry.
 */
const CATEGORY_NAMES: Readonly<Record<number, string>> = {
  0: 'Hot Desk',
  1: 'Fixed Desk',
  2: 'Private Office',
  5: 'Virtual Office',
};
/**
 * The form that toISOString writes: "2026-03-01T00:00:00.000Z" passes, a bare "2026-03-01" does
 * not.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * Both ends of the range are included. The type test comes first, so the text "3" fails, and NaN
 * fails as no integer.
 */
const wholeFrom = (value: unknown, from: number, to = Number.MAX_SAFE_INTEGER): boolean =>
  typeof value === 'number' && Number.isInteger(value) && value >= from && value <= to;

/**
 * As a type guard it lets the callers run a pattern on the value right after the check, without a
 * cast.
 */
const filledText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

type FieldError = { field: string; message: string };

/** What is wrong with a referral's body, field by field, as the server words it. */
function referralErrors(body: Record<string, unknown>): FieldError[] {
  // Errors are gathered instead of stopping at the first, so one reply can mark several fields. An
  // empty list means the body may be stored.
  const errors: FieldError[] = [];
  const need = (field: string, message: string) => {
    if (!filledText(body[field])) errors.push({ field, message });
  };
  need('first_name', 'The first name field is required.');
  need('last_name', 'The last name field is required.');
  need('email', 'The email field is required.');
  need('company', 'The company field is required.');
  // Digits only: "60" passes and "+60" does not.
  if (!filledText(body.phone_country_code) || !/^\d+$/.test(body.phone_country_code)) {
    errors.push({ field: 'phone_country_code', message: 'The phone country code is invalid.' });
  }
  // Must start with a digit; spaces and hyphens may follow, as in "12-345 6789".
  if (!filledText(body.phone_number) || !/^\d[\d -]*$/.test(body.phone_number)) {
    errors.push({ field: 'phone_number', message: 'The phone number is invalid.' });
  }
  // The comparison is strict, so the id must have the same type as the venue's own id.
  if (!frameTable.venues.some((venue) => venue.id === body.property_id)) {
    errors.push({ field: 'property_id', message: 'The selected property is invalid.' });
  }
  // An empty remark is fine, but leaving the field out is an error.
  if (typeof body.remark !== 'string') {
    errors.push({ field: 'remark', message: 'The remark must be a string.' });
  }
  const packages = body.packages;
  // Returns early because the loop below needs an array; the errors found so far go along.
  if (!Array.isArray(packages) || packages.length === 0) {
    errors.push({ field: 'packages', message: 'Please pick at least one package.' });
    return errors;
  }
  // Each entry is checked on its own, and its position goes into the field name: a bad quantity in
  // the second package is reported as "packages.1.quantity".
  packages.forEach((item: unknown, index) => {
    // A null entry becomes an empty record, so it yields the four field errors instead of throwing
    // on the first property read.
    const entry = (item ?? {}) as Record<string, unknown>;
    const at = `packages.${index}`;
    if (typeof entry.category !== 'number' || !(entry.category in CATEGORY_NAMES)) {
      errors.push({ field: `${at}.category`, message: 'The package category is invalid.' });
    }
    if (!wholeFrom(entry.quantity, 1)) {
      errors.push({ field: `${at}.quantity`, message: 'The number of seats must be at least 1.' });
    }
    if (!wholeFrom(entry.tenure, 1, MAX_TENURE)) {
      errors.push({ field: `${at}.tenure`, message: 'The tenure must be 1 to 12 months.' });
    }
    if (typeof entry.start_date !== 'string' || !ISO_UTC.test(entry.start_date)) {
      errors.push({ field: `${at}.start_date`, message: 'The start date is invalid.' });
    }
  });
  return errors;
}

/**
 * Takes the owner's id off a lead before it leaves the server; the other fields pass unchanged.
 */
const publicLead = ({ member_id: _member, ...lead }: ReferralLeadRow) => lead;

export const locationsHandlers = [
  http.get(at('core', '/me/subscriptions/virtual-offices'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const offices = locationsTable.virtualOffices.filter(
      (office) => office.member_id === member.id,
    );
    // Ids are compared as text because an office may hold its property_id as a number or as text.
    // The set also keeps a venue with several offices to one entry in properties. An office whose
    // venue is unknown still appears in virtual_offices, with no matching property.
    const venueIds = new Set(offices.map((office) => String(office.property_id)));
    return envelope({
      virtual_offices: offices.map(({ property_id, phone_number }) => ({
        property_id,
        phone_number,
      })),
      properties: frameTable.venues
        .filter((venue) => venueIds.has(String(venue.id)))
        .map(({ id, place, building, address1, address2 }) => ({
          id,
          place,
          building,
          address1,
          address2,
        })),
    });
  }),

  http.get(at('core', '/affiliate'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const query = new URL(request.url).searchParams;
    // Here ?? replaces only an absent parameter. An empty "limit=" becomes 0 and is refused below,
    // whereas an empty "offset=" becomes a valid 0.
    const limit = Number(query.get('limit') ?? PAGE_LIMIT);
    const offset = Number(query.get('offset') ?? 0);
    if (!wholeFrom(limit, 1) || !wholeFrom(offset, 0)) {
      return failure(422, 'The limit and offset must be whole numbers.');
    }
    const leads = locationsTable.referralLeads
      .filter((lead) => lead.member_id === member.id)
      .slice(offset, offset + limit)
      .map(publicLead);
    return envelope({ leads });
  }),

  http.post(at('core', '/affiliate'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const body = await jsonBody(request);
    // Checked before anything is written, so a refused body leaves neither a referral nor a lead.
    // The conversions and the cast of packages below rely on it.
    const errors = referralErrors(body);
    if (errors.length > 0) return failure(422, 'The given data was invalid.', errors);
    locationsTable.activity.referrals.push(body);
    const venue = frameTable.venues.find((entry) => entry.id === body.property_id);
    // Taken before the new lead is added. With 4 leads stored it is 5, which gives id 7905 and
    // lead number QMR-2026-0905.
    const number = locationsTable.referralLeads.length + 1;
    const lead: ReferralLeadRow = {
      member_id: member.id,
      id: 7900 + number,
      lead_no: `QMR-2026-${String(900 + number).padStart(4, '0')}`,
      status: 'new',
      first_name: String(body.first_name),
      last_name: String(body.last_name),
      venue: venue?.name ?? '',
      created_at: new Date().toISOString(),
      packages: (body.packages as Record<string, number | string>[]).map((item) => ({
        package: CATEGORY_NAMES[Number(item.category)] ?? '',
        pax: Number(item.quantity),
        tenure: Number(item.tenure),
        start_date: String(item.start_date),
      })),
    };
    // Put at the front, so the next list call shows the new lead first.
    locationsTable.referralLeads.unshift(lead);
    return envelope({ id: lead.id, lead_no: lead.lead_no }, 201);
  }),
];
