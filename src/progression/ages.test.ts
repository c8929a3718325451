/*
 * Tests how a change of age is announced and how the age page draws itself. The walk tests store
 * the last seen age, run the check and compare the icons of the event pages opened in order, along
 * with the age left in storage. The page test opens the real page on a staged campaign, then
 * updates the model and reads the same labels again. Each test puts its own stage into the shared
 * variable, which the afterEach hook tears down.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CampaignAgeModel } from "../campaign/CampaignAgeModel";
import { ConfigName } from "../campaign/config/ConfigName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { StorageManager } from "../framework/core/StorageManager";
import { PageID } from "../framework/page/PageConfig";
import { ConfigManager } from "../framework/res/ConfigManager";
import { pageOf } from "../home/hud/homeTestStage";
import { CampaignProgressController } from "./CampaignProgressController";
import type { CampaignProgressPage } from "./CampaignProgressPage";
import type { CampaignQuestItemView } from "./CampaignQuestItemView";
import { endProgressionStage, makeProgressionStage, type ProgressionStage } from "./progressionTestStage";

let stage: ProgressionStage;
afterEach(() => endProgressionStage(stage));

/**
 * Reads the recorded openOrderly calls, so a test must spy on it before the step under test. Other
 * pages are filtered out and the call order is kept, which lets the tests check oldest first.
 */
const announced = () =>
  (vi.mocked(stage.pm.openOrderly).mock.calls as Array<[number, { icon?: string }]>)
    .filter(([id]) => id === PageID.CampaignEventView)
    .map(([, p]) => p.icon);

describe("the age walk", () => {
  // Stored age 1 and current age 3 announce the two ages after the stored one. With stored 2 and
  // current 1 the walk never meets the current age going forward, so it stops after age 3, yet age
  // 1 is what gets stored.
  it.each([
    { name: "a first start stores the age and announces nothing", stored: undefined, age: "2", icons: [] },
    { name: "the same age announces nothing", stored: "2", age: "2", icons: [] },
    {
      name: "two ages passed while away announce oldest first",
      stored: "1",
      age: "3",
      icons: ["BronzeAge", "IronAge"],
    },
    {
      name: "a stored age beyond the current runs to the chain's end",
      stored: "2",
      age: "1",
      icons: ["IronAge"],
    },
  ])("$name", ({ stored, age, icons }) => {
    stage = makeProgressionStage({}, { age });
    // The first-start case writes nothing, leaving the storage without a stored age.
    if (stored) StorageManager.set(StorageItemKey.CAMPAIGN_AGE_CURRENT, stored);
    vi.spyOn(stage.pm, "openOrderly");
    CampaignProgressController.checkAgeChange();
    expect(announced()).toEqual(icons);
    expect(StorageManager.get(StorageItemKey.CAMPAIGN_AGE_CURRENT)).toBe(age);
  });

  it("a chain that leads back into itself ends the walk", () => {
    stage = makeProgressionStage({}, { age: "1" });
    const row = (id: string, next: string) => ({
      AgeID: id,
      RearAgeID: next,
      ImageName: "Age" + id,
      Name: id,
    });
    // Ages 4 and 5 point at each other and the current age 1 lies outside the loop, so reaching
    // the current age cannot end the walk.
    const rows: Record<string, unknown> = { "4": row("4", "5"), "5": row("5", "4") };
    // The original function is taken before the spy replaces it; calling ConfigManager.get inside
    // the mock would call the mock again without end.
    const get = ConfigManager.get.bind(ConfigManager);
    vi.spyOn(ConfigManager, "get").mockImplementation(((name: string, id: string) =>
      name === ConfigName.Age && String(id) in rows ? rows[String(id)] : get(name, id)) as never);
    StorageManager.set(StorageItemKey.CAMPAIGN_AGE_CURRENT, "4");
    vi.spyOn(stage.pm, "openOrderly");
    CampaignProgressController.checkAgeChange();
    // From 4 the walk goes to 5 and back to 4, and must stop there instead of announcing 5 a
    // second time.
    expect(announced()).toEqual(["Age5", "Age4"]);
    expect(StorageManager.get(StorageItemKey.CAMPAIGN_AGE_CURRENT)).toBe("1");
  });

  it("an age change during a merge announces the new age at once", () => {
    stage = makeProgressionStage({}, { age: "2" });
    StorageManager.set(StorageItemKey.CAMPAIGN_AGE_CURRENT, "2");
    CampaignProgressController.init();
    vi.spyOn(stage.pm, "openOrderly");
    // No check is called by hand here, so the announcement has to come from the model update
    // itself.
    stage.campaign.updateModel({ age: "3", ageQuest: [{ progress: 0, goal: 1 }, null] } as never);
    expect(announced()).toEqual(["IronAge"]);
  });
});

describe("the age page", () => {
  it("shows the age's name, one row per effect and its quests, and redraws on an age change", async () => {
    stage = makeProgressionStage({ development: { gained: 820_000 } }, { age: "1" });
    stage.campaign.age = new CampaignAgeModel({
      age: "1",
      ageQuest: [
        { progress: 0, goal: 1_500_000 },
        { progress: 3, goal: 50 },
      ],
    });
    await stage.pm.open(PageID.CampaignProgressPage);
    const page = pageOf<CampaignProgressPage>(stage, PageID.CampaignProgressPage);
    expect(page.ageNameLabel!.string).toBe(stage.campaign.age.name);
    const effects = stage.campaign.getAgeBuffList().length;
    // The expected count comes from the model and not from a fixed number; inactive children are
    // left out of the comparison.
    expect(page.ageBuffList!.children.filter((c) => c.active)).toHaveLength(effects);
    const rows = page.ageQuestList!.itemViews as CampaignQuestItemView[];
    // Large numbers are shortened, 1500000 to "1.5M", while 3 and 50 stay as they are.
    expect(rows.map((r) => r.valueLabel!.string)).toEqual(["0/1.5M", "3/50"]);
    stage.campaign.updateModel({
      age: "2",
      ageQuest: [
        { progress: 0, goal: 20000 },
        { progress: 0, goal: 100 },
      ],
    } as never);
    expect(page.ageNameLabel!.string).toBe(stage.campaign.age.name);
    // The item views are fetched again, since the redraw may have replaced those in rows. The goal
    // 20000 reads "20K".
    expect((page.ageQuestList!.itemViews as CampaignQuestItemView[])[0]!.valueLabel!.string).toBe("0/20K");
  });
});
