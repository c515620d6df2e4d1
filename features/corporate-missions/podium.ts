import type { CorporateMissionRankingEntry } from '../missions';

const AVATAR_SHARE = 0.27;
const AVATAR_MIN = 50;
const AVATAR_MAX = 130;
/** The side places are this much smaller than the middle one. */
const SIDE_SMALLER = 20;

export function podiumSizes(windowWidth: number) {
  const middle = Math.min(AVATAR_MAX, Math.max(AVATAR_MIN, AVATAR_SHARE * windowWidth));
  return { middle, side: middle - SIDE_SMALLER };
}

/** 1 rising, -1 falling, 0 otherwise; the server sends numbers or their texts. */
export function trendOf(trend: unknown): -1 | 0 | 1 {
  const value = Number(trend);
  return value === 1 || value === -1 ? value : 0;
}

export type PodiumPlace = {
  userId: number;
  name: string;
  vote: number;
  trend: -1 | 0 | 1;
  rank: string;
  /** Ranking position, 0 first. */
  position: number;
};

// Left to right: second, first, third.
const ORDER = [
  { position: 1, rank: '2' },
  { position: 0, rank: '' },
  { position: 2, rank: '3' },
] as const;

/** The three places of the podium; a missing entry is an empty "TBD" place. */
export function podiumPlaces(ranking: readonly CorporateMissionRankingEntry[] | undefined) {
  const list = Array.isArray(ranking) ? ranking : [];
  return ORDER.map(({ position, rank }): PodiumPlace => {
    const entry = list[position] as Partial<CorporateMissionRankingEntry> | undefined;
    const vote = Number(entry?.vote);
    const userId = Number(entry?.userId);
    return {
      userId: Number.isFinite(userId) ? userId : 0,
      name: entry?.name || 'TBD',
      vote: Number.isFinite(vote) ? vote : 0,
      trend: trendOf(entry?.trend),
      rank,
      position,
    };
  });
}
