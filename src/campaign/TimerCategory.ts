/** The fixed ids of the timer manager's timers. */
export const TimerCategory = {
  /** One-shot, to 5 s after the next local midnight: the member refresh. */
  MidNightRefresh: "1001",
  /** 500 ms, repeating: the economy tick. */
  CampaignResEarn: "2001",
  /** 8 s, repeating: the silent campaign refresh. */
  CampaignRefresh: "2002",
  /** The random-event timer. */
  CampaignEvent: "3001",
  /** The villager-task timer. */
  CampaignTask: "4001",
} as const;

export type TimerCategory = (typeof TimerCategory)[keyof typeof TimerCategory];
