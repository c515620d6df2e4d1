// The store's endpoint tests: the demo back end, a member signed in by name, and what was sent.
import { storeSecureData } from '../../api/storage';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { startDemoBackend } from '../../demo-backend/testServer';

const TOKENS = {
  aisha: 'demo-token-aisha',
  marco: 'demo-token-marco',
  niran: 'demo-token-niran',
  farah: 'demo-token-farah',
} as const;

export type DemoMemberName = keyof typeof TOKENS;

export const signInAs = (name: DemoMemberName) => storeSecureData('xkToken', TOKENS[name]);

/** The demo back end for the file, Aisha signed in before each test, and the core lines sent. */
export function storeBackend() {
  startDemoBackend();
  const requests = recordRequests();
  beforeEach(async () => {
    requests.clear();
    await signInAs('aisha');
  });
  afterAll(() => requests.stop());
  return {
    requests,
    /** "METHOD /path?query" of each core request, without the core API's base path. */
    sent: () => requests.lines().map((line) => line.replace(' /core/v1/', ' /')),
  };
}
