// The members' personal missions: what each member has to do, the prizes waiting, the missions
// handed out after a claim or a skip, the history, and the contest quizzes a claim can open.
import { createTable } from '../table';
import history from './fixtures/history.json';
import missions from './fixtures/missions.json';
import quizzes from './fixtures/quizzes.json';
import replacements from './fixtures/replacements.json';

export type DemoMission = (typeof missions)[number] & { contest_ids?: number[] };

export type DemoHistoryEntry = {
  member_id: number;
  id: number;
  title: string;
  description: string;
  points: number;
  completed_at: string;
};

const DAY_MS = 24 * 60 * 60 * 1000;

// Enough entries for more than one page, one a day going back from the latest.
function historyOf(): DemoHistoryEntry[] {
  const latest = Date.parse(history.latest);
  let id = history.first_id;
  return Object.entries(history.counts).flatMap(([member, count]) =>
    Array.from({ length: count }, (_unused, index) => {
      const template = history.templates[index % history.templates.length]!;
      return {
        member_id: Number(member),
        id: id++,
        ...template,
        completed_at: new Date(latest - index * DAY_MS).toISOString(),
      };
    }),
  );
}

export const missionsTable = createTable({
  missions: missions as DemoMission[],
  replacements: replacements as DemoMission[],
  history: historyOf(),
  quizzes,
  activity: {
    claims: [] as { member_id: number; user_mission_id: number; points: number }[],
    quizAnswers: [] as { member_id: number; quiz_id: number; answer: string }[],
  },
});
