/*
 * Drives the health area over HTTP as the app would. Check-ins are judged both by the reply and by
 * what healthTable holds afterwards, and the information pages are fetched from the addresses in
 * the app's settings, so a setting that no longer matches a route fails here.
 */
import { config } from '../../core/config';
import { startDemoBackend } from '../testServer';
import { healthTable } from './table';

startDemoBackend();

/**
 * Sends no authorization header, so these tests also show that guests can check in.
 */
const checkIn = (body: Record<string, unknown>) =>
  fetch(`${config.CORVALE_API}/forms/covid19declaration`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Valid except for the missing temperature, which lets it serve as a refusal case as it stands.
 */
const visit = { name: 'Aisha', venue: 'Quillmere Bangsar Lane', venue_code: 'QMBANGSAR' };

describe('the check-in form', () => {
  test('a check-in at a listed venue with a temperature is kept', async () => {
    const reply = await checkIn({ ...visit, temperature: '36.5' });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ code: 200 });
    expect(healthTable.activity.checkIns).toEqual([{ ...visit, temperature: '36.5' }]);
  });

  test.each([
    ['an unknown venue code', { ...visit, venue_code: 'QMNOWHERE', temperature: '36.5' }],
    ['no venue code', { name: 'Aisha', temperature: '36.5' }],
    ['no temperature', visit],
    ['an empty temperature', { ...visit, temperature: '' }],
  ])('%s is refused and nothing is kept', async (_what, body) => {
    const reply = await checkIn(body);
    expect(reply.status).toBe(422);
    // Expecting an empty list after the test above stored a check-in relies on the table starting
    // afresh for each test.
    expect(healthTable.activity.checkIns).toEqual([]);
  });
});

test.each([
  ['WHO', config.HEALTH_INFO_WHO_URL, 'Coronavirus disease'],
  ['Malaysia', config.HEALTH_INFO_MY_URL, 'Malaysia'],
  ['Thailand', config.HEALTH_INFO_TH_URL, 'Thailand'],
  ['the Philippines', config.HEALTH_INFO_PH_URL, 'Philippines'],
])('the health page of %s in the settings is served', async (_what, url, title) => {
  const reply = await fetch(url);
  expect(reply.status).toBe(200);
  expect(await reply.text()).toContain(title);
});
