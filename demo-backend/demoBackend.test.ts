/*
 * Checks how the demo back end answers the two APIs when called over fetch: the core one replies
 * with a JSON envelope whose body carries its own code, the portal one with a web page when a path
 * is unknown. What a caller sees depends on the token sent and on the scenario set before the
 * request.
 */
import { startDemoBackend, setScenario } from './testServer';

startDemoBackend();

const CORE = process.env.EXPO_PUBLIC_CORVALE_API;
const PORTAL = process.env.EXPO_PUBLIC_PHP_API;

const getJson = async (url: string, token?: string) => {
  // Without a token no Authorization header is sent, which is what makes the caller a guest.
  const res = await fetch(url, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: res.status, body: await res.json() };
};

describe('demo back end', () => {
  test('a guest gets the app part of the profile as partial content', async () => {
    const { body } = await getJson(`${CORE}/app-profiles`);
    expect(body).toMatchObject({ code: 206, status: 'success' });
    expect(body.data.app_config.minimum_version).toBe('3.0.0');
    expect(body.data.user_config).toBeUndefined();
  });

  test('a member gets the member part in snake case', async () => {
    const { body } = await getJson(`${CORE}/app-profiles`, 'demo-token-aisha');
    expect(body.code).toBe(200);
    expect(body.data.user_config).toMatchObject({
      session_expired: false,
      subscriptions: { countries: ['MY', 'PH'], is_pic: true },
    });
  });

  test.each([
    ['minimumVersionAbove', 'demo-token-aisha', (d: any) => d.app_config.minimum_version, '3.24.0'],
    ['sessionExpired', 'demo-token-aisha', (d: any) => d.user_config.session_expired, true],
  ])('scenario %s', async (scenario, token, pick, expected) => {
    setScenario(scenario as never);
    const { body } = await getJson(`${CORE}/app-profiles`, token);
    expect(pick(body.data)).toBe(expected);
  });

  test('an unknown core path gets a 404 envelope, its words under message and no error', async () => {
    const { status, body } = await getJson(`${CORE}/no/such/thing`);
    expect(status).toBe(404);
    expect(body).toMatchObject({ code: 404, status: 'error', error: null, message: 'Not found' });
  });

  test('an unknown portal path gets the web server page', async () => {
    // Fetched directly and read as text, since the json() call in getJson would reject a page of
    // HTML.
    const res = await fetch(`${PORTAL}/api/no/such/thing?_output=json`);
    expect(res.status).toBe(404);
    expect(await res.text()).toMatch(/<!doctype html>/i);
  });
});
