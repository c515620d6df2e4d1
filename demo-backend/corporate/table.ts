// Corporate missions as the core API stores them: each mission with its participants (each with
// the id of their own record), observers, submissions and the members' notifications. The
// fixtures give days relative to today, so the demo reads the same at any date.
import fixture from './fixtures/missions.json';
import { createTable } from '../table';

export const CORP_STATUS = {
  IN_PROGRESS: 0,
  COMPLETED: 1,
  CLAIMED: 2,
  PENDING_APPROVAL: 3,
  FINISHED: 4,
  UNASSIGNED: 5,
} as const;

export const CORP_KIND = {
  TASK_MANAGER: 1,
  SURVEY: 2,
  POLLVOTE: 3,
  GOAL: 4,
  DAILY_TARGET: 5,
  EMPLOYEE_OF_THE_MONTH: 6,
  IDEA_REQUEST: 7,
  PROJECT_MANAGER: 8,
  DAILY_TASK: 9,
} as const;

export type DemoCorporateParticipant = {
  /** The member's own record of the mission: the id of the member paths. */
  id: number;
  user_id: number;
  user_full_name: string;
  status: number;
  updated_at: string;
};

export type DemoCorporateObserver = { id: number; user_id: number; user_full_name: string };

export type DemoCorporateSubmission = {
  submission_id: number;
  user_id: number;
  created_at: string;
  updated_at?: string;
  /** By kind: objective ticks, form answers, option texts, a candidate or an amount. */
  submitted_data: unknown[];
};

export type DemoCorporateNotification = {
  user_id: number;
  title: string;
  description: string;
  created_at: string;
  is_read: number;
  /** A notice that asks for the prize to be claimed: the claim replaces it. */
  asks_for_claim?: boolean;
};

export type DemoCorporateMission = {
  mission_id: number;
  customer_id: number;
  company_name: string;
  type: number;
  name: string;
  description: string;
  terms_and_conditions: string;
  points: number;
  start_at: string;
  end_at: string;
  created_at: string;
  updated_at: string;
  /** Submissions may be edited or deleted until then; the end of the mission when null. */
  editable_until: string | null;
  creator: number;
  creator_name: string;
  show_public_result: number;
  repeatable_submit: number;
  need_approval: number;
  shared_to_feed: boolean;
  /** The kind's settings as the JSON text the server sends. */
  data: string;
  participants: DemoCorporateParticipant[];
  observers: DemoCorporateObserver[];
  submissions: DemoCorporateSubmission[];
  notifications: DemoCorporateNotification[];
};

type SeedSubmission = Omit<DemoCorporateSubmission, 'created_at'> & { day: number; hour: number };
type SeedNotification = Omit<DemoCorporateNotification, 'created_at'> & { day: number };
type SeedMission = Omit<
  DemoCorporateMission,
  | 'start_at'
  | 'end_at'
  | 'created_at'
  | 'updated_at'
  | 'editable_until'
  | 'participants'
  | 'submissions'
  | 'notifications'
> & {
  start_day: number;
  end_day: number;
  created_day: number;
  editable_until_day: number | null;
  participants: Omit<DemoCorporateParticipant, 'updated_at'>[];
  submissions: SeedSubmission[];
  notifications: SeedNotification[];
};

const START_HOUR = 0;
const END_HOUR = 23;
const END_MINUTE = 59;

/** The local day `offset` days from today, at that hour. */
export function dayAt(offset: number, hour = START_HOUR, minute = 0): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  date.setHours(hour, minute, 0, 0);
  return date.toISOString();
}

function seeded(mission: SeedMission): DemoCorporateMission {
  const {
    start_day,
    end_day,
    created_day,
    editable_until_day,
    participants,
    submissions,
    notifications,
    ...rest
  } = mission;
  const created_at = dayAt(created_day, 9);
  // Today's entries never lie ahead of the clock.
  const now = new Date().toISOString();
  const stored = submissions.map(({ day, hour, ...entry }) => {
    const created = dayAt(day, hour);
    return { ...entry, created_at: created > now ? now : created };
  });
  const lastOf = (userId: number) =>
    stored
      .filter((entry) => entry.user_id === userId)
      .reduce(
        (latest, entry) => (entry.created_at > latest ? entry.created_at : latest),
        created_at,
      );
  return {
    ...rest,
    start_at: dayAt(start_day),
    end_at: dayAt(end_day, END_HOUR, END_MINUTE),
    created_at,
    updated_at: stored.reduce(
      (latest, entry) => (entry.created_at > latest ? entry.created_at : latest),
      created_at,
    ),
    editable_until:
      editable_until_day === null ? null : dayAt(editable_until_day, END_HOUR, END_MINUTE),
    participants: participants.map((entry) => ({ ...entry, updated_at: lastOf(entry.user_id) })),
    submissions: stored,
    notifications: notifications.map(({ day, ...entry }) => ({
      ...entry,
      created_at: dayAt(day, 9),
    })),
  };
}

export const corporateTable = createTable({
  missions: (fixture.missions as SeedMission[]).map(seeded),
  activity: {
    claims: [] as { member_id: number; mission_id: number; points: number }[],
  },
});
