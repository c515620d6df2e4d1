// Demo members signed in to both services, as the accounts subsystem leaves them.
import { loginToBenefits } from '../../api/rewards';
import { signInSession } from '../../api/session.testkit';
import { storeRewardsToken, watchSession } from '../../api/session';
import members from '../../demo-backend/members/fixtures/members.json';

/**
 * The app session comes first, then the rewards login with the same member's id and names. An
 * unknown username throws, so a mistyped one fails the test at once.
 */
export async function signInToRewards(username: string): Promise<void> {
  const member = members.find((entry) => entry.username === username);
  if (!member) throw new Error(`no demo member ${username}`);
  const { id, full_name } = member;
  await signInSession(member.access_token, { id, username, full_name });
  // Taken after signInSession, so that it watches the session just begun.
  const stillCurrent = watchSession();
  const { token } = await loginToBenefits({ userId: id, name: full_name, username });
  await storeRewardsToken(token, stillCurrent);
}
