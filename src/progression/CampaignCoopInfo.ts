/** The server's summary of a team campaign, as the lobby lists it and its detail shows it. */
export interface CampaignCoopInfo {
  /** Shown as the team id, searched for, copied and sent to join. */
  shortId: string;
  /** The `Age` row of the campaign's current age. */
  age: string;
  /** Creation time, UTC milliseconds. */
  createdAt: number;
  /** Stage-quest groups: group id to its quests' progress and goal. */
  quest?: Record<string, { quests?: Record<string, { progress?: number; goal?: number }> }>;
  /** The members by short id, with their avatars and cleared land. */
  member?: Record<string, { avatar?: Record<string, string>; landProgress?: number }>;
  /** Setting type to `StageSetting` id. */
  setting?: Record<string, string>;
}
