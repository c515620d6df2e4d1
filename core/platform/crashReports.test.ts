/*
 * Follows records from the crashReports calls through the removal of personal data to the sink,
 * which under jest appends to recordedCrashReports. The module is shared by all tests here, so the
 * array is emptied before each one, and a test that swaps the sink must put the old one back.
 */
import {
  __setCrashReportSink,
  clearRecordedCrashReports,
  crashReports,
  MAX_REPORT_TEXT_LENGTH,
  recordedCrashReports,
  withoutPersonalData,
} from './crashReports';

beforeEach(clearRecordedCrashReports);

describe('crash reports', () => {
  test('records user ids, errors and log lines in order under test', () => {
    const error = new TypeError('x is undefined');
    // A fixed, short stack passes through the filter and the length limit unchanged, so it can be
    // compared exactly.
    error.stack = 'TypeError: x is undefined\n    at render (App.tsx:12:3)';
    crashReports.setUserId('1001');
    crashReports.log('opened Home');
    crashReports.recordError(error, { fatal: true, source: 'global_handler' });
    crashReports.recordError('a plain text');
    crashReports.setUserId(null);

    expect(recordedCrashReports).toEqual([
      { kind: 'user_id', id: '1001' },
      { kind: 'log', message: 'opened Home' },
      {
        kind: 'error',
        error: { name: 'TypeError', message: 'x is undefined', stack: error.stack },
        fatal: true,
        source: 'global_handler',
      },
      {
        kind: 'error',
        error: { name: 'Error', message: 'a plain text' },
        fatal: false,
        source: 'caught',
      },
      { kind: 'user_id', id: null },
    ]);
  });

  // An id must be 1 to 64 letters, digits, "_" or "-". Anything else is still sent, but as null,
  // which clears the id set before.
  test.each([
    ['a member id', '1001', '1001'],
    ['an opaque id', 'mbr_7f3a-2', 'mbr_7f3a-2'],
    ['an e-mail address', 'aisha.rahman@tanjunglabs.my', null],
    ['a phone number', '+60 12 345 6789', null],
    ['an empty id', '', null],
  ])('%s as the user id is sent as %p', (_case, id, sent) => {
    crashReports.setUserId(id);
    expect(recordedCrashReports).toEqual([{ kind: 'user_id', id: sent }]);
  });

  test('an error carries no e-mail address or phone number, in its message or its stack', () => {
    const error = new Error('No account for aisha.rahman@tanjunglabs.my (+60 12 345 6789)');
    crashReports.recordError(error);
    crashReports.log('code sent to 0123456789');

    // The engine repeats the message at the top of the stack, so the whole record is searched, not
    // just the message.
    const sent = JSON.stringify(recordedCrashReports);
    expect(sent).not.toMatch(/aisha|tanjunglabs|345 6789|0123456789/);
    expect(recordedCrashReports[0]).toMatchObject({
      error: { message: 'No account for [email] ([phone])' },
    });
    expect(recordedCrashReports[1]).toEqual({ kind: 'log', message: 'code sent to [phone]' });
  });

  test('a thrown record is reported by its kind only, never its fields', () => {
    crashReports.recordError({ email: 'marco.santos@bayanihan.ph', status: 500 });
    expect(recordedCrashReports).toEqual([
      {
        kind: 'error',
        error: { name: 'Error', message: 'A non-error value was thrown (object)' },
        fatal: false,
        source: 'caught',
      },
    ]);
  });

  // A phone number is a run of at least eight characters, made of digits, spaces, brackets and
  // dashes, with a digit at both ends. The colon splits 1234:56 into runs of four and two, so
  // stack positions survive.
  test.each([
    ['a stack position', 'at App.tsx:1234:56', 'at App.tsx:1234:56'],
    ['a short number', 'status 500 after 3 tries', 'status 500 after 3 tries'],
    ['a grouped phone number', 'call (012) 345-6789 now', 'call [phone] now'],
    ['an address among words', 'to a.b+c@x.co.th today', 'to [email] today'],
  ])('personal data is taken out of text, and only it: %s', (_case, text, kept) => {
    expect(withoutPersonalData(text)).toBe(kept);
  });

  test('long texts are cut', () => {
    // 2000 characters go in and the first 1000 come out, with no mark for the cut.
    crashReports.log('x'.repeat(MAX_REPORT_TEXT_LENGTH * 2));
    expect(recordedCrashReports).toEqual([
      { kind: 'log', message: 'x'.repeat(MAX_REPORT_TEXT_LENGTH) },
    ]);
  });

  test('a failing sink never reaches the caller, and a replaced one comes back', () => {
    // The call returns the sink it replaces, choosing the default first if nothing was sent yet,
    // so there is always one to restore.
    const previous = __setCrashReportSink(() => {
      throw new Error('vendor down');
    });
    try {
      expect(() => crashReports.recordError(new Error('boom'))).not.toThrow();
    } finally {
      __setCrashReportSink(previous);
    }
    crashReports.log('after');
    // The "boom" error went to the failing sink and is lost; only the line logged after the
    // restore is recorded.
    expect(recordedCrashReports).toEqual([{ kind: 'log', message: 'after' }]);
  });
});
