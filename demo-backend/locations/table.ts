// The workspace side's data: the members' virtual offices and the leads of the referral programme.
import { createTable } from '../table';
import referralLeads from './fixtures/referralLeads.json';
import virtualOffices from './fixtures/virtualOffices.json';

export type ReferralLeadRow = (typeof referralLeads)[number];

export const locationsTable = createTable({
  /** Each member's offices; a `property_id` may be text, and may name no venue. */
  virtualOffices: virtualOffices as {
    member_id: number;
    property_id: number | string;
    phone_number: string;
  }[],
  referralLeads: referralLeads as ReferralLeadRow[],
  activity: {
    /** Referral bodies the server took, as sent. */
    referrals: [] as Record<string, unknown>[],
  },
});
