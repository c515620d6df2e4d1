// A long day in the "Product makers" group, over two pages and a half: texts, pictures by one,
// three and six, a video, replies, an opportunity, mentions, links, an edit and a deletion.
import type { DemoMessage } from './seed';

const AISHA = 1001;
const NIRAN = 1003;
const DANIEL = 1005;

/**
 * The messages get consecutive ids from GROUP_TALK_FIRST_ID on: the 78 lines take 81001 to 81078,
 * so no other seeded message may use an id in that range.
 */
export const GROUP_TALK_CHAT = 7002;
export const GROUP_TALK_FIRST_ID = 81001;

const photo = (file: string) => ({ url: `storage:/chat-media/${file}`, mime_type: 'image/jpeg' });
/**
 * Gives undefined for an id other than these three.
 */
const creatorOf = (id: number) =>
  ({
    [AISHA]: { id: AISHA, name: 'Aisha Rahman', image: '', username: 'aisha.rahman' },
    [NIRAN]: { id: NIRAN, name: 'Niran Chaiyaporn', image: '', username: 'niran.c' },
    [DANIEL]: { id: DANIEL, name: 'Daniel Tan', image: '', username: 'daniel.tan' },
  })[id];

const PICTURES = ['hot-desk.jpg', 'private-office.jpg', 'fixed-desk.jpg'];
const DAILY = [
  'Stand-up in ten minutes.',
  'Joining from the pantry.',
  'Notes are in the shared folder.',
  'Who has the projector remote?',
  'Found it, it was in room 3.',
  'Lunch order closes at noon.',
  'I will take the noodles.',
  'Same for me.',
  'Design review moved to 4 pm.',
  'Works for me.',
] as const;

/**
 * Author id, text and attached data. The data stays an object here and becomes a JSON string in
 * groupTalk().
 */
type Line = [number, string, object | null];

/**
 * Builds the talk in time order, since the index of a line later sets both its id and its time.
 * Six rounds of ten texts and two picture messages make 72 lines, and the six single ones after
 * the loop bring it to 78, which is two pages of 30 and one of 18.
 */
function lines(): Line[] {
  const talk: Line[] = [];
  for (let round = 0; round < 6; round += 1) {
    for (const [index, text] of DAILY.entries()) {
      // Adding the round shifts the rotation, so the same text has another author in the next
      // round: "Stand-up in ten minutes." comes from Aisha in round 0 and from Niran in round 1.
      const author = [AISHA, NIRAN, DANIEL][(round + index) % 3] ?? AISHA;
      talk.push([author, `${text} (${round + 1})`, null]);
    }
    // Every round holds the other kinds once.
    talk.push([
      NIRAN,
      'The new hot desks.',
      { media: [photo(PICTURES[round % 3] ?? 'hot-desk.jpg')] },
    ]);
    // Even rounds send the three pictures with an empty text, odd rounds with a caption.
    talk.push([
      DANIEL,
      round % 2 === 0 ? '' : 'Three views of the floor.',
      { media: PICTURES.map(photo) },
    ]);
  }
  talk.push([
    AISHA,
    'Everything from the open day.',
    { media: [...PICTURES, ...PICTURES].map(photo) },
  ]);
  talk.push([
    NIRAN,
    'A walk through the new floor.',
    { media: [{ url: 'storage:/chat-media/walkthrough.mp4', mime_type: 'video/mp4' }] },
  ]);
  // The quoted text and author repeat a real line: index 8 of round 5 ends in "(6)", and (5 + 8) %
  // 3 = 1 picks Niran. Changing DAILY or the rotation breaks that match.
  talk.push([
    DANIEL,
    'Agreed, Friday it is.',
    {
      quote: {
        type: 'text',
        data: {
          content: 'Design review moved to 4 pm. (6)',
          creator: creatorOf(NIRAN),
          media: null,
        },
      },
    },
  ]);
  talk.push([
    AISHA,
    'This one fits the team.',
    {
      quote: {
        type: 'opportunity',
        data: {
          id: 5101,
          title: 'Looking for a UX partner',
          category: 1,
          creator: creatorOf(AISHA),
        },
      },
    },
  ]);
  talk.push([
    NIRAN,
    '{@}[Daniel Tan](1005) and {@}[Aisha Rahman](1001), slides please.',
    {
      quote: {
        mentions: [
          { id: DANIEL, name: 'Daniel Tan' },
          { id: AISHA, name: 'Aisha Rahman' },
        ],
      },
    },
  ]);
  talk.push([DANIEL, 'The agenda is at www.quillmere.example/agenda, see you there.', null]);
  return talk;
}

const START = Date.parse('2026-12-26T05:00:00.000Z');
const at = (minutes: number) => new Date(START + minutes * 60_000).toISOString();

/**
 * Messages are three minutes apart, so the last one, index 77, falls 231 minutes after START.
 */
export function groupTalk(): DemoMessage[] {
  const messages = lines().map(([author_id, content, data], index) => ({
    message_id: GROUP_TALK_FIRST_ID + index,
    chat_id: GROUP_TALK_CHAT,
    author_id,
    content,
    data: data ? JSON.stringify(data) : null,
    created_at: at(index * 3),
    edited_at: null as string | null,
    deleted_at: null as string | null,
  }));
  // Index 4 was written at minute 12, so its edit at minute 20 comes after it. Inserting lines
  // before it would move the edit to another message.
  const edited = messages[4];
  if (edited) {
    edited.content = `${edited.content} Edited to say: room 2.`;
    edited.edited_at = at(20);
  }
  // Index 7 was written at minute 21 and is deleted at minute 25. The row stays, emptied, as the
  // delete handler leaves it too.
  const deleted = messages[7];
  if (deleted) {
    deleted.content = '';
    deleted.data = null;
    deleted.deleted_at = at(25);
  }
  return messages;
}
