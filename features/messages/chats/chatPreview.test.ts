/*
 * Lays a small change over one base chat per row and checks both the text and the kind of the
 * preview.
 */
import { chatPreview } from './chatPreview';

/**
 * Left unchanged it previews as a message, since an empty lastDeletedAt counts as not deleted.
 */
const chat = {
  contentId: 5,
  content: 'See you at 3',
  chatCreator: 1001,
  name: 'Product makers',
  lastDeletedAt: '',
};

// The first row passes the id as a string against a numeric creator, as ids match by their text.
test.each([
  [
    'a new group to its creator',
    { contentId: null },
    '1001',
    'You created group "Product makers"',
    'label',
  ],
  [
    'a new group to another',
    { contentId: null },
    1002,
    'You have been added to group "Product makers"',
    'label',
  ],
  ['a last message', {}, 1001, 'See you at 3', 'message'],
  ['a last message of media alone', { content: '' }, 1001, '[Media]', 'message'],
  [
    'a deleted last message',
    { lastDeletedAt: '2026-12-27T10:00:00Z' },
    1001,
    'See you at 3',
    'label',
  ],
  [
    'a deleted message of media',
    { content: '', lastDeletedAt: '2026-12-27T10:00:00Z' },
    1001,
    '[Media]',
    'label',
  ],
] as const)('%s', (_, change, memberId, text, kind) => {
  expect(chatPreview({ ...chat, ...change }, memberId)).toEqual({ text, kind });
});
