// The operator's venues at which members check in, with the codes printed at their front desks.
// Pure data: the demo back end checks the codes it is sent against the same list.

export type CovidCountry = 'MY' | 'TH' | 'PH';

export type CovidVenue = {
  /** Upper-case letters, digits and underscores, "QM" first; some end in a floor tag. */
  readonly code: string;
  readonly name: string;
  readonly country: CovidCountry;
};

/** Malaysia first, then Thailand, then the Philippines; lists drawn from it keep this order. */
export const covidTrackingVenues: readonly CovidVenue[] = Object.freeze([
  { code: 'QMBANGSAR', name: 'Quillmere Bangsar Lane', country: 'MY' },
  { code: 'QMKLSENTRAL', name: 'Quillmere Sentral Yards', country: 'MY' },
  { code: 'QMMONTKIARA', name: 'Quillmere Kiara Terrace', country: 'MY' },
  { code: 'QMDAMANSARA', name: 'Quillmere Damansara Heights', country: 'MY' },
  { code: 'QMTRX_L12', name: 'Quillmere Exchange Tower Level 12', country: 'MY' },
  { code: 'QMTRX_L15', name: 'Quillmere Exchange Tower Level 15', country: 'MY' },
  { code: 'QMPJ', name: 'Quillmere Petaling Commons', country: 'MY' },
  { code: 'QMCYBERJAYA', name: 'Quillmere Cyber Green', country: 'MY' },
  { code: 'QMPENANG', name: 'Quillmere Georgetown Quay', country: 'MY' },
  { code: 'QMJOHOR', name: 'Quillmere Straits Point', country: 'MY' },
  { code: 'QMIPOH', name: 'Quillmere Old Town Ipoh', country: 'MY' },
  { code: 'QMKOTAKINA', name: 'Quillmere Kinabalu Bay', country: 'MY' },
  { code: 'QMKUCHING', name: 'Quillmere Riverside Kuching', country: 'MY' },
  { code: 'QMSILOM', name: 'Quillmere Silom Garden', country: 'TH' },
  { code: 'QMSUKHUMVIT', name: 'Quillmere Sukhumvit Soi 21', country: 'TH' },
  { code: 'QMBGC_L7', name: 'Quillmere High Street Level 7', country: 'PH' },
  { code: 'QMMAKATI', name: 'Quillmere Ayala Point', country: 'PH' },
  { code: 'QMORTIGAS', name: 'Quillmere Ortigas Hub', country: 'PH' },
  { code: 'QMALABANG', name: 'Quillmere Filinvest Row', country: 'PH' },
  { code: 'QMCEBU', name: 'Quillmere Cebu IT Park', country: 'PH' },
  { code: 'QMDAVAO', name: 'Quillmere Lanang Davao', country: 'PH' },
]);

export const venueByCode = (code: string): CovidVenue | undefined =>
  covidTrackingVenues.find((venue) => venue.code === code);

/** The venues of a country in list order; every venue for no country. */
export const venuesOf = (country: string): readonly CovidVenue[] =>
  country === ''
    ? covidTrackingVenues
    : covidTrackingVenues.filter((venue) => venue.country === country);

const QR_PARTS = 3;

/**
 * A front-desk code: "code|name|country", blanks around each part ignored. Only a listed code
 * counts, and the venue it names is the list's: a code printed with another name or country
 * still checks in at the listed venue.
 */
export function readVenueQR(text: string): CovidVenue | undefined {
  const parts = text.split('|').map((part) => part.trim());
  if (parts.length !== QR_PARTS) return undefined;
  return venueByCode(parts[0] ?? '');
}

/** The text printed at a venue's front desk. */
export const venueQRText = (venue: CovidVenue): string =>
  [venue.code, venue.name, venue.country].join('|');
