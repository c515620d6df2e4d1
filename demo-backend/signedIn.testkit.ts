// A test file's demo back end with a member signed in before each test, and what was sent.
import { storeSecureData } from '../api/storage';
import { logger } from '../core/platform/logger';
import { recordRequests } from './requestRecorder.testkit';
import { startDemoBackend } from './testServer';

/** Aisha as the secure store keeps her. */
export const AISHA_USER = {
  id: 1001,
  full_name: 'Aisha Rahman',
  username: 'aisha.rahman',
  image: 'me.jpg',
};

/**
 * Starts the demo back end for the file; before each test the recorded requests are cleared,
 * the development log is quiet and the member is signed in; after it the spies go.
 */
export function signedInBackend(token = 'demo-token-aisha', member: object = AISHA_USER) {
  startDemoBackend();
  const requests = recordRequests();
  beforeEach(async () => {
    requests.clear();
    jest.spyOn(logger, 'info').mockImplementation(() => undefined);
    await storeSecureData('xkToken', token);
    await storeSecureData('xkUserInfo', member);
  });
  afterEach(() => jest.restoreAllMocks());
  return requests;
}
