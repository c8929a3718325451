/*
 * Runs the campaign rules over the shipped data tables, so that a row the rules can't handle fails
 * here by its id. The setup loads the tables and the English texts and signs in a user whose
 * campaign has land progress 10; the tests then share that state. Most walk a whole table and pass
 * the row's id as the assertion message, which names the bad row.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ItemType } from "../defines/ItemModel";
import { DEFAULT_ASSETS_DIR } from "../engine/assets/DiskAssetSource";
import { tableFromJson } from "../i18n/table";
import { AttributeController } from "./AttributeController";
import { BuildingController } from "./BuildingController";
import { BuildingModel } from "./BuildingModel";
import {
  campaignWithOwn,
  endCampaignStage,
  loadShippedTables,
  setTestUser,
  useTestTexts,
} from "./campaignTestStage";
import { ConfigName } from "./config/ConfigName";
import { getAllConfigs } from "./config/Configs";
import { ItemController } from "./ItemController";
import { MaterialController } from "./MaterialController";

const ME = "11111111";
/**
 * Matches a placeholder left in a text, such as "{0}"; it looks for a single digit between the
 * braces.
 */
const PLACEHOLDER = /\{\d\}/;

/** The shipped tables and English texts, as the game loads them. */
beforeAll(() => {
  loadShippedTables();
  const en = tableFromJson(JSON.parse(readFileSync(DEFAULT_ASSETS_DIR + "i18n/en.json", "utf8")));
  useTestTexts({ ...en });
  // The upgrade price expected below holds for this land progress, so changing the 10 here changes
  // that result.
  setTestUser(
    { shortId: ME, building: {} },
    campaignWithOwn(ME, { landProgress: 10, development: { gained: 0 } }),
  );
});
afterAll(endCampaignStage);

/**
 * A function and not a constant: the body of describe runs before beforeAll, when the tables are
 * not loaded yet.
 */
const houses = () => Object.values(getAllConfigs(ConfigName.House));

describe("the rules on the shipped tables", () => {
  it("every attribute's sentence is a text with each placeholder filled", () => {
    const card = new BuildingModel({ configId: "100011", star: 0, level: 3 });
    for (const row of Object.values(getAllConfigs(ConfigName.Attribute))) {
      const text = AttributeController.getAttributeDesc(row, card);
      expect(text, row.AttributeID).not.toMatch(PLACEHOLDER);
      // A text that still contains its key's prefix means the lookup found no sentence for it.
      expect(text, row.AttributeID).not.toContain("Attribute.desc.");
    }
  });

  it("every card of every quality shows its base attribute rows with values at its level cap", () => {
    for (const house of houses()) {
      const card = new BuildingModel({ configId: house.HouseID, star: Number(house.MaxStarLevel), level: 1 });
      // The cap depends on the card's star, so the card is first made at level 1 with its top
      // star, then raised to the cap it reports.
      card.updateModel({ level: card.getMaxLevel() });
      const rows = BuildingController.generateAttributeItemVMList(card.getBaseAttribute(), card);
      // A house without base attributes must give an empty list, not a missing one.
      expect(rows.length, house.HouseID).toBe(house.BaseAttributeID?.length ?? 0);
      for (const row of rows) {
        // A row without a value text is judged by its count, so a NaN in either one is caught.
        const shown = row.value ?? String(row.count);
        expect(shown, `${house.HouseID} ${row.id}`).not.toMatch(PLACEHOLDER);
        expect(shown, `${house.HouseID} ${row.id}`).not.toContain("NaN");
      }
      expect(card.name, house.HouseID).not.toContain("Building.name.");
    }
  });

  it("a level-5 card at land progress 10 costs 750, and the star caps rise 10, 15, 20, 30, 40, 50", () => {
    expect(BuildingController.getUpgradePrice("100011", 5)).toBe(750);
    // The position in the list is the star: star 0 gives 10 and star 3 gives 30.
    const caps = [0, 1, 2, 3, 4, 5].map((star) =>
      new BuildingModel({ configId: "100051", star }).getMaxLevel(),
    );
    expect(caps).toEqual([10, 15, 20, 30, 40, 50]);
  });

  it("every material and wonder piece has its icons and names", () => {
    for (const material of Object.values(getAllConfigs(ConfigName.Material))) {
      const id = material.MaterialID;
      expect(ItemController.getItemIcon(ItemType.Material, id), id).toBeTruthy();
      expect(MaterialController.getMaterialIcon(id), id).toBeTruthy();
      expect(ItemController.getItemName(ItemType.Material, id), id).not.toContain("Material.name.");
      expect(MaterialController.getProductionDesc(id), id).not.toMatch(PLACEHOLDER);
    }
    for (const id of ["70001", "70002", "70003"]) {
      expect(ItemController.getItemIcon(ItemType.WonderPiece, id), id).toBeTruthy();
      expect(ItemController.getItemName(ItemType.WonderPiece, id), id).not.toContain("Item.name.");
    }
    expect(ItemController.getItemIcon(ItemType.CardPack, "10001")).toBeTruthy();
  });

  it("the enhance rule of every star names a known condition", () => {
    for (const row of Object.values(getAllConfigs(ConfigName.HouseStarLevel))) {
      // The comparison is strict, so the table must hold these as strings; a number 1 would fail.
      expect(["1", "2", "3"]).toContain(row.UpgradeConditionType);
    }
  });
});
