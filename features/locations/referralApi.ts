// The referral programme: the leads a member has sent, and a new referral of a friend.
import { CORVALE } from '../../api/http';
import { httpStatusOf } from '../../api/httpRefusal';
import {
  asList,
  asRecord,
  asText,
  camelReply,
  expectCode,
  expectId,
  expectList,
  type Id,
} from '../../api/reply';
import { logger } from '../../core/platform/logger';

export type ReferralLeadPackage = {
  readonly name: string;
  readonly quantity: string;
  readonly tenure: string;
  readonly startDate: string;
};

export type ReferralLead = {
  readonly id: Id;
  readonly referenceNumber: string;
  /** The server's own word for the lead's state; anything but text reads as none. */
  readonly status: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly venue: string;
  readonly createdAt: string;
  readonly packages: readonly ReferralLeadPackage[];
};

export const REFERRALS_PAGE_SIZE = 100;

function toPackage(value: unknown): ReferralLeadPackage {
  const item = asRecord(value);
  return {
    name: asText(item.package),
    quantity: asText(item.pax),
    tenure: asText(item.tenure),
    startDate: asText(item.startDate),
  };
}

function toLead(value: unknown): ReferralLead {
  const lead = asRecord(value);
  return {
    id: expectId(lead.id, 'lead id'),
    referenceNumber: asText(lead.leadNo),
    status: typeof lead.status === 'string' ? lead.status : '',
    firstName: asText(lead.firstName),
    lastName: asText(lead.lastName),
    venue: asText(lead.venue),
    createdAt: asText(lead.createdAt),
    packages: lead.packages == null ? [] : expectList(lead.packages, 'packages').map(toPackage),
  };
}

export async function getMyReferrals({
  page = 1,
  limit = REFERRALS_PAGE_SIZE,
}: { page?: number; limit?: number } = {}): Promise<{
  data: ReferralLead[];
  hasMorePages: boolean;
}> {
  try {
    const reply = expectCode(
      await camelReply(
        CORVALE.get('/affiliate', { fields: { limit, offset: limit * (page - 1) } }),
      ),
      200,
    );
    const leads = expectList(asRecord(reply.data).leads, 'leads').map(toLead);
    return { data: leads, hasMorePages: leads.length === limit };
  } catch (error) {
    logger.info('> Failed to load the referrals:', error);
    throw error;
  }
}

/** The package types in the order the form lists and sends them. */
export const PACKAGE_TYPES = [
  { key: 'hotDesk', name: 'Hot Desk', category: 0, firstTenure: 1 },
  { key: 'fixedDesk', name: 'Fixed Desk', category: 1, firstTenure: 3 },
  { key: 'privateOffice', name: 'Private Office', category: 2, firstTenure: 3 },
  { key: 'virtualOffice', name: 'Virtual Office', category: 5, firstTenure: 1 },
] as const;

export type PackageKey = (typeof PACKAGE_TYPES)[number]['key'];

/** One package's settings: the seats as typed, the months as text, and the start. */
export type ReferralPackage = {
  readonly quantity: string;
  readonly tenure: string;
  /** The last millisecond of the chosen day on the phone's calendar. */
  readonly startDate: Date;
};

export type ReferralFormValues = {
  firstName: string;
  lastName: string;
  email: string;
  companyName: string;
  countryCode: string;
  phoneNumber: string;
  /** The venue's id as the picker gives it; the empty text for the placeholder. */
  propertyId: Id | undefined;
  remark: string;
} & { [K in PackageKey as `${K}Checked`]: boolean } & {
  [K in PackageKey as `${K}Package`]: ReferralPackage | undefined;
};

export const UNKNOWN_REFERRAL_ERROR = 'Unknown error occurred, please try again later.';

/** The body of a referral: the friend, the venue and one entry per ticked package type. */
export function referralBody(values: ReferralFormValues): Record<string, unknown> {
  return {
    first_name: values.firstName,
    last_name: values.lastName,
    email: values.email,
    company: values.companyName,
    phone_country_code: values.countryCode,
    phone_number: values.phoneNumber.replace(`+${values.countryCode}`, ''),
    property_id: values.propertyId,
    remark: values.remark,
    packages: PACKAGE_TYPES.flatMap(({ key, category }) => {
      const settings = values[`${key}Package`];
      if (!values[`${key}Checked`] || !settings) return [];
      return [
        {
          category,
          quantity: Number(settings.quantity),
          tenure: Number(settings.tenure),
          start_date: settings.startDate.toISOString(),
        },
      ];
    }),
  };
}

/** The first of the refusal's messages, else the general words. */
function refusalMessage(reply: unknown): string {
  const first = asRecord(asList(asRecord(reply).errors)[0]);
  return typeof first.message === 'string' && first.message !== ''
    ? first.message
    : UNKNOWN_REFERRAL_ERROR;
}

/** Sends the referral; a refusal throws with the server's first message. */
export async function submitReferralForm(values: ReferralFormValues): Promise<void> {
  let reply: unknown;
  try {
    reply = await CORVALE.post('/affiliate', { body: referralBody(values) });
  } catch (error) {
    logger.info('> The referral was not sent:', error);
    // A refusal by status still carries the server's words.
    if (httpStatusOf(error) !== undefined) throw new Error(refusalMessage(error), { cause: error });
    throw error;
  }
  if (asRecord(reply).status === 'success') return;
  logger.info('> The referral was refused:', reply);
  throw new Error(refusalMessage(reply), { cause: reply });
}
