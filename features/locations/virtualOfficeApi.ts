// The member's virtual offices: a business number on the address of one of the venues.
import { CORVALE } from '../../api/http';
import { asRecord, asText, camelReply, expectCode, expectList } from '../../api/reply';

export type VirtualOffice = {
  readonly place: string;
  readonly building: string;
  readonly phoneNumber: string;
  /** The venue's first address line, and its second on a line of its own when it has one. */
  readonly address: string;
};

// Ids compare loosely: the offices may name their venue by a number and the venues by text.
const sameId = (a: unknown, b: unknown): boolean =>
  (typeof a === 'number' || typeof a === 'string') &&
  (typeof b === 'number' || typeof b === 'string') &&
  String(a) !== '' &&
  String(a) === String(b);

/** The offices whose venue is known, in the order the server lists the offices. */
export async function getMyVirtualOffice(): Promise<VirtualOffice[]> {
  const reply = expectCode(await camelReply(CORVALE.get('/me/subscriptions/virtual-offices')), 200);
  const data = asRecord(reply.data);
  const offices = expectList(data.virtualOffices, 'virtualOffices').map(asRecord);
  const venues = expectList(data.properties, 'properties').map(asRecord);
  return offices.flatMap((office) => {
    const venue = venues.find((candidate) => sameId(candidate.id, office.propertyId));
    if (!venue) return [];
    const address2 = asText(venue.address2);
    return [
      {
        place: asText(venue.place),
        building: asText(venue.building),
        phoneNumber: asText(office.phoneNumber),
        address:
          address2 === '' ? asText(venue.address1) : `${asText(venue.address1)}\n${address2}`,
      },
    ];
  });
}
