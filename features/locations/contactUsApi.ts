// The quick lead a visitor leaves for a venue's crew.
import { CORVALE } from '../../api/http';
import { camelReply, expectCode, positiveIdOf, type Envelope } from '../../api/reply';
import { sleep } from '../../core/utils/text';

export type ContactUsValues = {
  readonly name: string;
  readonly email: string;
  readonly countryCode: string;
  readonly phoneNumber: string;
  readonly location: string;
  readonly companyName: string;
  readonly businessNeeds: string;
};

const AFTER_ANSWER_MS = 1000;

/** The number without its "+" and the first occurrence of its dial code. */
export const localNumber = (phoneNumber: string, countryCode: string): string =>
  phoneNumber.replace('+', '').replace(countryCode, '');

/** Sends the lead; only an accepted envelope resolves, a little after it arrived. */
export async function submitContactUsForm(values: ContactUsValues): Promise<Envelope> {
  const reply = await camelReply(
    CORVALE.post('/quick-leads', {
      body: {
        name: values.name,
        email: values.email,
        contact_country_code: values.countryCode,
        contact_number: localNumber(values.phoneNumber, values.countryCode),
        company: values.companyName,
        request: values.businessNeeds,
        property_id: positiveIdOf(values.location) ?? values.location,
      },
    }),
  );
  await sleep(AFTER_ANSWER_MS);
  return expectCode(reply, 200, 201);
}
