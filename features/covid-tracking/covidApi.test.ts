/*
 * Runs sendCheckIn against the demo backend for an accepted and a refused body, and reads the
 * captured log after each. Capturing starts before a test and stops after it, so one test's lines
 * cannot reach the next.
 */
import { captureLogs } from '../../core/platform/logger';
import { startDemoBackend } from '../../demo-backend/testServer';
import { sendCheckIn } from './covidApi';

startDemoBackend();

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('the check-in request', () => {
  test('resolves once accepted; the request line is logged, never the body', async () => {
    await sendCheckIn({
      venue: 'Quillmere Cebu IT Park',
      venue_code: 'QMCEBU',
      temperature: '36.5',
    });
    // Proves that the request was logged at all; without it, an empty log would pass the check on
    // 36.5.
    expect(logs.text().join('\n')).toContain('[POST]');
    expect(logs.text().join('\n')).toContain('/forms/covid19declaration');
    expect(logs.text().join('\n')).not.toContain('36.5');
  });

  test('a refusal rejects, and a body without any secret-like field stays out of the log too', async () => {
    await expect(sendCheckIn({ name: 'Aisha Rahman', q4: 'Yes' })).rejects.toMatchObject({
      code: 422,
    });
    expect(logs.text().join('\n')).not.toContain('Aisha Rahman');
  });
});
