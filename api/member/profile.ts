// The member's own profile on the core API.
import { CORVALE } from '../http';
import { asList, asRecord, asText, camelEnvelope, expectCode, type JsonRecord } from '../reply';
import { dataRecord } from './replies';

export type UserProfile = {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly currency: string;
  readonly country: string;
  readonly customers: readonly JsonRecord[];
};

export async function getUserProfile(): Promise<{ data: UserProfile }> {
  const profile = dataRecord(expectCode(camelEnvelope(await CORVALE.get('/me/profile')), 200));
  return {
    data: {
      firstName: asText(profile.firstName),
      lastName: asText(profile.lastName),
      email: asText(profile.email),
      currency: asText(profile.currency),
      country: asText(profile.country),
      customers: asList(profile.customers).map(asRecord),
    },
  };
}
