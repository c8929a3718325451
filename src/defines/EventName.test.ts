/*
 * Checks that event texts stay distinct and that three irregular ones stay fixed.
 */
import { describe, expect, it } from "vitest";
import { EventName } from "./EventName";

describe("EventName", () => {
  it("gives every event its own text", () => {
    const values = Object.values(EventName);
    // The set drops repeats, so two events sharing one text make it smaller than the list.
    expect(new Set(values).size).toBe(values.length);
  });

  it("keeps the three texts that do not follow their names", () => {
    expect(EventName.ADJUST_TOMATO_REST_SCHEDULE).toBe("StopTomatoRestSchedule");
    expect(EventName.CAMPAIGN_WONDER_STAGE_CHANGE).toBe("CampaignWonderStageChanged");
    expect(EventName.ADS_REWARD_VIDEO_STATUS_CHANGED).toBe("AdsRewardVideoLoaded");
  });
});
