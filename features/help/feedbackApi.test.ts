/*
 * Runs the ticket calls against a mocked server and checks both what they send and what they
 * return. Most tests use the demo backend's own answers or replace a single route with server.use,
 * then read the recorded requests to see which calls went out and in what order. Failure cases
 * matter as much as successes: a refused ticket or reply must reject, while a failed read mark
 * must not.
 */
import { http, HttpResponse } from 'msw';

import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { helpTable } from '../../demo-backend/help/table';
import { signedInBackend } from '../../demo-backend/signedIn.testkit';
import { server } from '../../demo-backend/testServer';
import {
  createFeedback,
  getFeedbackDetail,
  getFeedbacks,
  sendFeedbackMessage,
} from './feedbackApi';

const requests = signedInBackend();

const core = (path: string) => at('core', path);
const picture = (fileName: string, mimeType = 'image/png') => ({
  url: `file:///tmp/${fileName}`,
  mimeType,
  fileName,
});
/**
 * Undefined leaves the feedback key out of the answer altogether, which is a different case from
 * an empty list.
 */
const listing = (feedback: unknown) =>
  http.get(core('/me/feedbacks'), () => envelope(feedback === undefined ? {} : { feedback }));

describe('a new ticket', () => {
  test.each([
    ['no pictures', [], []],
    [
      'four pictures, numbered in their order',
      [picture('A.PNG'), picture('b.jpg', 'image/jpeg'), picture('C.heic'), picture('d.png')],
      ['file_0', 'file_1', 'file_2', 'file_3'],
    ],
  ])('with %s sends its fields, then one part per picture', async (_, images, fileParts) => {
    // The title has spaces at both ends so that the check below shows it is sent untrimmed.
    const { data } = await createFeedback({
      title: ' Broken lamp ',
      description: 'By desk 4',
      type: 3,
      propertyId: 11,
      images,
    });
    const [sent] = requests.to('/feedbacks', 'POST');
    const form = await sent!.request.formData();
    // The cast is for the type checker only: it lets the form be spread into name and value pairs
    // in the order they were appended.
    const parts = [...(form as unknown as Iterable<[string, unknown]>)];
    expect(parts.map(([name]) => name)).toEqual([
      'title',
      'description',
      'type',
      'property_id',
      ...fileParts,
    ]);
    // The first four parts are the plain fields; pictures follow them. Numbers come back as text
    // because form fields carry strings, so type 3 is read as '3'.
    expect(parts.slice(0, 4).map(([, value]) => value)).toEqual([
      ' Broken lamp ',
      'By desk 4',
      '3',
      '11',
    ]);
    // Looks the ticket up in the demo backend's table, so the id returned has to belong to a
    // ticket really stored there.
    const created = helpTable.tickets.find((ticket) => ticket.id === data.feedbackId);
    expect(created).toMatchObject({ member_id: 1001, type: 3, status: 0 });
    expect(created!.files).toHaveLength(fileParts.length);
  });

  // Creation counts only with code 201, so even a well-formed 200 answer carrying an id must
  // reject.
  test.each([
    ['a 200 answer', () => envelope({ feedback_id: 1 }, 200)],
    ['a refusal', () => failure(422, 'Please fill in the title.')],
  ])('fails on %s', async (_, answer) => {
    server.use(http.post(core('/feedbacks'), answer));
    await expect(
      createFeedback({ title: 't', description: 'd', type: 1, propertyId: 11 }),
    ).rejects.toBeDefined();
  });
});

describe('the ticket list', () => {
  const ticket = (id: number, status: unknown) => ({ id, status, title: `T${id}` });

  // In the last case the statuses of tickets 1 to 6 are 2, 3, 1, 0, 1, 0. Sorting by status gives
  // 4, 6, 3, 5, 1, 2, with equal statuses in server order. Status 3 is neither open nor in
  // progress, so ticket 2 lands under Past, after the closed one.
  test.each([
    ['no tickets', [], []],
    ['no list at all', undefined, []],
    ['only closed tickets', [ticket(1, 2), ticket(2, 2)], [['Past', [1, 2]]]],
    [
      'every status, with one the app does not know',
      [ticket(1, 2), ticket(2, 3), ticket(3, 1), ticket(4, 0), ticket(5, 1), ticket(6, 0)],
      [
        ['Ongoing', [4, 6, 3, 5]],
        ['Past', [1, 2]],
      ],
    ],
  ])('with %s gives its sections', async (_, feedback, expected) => {
    server.use(listing(feedback));
    const { data } = await getFeedbacks();
    expect(data.map((section) => [section.title, section.data.map((item) => item.id)])).toEqual(
      expected,
    );
    // Every item also carries the title of the section it sits in.
    for (const section of data) {
      for (const item of section.data) expect(item.header).toBe(section.title);
    }
  });

  // A missing list is read as no tickets, but a value of the wrong kind is an error and must not
  // pass for an empty list.
  test.each([
    ['a list that is not one', () => envelope({ feedback: 'none' })],
    ['an HTTP refusal', () => HttpResponse.json({ code: 500 }, { status: 500 })],
  ])('is refused on %s', async (_, answer) => {
    server.use(http.get(core('/me/feedbacks'), answer));
    await expect(getFeedbacks()).rejects.toBeDefined();
  });

  test("the demo member's tickets come in both sections", async () => {
    const { data } = await getFeedbacks();
    expect(data.map((section) => section.title)).toEqual(['Ongoing', 'Past']);
  });
});

