/*
 * Tests the two quiz calls against the demo backend, overriding its quiz route where a special
 * reply is needed. Successful cases check how a reply becomes a quiz with tiles or a verdict.
 * Refusals come in two kinds: missing ids, which have to fail before anything is sent, and replies
 * that arrive but have the wrong form.
 */
import { http } from 'msw';

import { storeSecureData } from '../../api/storage';
import { at } from '../../demo-backend/bases';
import { envelope } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { getContestQuiz, submitContestQuiz } from './quizApi';

startDemoBackend();

// The promise is returned, so Jest waits for the token to be stored before a test starts.
beforeEach(() => storeSecureData('xkToken', 'demo-token-aisha'));

const requestsSeen = () => recordRequests().all;
// Listeners put on the shared server would otherwise outlive their test.
afterEach(() => server.events.removeAllListeners());

describe('getContestQuiz', () => {
  test('the quiz of the contest, its letters as tiles', async () => {
    const quiz = await getContestQuiz({ contestId: 501 });
    expect(quiz).toMatchObject({ id: 77, type: 2, placement: 'xxxxx_xxxxxx' });
    expect(quiz.question).toMatch(/^https?:\/\/.+\/contests\/photo-of-the-day\.jpg$/);
    expect(quiz.hints.slice(0, 3)).toEqual([
      { letter: 'K', id: 0 },
      { letter: 'U', id: 1 },
      { letter: 'A', id: 2 },
    ]);
  });

  // The tile id is the position in the list, so the two "a" tiles get 0 and 2. Picking compares
  // ids, not letters, which lets a member use both.
  test('a letter that occurs twice gives two tiles', async () => {
    server.use(
      http.get(at('core', '/contest/:id/quiz'), () =>
        envelope({ id: 1, type: 2, question: 'https://x.test/p.jpg', hints: ['a', 'b', 'a'] }),
      ),
    );
    expect((await getContestQuiz({ contestId: '9' })).hints).toEqual([
      { letter: 'a', id: 0 },
      { letter: 'b', id: 1 },
      { letter: 'a', id: 2 },
    ]);
  });

  // Question and placement fall back to an empty text when absent; the hints have no fallback, so
  // the whole quiz is refused.
  test('a quiz without its letters is refused', async () => {
    server.use(http.get(at('core', '/contest/:id/quiz'), () => envelope({ id: 1, type: 1 })));
    await expect(getContestQuiz({ contestId: 9 })).rejects.toThrow('quiz hints is not a list');
  });

  // The four values that count as no id. The id has to be checked before the request expression is
  // evaluated, since evaluating it already starts the call.
  test.each([0, '', undefined, null])('a contest id of %p sends nothing', async (contestId) => {
    const urls = requestsSeen();
    await expect(getContestQuiz({ contestId })).rejects.toThrow('Contest ID is required.');
    expect(urls).toEqual([]);
  });
});

describe('submitContestQuiz', () => {
  // Case and a doubled blank are forgiven by the backend, not by the client, which sends the text
  // unchanged.
  test.each([
    ['KUALA LUMPUR', true],
    ['kuala  lumpur', true],
    ['PENANG', false],
  ])('the answer %p is right: %p', async (answer, isCorrect) => {
    await expect(submitContestQuiz({ contestId: 501, quizId: 77, answer })).resolves.toEqual({
      isCorrect,
    });
  });

  // Outer blanks must survive, and the body uses the server's key `quiz_id`, written out by hand
  // in the call.
  test('sends the quiz id and the answer as they are', async () => {
    let body: unknown;
    server.use(
      http.post(at('core', '/contest/:id/quiz'), async ({ request }) => {
        body = await request.json();
        return envelope({ is_correct: false });
      }),
    );
    await submitContestQuiz({ contestId: 501, quizId: 77, answer: ' Kuala Lumpur ' });
    expect(body).toEqual({ quiz_id: 77, answer: ' Kuala Lumpur ' });
  });

  test.each([
    [{ contestId: 0, quizId: 77 }, 'Contest ID is required.'],
    [{ contestId: 501, quizId: '' }, 'Quiz ID is required.'],
    [{ contestId: 501 }, 'Quiz ID is required.'],
  ])('%p fails before any request', async (ids, message) => {
    const urls = requestsSeen();
    await expect(submitContestQuiz({ ...ids, answer: 'x' })).rejects.toThrow(message);
    expect(urls).toEqual([]);
  });

  // "yes" is truthy, so a looser check would show a right answer; only a real boolean passes.
  test('a result that is not true or false is no answer', async () => {
    server.use(http.post(at('core', '/contest/:id/quiz'), () => envelope({ is_correct: 'yes' })));
    await expect(submitContestQuiz({ contestId: 501, quizId: 77, answer: 'x' })).rejects.toThrow(
      'quiz result',
    );
  });
});
