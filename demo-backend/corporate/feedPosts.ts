// The corporate mission that a feed post shares, as the feed sends it on every read, so the post
// shows the mission's progress of the moment.
import { corporateTable } from './table';
import { feedPostMission } from './views';

/**
 * The live record of the embedded mission. A mission its manager deleted has no record left: the
 * post keeps only the mission id it was about.
 */
export function sharedMissionOf(embed: Record<string, unknown>): Record<string, unknown> {
  const mission = corporateTable.missions.find((entry) => entry.mission_id === embed.mission_id);
  return mission ? feedPostMission(mission) : { mission_id: embed.mission_id };
}