describe('one ticket', () => {
  const entry = (conversationId: number, content: string) => ({
    conversation_id: conversationId,
    content,
    mime_type: 'text/plain',
  });
  // The extra fields are spread last, so a test can override any default, including setting
  // channel_id to null.
  const detail = (extra: object) =>
    http.get(core('/feedbacks/77'), () =>
      envelope({ id: 77, files: [], chats: [], channel_id: 900, ...extra }),
    );

  // The entries arrive as remarks 1, 2, 1. A2 has to join A1 although B1 stands between them, and
  // the conversations keep the order in which their ids first appear.
  test('gathers interleaved entries by remark and reshapes its pictures', async () => {
    server.use(
      detail({
        files: [{ file_path: 'one.jpg' }, { file_path: 'two.jpg' }],
        chats: [entry(1, 'A1'), entry(2, 'B1'), entry(1, 'A2')],
      }),
      http.post(core('/me/chat/900/read'), () => envelope({})),
    );
    const { data } = await getFeedbackDetail(77);
    expect(data.files).toEqual([{ image: 'one.jpg' }, { image: 'two.jpg' }]);
    expect(
      data.chats.map((item) => [item.conversationId, item.data.map((row) => row.content)]),
    ).toEqual([
      [1, ['A1', 'A2']],
      [2, ['B1']],
    ]);
    expect(requests.lines()).toContain('POST /core/v1/me/chat/900/read');
  });

  // The last column is the number of read marks expected: none without a channel, and one
  // attempted when the mark fails. The ticket loads either way.
  test.each([
    ['without a channel', { channel_id: null }, 0],
    ['whose read mark fails', {}, 1],
  ])('loads %s', async (_, extra, reads) => {
    server.use(
      detail(extra),
      http.post(core('/me/chat/900/read'), () => failure(500, 'down')),
    );
    await expect(getFeedbackDetail(77)).resolves.toMatchObject({ data: { id: 77 } });
    expect(requests.to('/read', 'POST')).toHaveLength(reads);
  });

  // An undefined value is dropped when the answer is written as JSON, so the first case is a
  // missing key and the second an explicit null. Unlike a missing ticket list, neither is read as
  // empty.
  test.each([
    ['without pictures', { files: undefined }],
    ['without a conversation', { chats: null }],
  ])('fails %s', async (_, extra) => {
    server.use(detail(extra));
    await expect(getFeedbackDetail(77)).rejects.toBeDefined();
  });

  // The id becomes part of the path, so one that could lead to another route must be rejected
  // before any request is made.
  test('an id not of its form asks nothing', async () => {
    await expect(getFeedbackDetail('../me')).rejects.toBeDefined();
    expect(requests.lines()).toEqual([]);
  });
});

describe('a reply', () => {
  test('gives the member its own remark at once and marks the channel read', async () => {
    // Taken before the call because the remark's time is set on the client; the comparison below
    // allows both to fall in the same millisecond.
    const before = Date.now();
    const remark = await sendFeedbackMessage({ chatId: 9101, content: 'Still broken' });
    expect(remark).toMatchObject({
      data: [
        {
          channelId: 9101,
          content: 'Still broken',
          mimeType: 'text/plain',
          userId: 1001,
          userName: 'aisha.rahman',
          imageUrl: 'me.jpg',
          data: null,
          updatedAt: null,
        },
      ],
    });
    expect(remark!.data[0]!.conversationId).toBe(remark!.conversationId);
    expect(Date.parse(String(remark!.data[0]!.createdAt))).toBeGreaterThanOrEqual(before);
    // The order matters: the channel is marked only after the reply has been posted.
    expect(requests.lines()).toEqual([
      'POST /core/v1/feedbacks/remarks/9101',
      'POST /core/v1/me/chat/9101/read',
    ]);
  });

  // The post succeeds here but names no conversation, so there is no remark to build, and the
  // result is null rather than a failure.
  test('without a remark id gives nothing and marks nothing', async () => {
    server.use(http.post(core('/feedbacks/remarks/9101'), () => envelope({})));
    await expect(sendFeedbackMessage({ chatId: 9101, content: 'x' })).resolves.toBeNull();
    expect(requests.to('/read', 'POST')).toHaveLength(0);
  });

  // Only the read mark is made to fail; the post still goes to the demo backend.
  test('that was posted still counts when the read mark fails', async () => {
    server.use(http.post(core('/me/chat/9101/read'), () => failure(500, 'down')));
    await expect(sendFeedbackMessage({ chatId: 9101, content: 'x' })).resolves.not.toBeNull();
  });

  test('that is refused fails', async () => {
    server.use(http.post(core('/feedbacks/remarks/9101'), () => failure(422, 'No.')));
    await expect(sendFeedbackMessage({ chatId: 9101, content: 'x' })).rejects.toBeDefined();
  });
});
