// The rewards service's reference lists and the tokens of its log-ins.
import { createTable } from '../table';
import rewards from './fixtures/rewards.json';

export const rewardsTable = createTable({
  rewards,
  activity: { rewardsTokens: [] as { token: string; member_id: number }[] },
});
