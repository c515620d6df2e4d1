// The corporate mission that a feed post shares, as the feed sends it on every read, so the post
// shows the mission's progress of the moment.
import { corporateTable } from './table';
import { feedPostMission } from './views';

/** The live record of the embedded mission; the stored embed when the mission is not known. */
export function sharedMissionOf(embed: Record<string, unknown>): Record<string, unknown> {
  const mission = corporateTable.missions.find((entry) => entry.mission_id === embed.mission_id);
  return mission ? feedPostMission(mission) : embed;
}
