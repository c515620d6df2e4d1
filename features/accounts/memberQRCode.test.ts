/*
 * Checks both directions of the member QR code, the text written for a user and the meaning read
 * from a scanned text, as tables of input and result.
 */
import { memberQRText, readScannedText } from './memberQRCode';

describe('memberQRText', () => {
  // A user without id and name still gives both separators, so the fields keep their places.
  it.each([
    [{ id: 123, username: 'jdoe' }, 'QMM||123||jdoe'],
    [{ id: '77', username: 'a.b' }, 'QMM||77||a.b'],
    [{}, 'QMM||||'],
  ])('%j reads %s', (user, text) => {
    expect(memberQRText(user)).toBe(text);
  });
});

describe('readScannedText', () => {
  // A bare tag is a broken member code, not a link, while a lower-case tag is a link. Names made
  // only of dots are refused, though '.marco' passes.
  it.each([
    // Only the user name counts: the id field is not read.
    ['QMM||999999||marco.santos', { kind: 'member', username: 'marco.santos' }],
    ['QMM||1||marco.santos||extra', { kind: 'member', username: 'marco.santos' }],
    ['QMM||1||../settings', { kind: 'invalid' }],
    ['QMM||1||..', { kind: 'invalid' }],
    ['QMM||1||.', { kind: 'invalid' }],
    ['QMM||1||...', { kind: 'invalid' }],
    ['QMM||1||.marco', { kind: 'member', username: '.marco' }],
    ['QMM||1||', { kind: 'invalid' }],
    ['QMM', { kind: 'invalid' }],
    ['FLEXCHECKIN||11', { kind: 'link', link: 'FLEXCHECKIN||11' }],
    ['qmm||1||marco', { kind: 'link', link: 'qmm||1||marco' }],
    ['https://quillmere.test/events/3', { kind: 'link', link: 'https://quillmere.test/events/3' }],
    ['', { kind: 'link', link: '' }],
  ])('%j', (text, read) => {
    expect(readScannedText(text)).toEqual(read);
  });
});
