// The companies whose missions a manager runs: their members, their point balance with its
// expiring entries, the credit packages on sale and the packages ordered, and what the manager's
// side keeps beside the stored missions (conclusions, how a vote awards its points). The company's
// upcoming missions join the stored missions at every reset.
import { createTable, type Table } from '../table';
import company from './fixtures/company.json';
import upcoming from './fixtures/upcomingMissions.json';
import { corporateTable, dayAt, type DemoCorporateMission } from './table';

export type DemoCompany = (typeof company.companies)[number];
export type DemoCompanyMember = DemoCompany['members'][number];
export type DemoCreditPackage = Omit<(typeof company.packages)[number], 'offer_days'> & {
  /** Days from today to the offer's start and end: a limited-time offer. */
  offer_days?: { start: number; end: number };
};
export type DemoCreditOrder = {
  id: number;
  customer_id: number;
  package_id: number;
  payment_ref: string;
  /** A `PAYMENT_STATUS` code, numeric text in some of the server's records. */
  status: number | string;
  /** False until the gateway has paid it and its points are on the balance. */
  credited?: boolean;
};
export type DemoConclusion = { mission_id: number; winning_options: Record<string, unknown>[] };
export type DemoMissionSettings = {
  mission_id: number;
  /** A `POINT_AWARDING_GROUP` code: every voter (1) or the winner's voters (2). */
  participant_points_award_criteria?: number;
  should_candidate_earn_points?: number;
  winner_points?: number;
};

export const FIRST_ORDER_ID = 7101;

const END_HOUR = 23;
const END_MINUTE = 59;
const CREATED_HOUR = 9;

function upcomingMissions(): DemoCorporateMission[] {
  return upcoming.missions.map(
    ({ start_day, end_day, created_day, editable_until_day: _editable, participants, ...rest }) => {
      const created_at = dayAt(created_day, CREATED_HOUR);
      return {
        ...rest,
        start_at: dayAt(start_day),
        end_at: dayAt(end_day, END_HOUR, END_MINUTE),
        created_at,
        updated_at: created_at,
        editable_until: null,
        participants: participants.map((entry) => ({ ...entry, updated_at: created_at })),
        submissions: [],
        notifications: [],
      };
    },
  );
}

export const companyTable = createTable({
  companies: company.companies as DemoCompany[],
  packages: company.packages as DemoCreditPackage[],
  orders: company.orders as DemoCreditOrder[],
  conclusions: company.conclusions as DemoConclusion[],
  missionSettings: company.mission_settings as DemoMissionSettings[],
  activity: {
    /** Points spent on the missions created while the demo runs. */
    spent: [] as { customer_id: number; mission_id: number; points: number }[],
  },
});

/**
 * The company data back to its seed, and the upcoming missions back among the stored ones. The
 * stored missions' area resets first, so these join a fresh list; a second reset adds none twice.
 */
export const managementTable: Table<{ activity: object }> = {
  get activity() {
    return companyTable.activity;
  },
  reset() {
    companyTable.reset();
    const seeded = upcomingMissions();
    const ids = new Set(seeded.map((mission) => mission.mission_id));
    corporateTable.missions = [
      ...corporateTable.missions.filter((mission) => !ids.has(mission.mission_id)),
      ...seeded,
    ];
  },
};

export const companyOf = (customerId: number): DemoCompany | undefined =>
  companyTable.companies.find((entry) => entry.customer_id === customerId);
