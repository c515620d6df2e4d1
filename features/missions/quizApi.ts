// The contest quiz: fetching a contest's quiz and sending the member's answer. Failures go to the
// quiz screen as they are; it tells the member.
import { CORVALE } from '../../api/http';
import {
  asNumber,
  asRecord,
  camelEnvelope,
  expectId,
  expectSuccessStatus,
  ReplyFormError,
  segment,
  type Id,
} from '../../api/reply';
import { CONTEST_QUIZ_TYPE } from '../../theme/Enum';
import { toHintTiles, type ContestQuiz, type QuizAnswerResult } from './records';

export const CONTEST_ID_REQUIRED = 'Contest ID is required.';
export const QUIZ_ID_REQUIRED = 'Quiz ID is required.';

type MaybeId = Id | null | undefined;

/** An id that may go into a request: missing, empty and 0 are none. */
function requiredId(value: MaybeId, message: string): Id {
  if (value === undefined || value === null || value === '' || value === 0) {
    throw new Error(message);
  }
  return value;
}

async function quizData(request: Promise<unknown>) {
  return asRecord(expectSuccessStatus(camelEnvelope(await request)).data);
}

export async function getContestQuiz({ contestId }: { contestId?: MaybeId }): Promise<ContestQuiz> {
  const id = requiredId(contestId, CONTEST_ID_REQUIRED);
  const data = await quizData(CORVALE.get(`/contest/${segment(id)}/quiz`));
  return {
    ...data,
    id: expectId(data.id, 'quiz id'),
    type: asNumber(data.type, CONTEST_QUIZ_TYPE.TEXT),
    question: typeof data.question === 'string' ? data.question : '',
    placement: typeof data.placement === 'string' ? data.placement : '',
    hints: toHintTiles(data.hints),
  };
}

export async function submitContestQuiz({
  contestId,
  quizId,
  answer,
}: {
  contestId?: MaybeId;
  quizId?: MaybeId;
  answer: string;
}): Promise<QuizAnswerResult> {
  const contest = requiredId(contestId, CONTEST_ID_REQUIRED);
  const quiz = requiredId(quizId, QUIZ_ID_REQUIRED);
  const data = await quizData(
    CORVALE.post(`/contest/${segment(contest)}/quiz`, { body: { quiz_id: quiz, answer } }),
  );
  // The result screen shows right or wrong from this alone: anything else is no answer.
  if (typeof data.isCorrect !== 'boolean') throw new ReplyFormError('quiz result', 'true or false');
  return { ...data, isCorrect: data.isCorrect };
}

export const quizApi = { getContestQuiz, submitContestQuiz };
