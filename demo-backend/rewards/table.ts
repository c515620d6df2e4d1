// The rewards catalogue and service: promos, categories, countries, each member's vouchers and
// redemptions, and the tokens of its log-ins.
import { createTable } from '../table';
import rewards from './fixtures/rewards.json';

export type DemoPromo = (typeof rewards.promos)[number] & Record<string, unknown>;

/** Partner deals enough to fill Malaysia's featured list past one page of 25. */
const FILLER_DEALS = 17;
const FILLER_FIRST_ID = 7301;

function fillerDeal(index: number): DemoPromo {
  const id = FILLER_FIRST_ID + index;
  const percent = 5 + (index % 4) * 5;
  return {
    id,
    name: `Partner deal ${index + 1}`,
    merchant_name: 'Quillmere Partners',
    country: 'MY',
    category_id: 1 + (index % 8),
    subcategory_id: 11,
    status: 'available',
    is_featured: true,
    image_url: `storage:/rewards/promos/${id}.png`,
    currency: 'MYR',
    discount_type: 'percentage',
    discount_value: `${percent}.00`,
    original_price: '100.00',
    discounted_price: `${100 - percent}.00`,
    start_date: '2026-01-01 00:00:00',
    end_date: '2027-12-31 23:59:59',
    timeslot_booking_required: 0,
    description: 'A partner deal for Quillmere members.',
    terms: 'One redemption per member.',
    location: 'Kuala Lumpur',
    contact_phone: '+60 3 2201 7700',
    contact_mobile: '',
    contact_email: 'hello@example.com',
    images: [],
  } as DemoPromo;
}

export type Redemption = {
  member_id: number;
  promotion_id: number;
  promo_code: string;
  merchant_user_id: number | null;
  valid_date: string;
  timeslot: string;
};

/** "YYYYMMDD" of the day `days` ahead on the local clock. */
function dayKey(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}${two(day.getMonth() + 1)}${two(day.getDate())}`;
}

/** Another guest's booking that fills the quiet pod's 10:00 slot two days ahead. */
const SEEDED_BOOKINGS: Redemption[] = [
  {
    member_id: 9901,
    promotion_id: 7014,
    promo_code: 'QM-7014-9901',
    merchant_user_id: 8901,
    valid_date: dayKey(2),
    timeslot: '1000',
  },
];

export const rewardsTable = createTable({
  rewards: {
    ...rewards,
    promos: [
      ...(rewards.promos as DemoPromo[]),
      ...Array.from({ length: FILLER_DEALS }, (_, index) => fillerDeal(index)),
    ],
  },
  activity: {
    rewardsTokens: [] as { token: string; member_id: number }[],
    redemptions: [...SEEDED_BOOKINGS] as Redemption[],
  },
});
