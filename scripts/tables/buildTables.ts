/*
 * Collects the rows of the section modules under their table names and turns each list into the
 * content of a table file. `authoredTables` does the collecting, and `buildTables` converts the
 * result, refusing to go on when a table has no entry. Nothing is written to disk here.
 */
import { ConfigName } from "../../src/campaign/config/ConfigName";
import { attributeRow } from "./attributes";
import { houseData } from "./houses";
import { mapData } from "./map";
import {
  avatars,
  bagSlots,
  focusRewards,
  gachas,
  houseLevels,
  houseStarLevels,
  houseTypes,
  unreadTables,
} from "./misc";
import { progressionData } from "./progression";
import { type AuthoredRow, type TableFileContent, tableFile } from "./tableFile";
import { tutorialQuestRows, tutorialRows } from "./tutorial";

/** Every table's authored rows, in the order of the designers' sheets. */
export function authoredTables(): Record<ConfigName, AuthoredRow[]> {
  // These three builders each supply several tables, so each runs once and its result is shared
  // out below. The spread of `unreadTables` comes first in the object, so a table named explicitly
  // after it wins over an entry of the same name.
  const houses = houseData();
  const map = mapData();
  const progression = progressionData();
  // Three sources feed the one attribute table. They are joined as definitions and converted
  // together, and ids are not compared across sources here, so each source must keep to its own.
  const attributes = [...houses.attributes, ...map.attributes, ...progression.attributes];
  return {
    ...(unreadTables() as Record<ConfigName, AuthoredRow[]>),
    [ConfigName.Age]: progression.ages,
    [ConfigName.Attribute]: attributes.map(attributeRow),
    [ConfigName.Avatar]: avatars(),
    [ConfigName.BagSlot]: bagSlots(),
    [ConfigName.Cell]: map.cells,
    [ConfigName.CellType]: map.cellTypes,
    [ConfigName.Event]: progression.events,
    [ConfigName.FocusReward]: focusRewards(),
    [ConfigName.Gacha]: gachas(),
    [ConfigName.Ground]: map.grounds,
    [ConfigName.House]: houses.houses,
    [ConfigName.HouseLevel]: houseLevels(),
    [ConfigName.HouseSet]: houses.houseSets,
    [ConfigName.HouseStarLevel]: houseStarLevels(),
    [ConfigName.HouseType]: houseTypes(),
    [ConfigName.Item]: progression.items,
    [ConfigName.LandBuff]: map.landBuffs,
    [ConfigName.LandProgress]: map.landProgress,
    [ConfigName.Material]: houses.materials,
    [ConfigName.NPCQuest]: progression.npcQuests,
    [ConfigName.Rune]: progression.runes,
    [ConfigName.StageQuest]: progression.stageQuests,
    [ConfigName.StageQuestGroup]: progression.stageQuestGroups,
    [ConfigName.StageSetting]: progression.stageSettings,
    [ConfigName.TimeJump]: progression.timeJump,
    [ConfigName.TownHall]: progression.townHall,
    [ConfigName.Tutorial]: tutorialRows(),
    [ConfigName.TutorialQuest]: tutorialQuestRows(),
    [ConfigName.Wonder]: progression.wonders,
    [ConfigName.WonderStage]: progression.wonderStages,
  };
}

/** The content of every table file, by table name. */
export function buildTables(): Record<ConfigName, TableFileContent> {
  const authored = authoredTables();
  // Empty at first despite its type; the loop below fills in every name before it is returned.
  const out = {} as Record<ConfigName, TableFileContent>;
  // Goes by the names in `ConfigName`, not by the keys of `authored`, so a table nobody supplied
  // is noticed.
  for (const name of Object.values(ConfigName)) {
    const rows = authored[name];
    // The cast on `unreadTables` hides a missing table from the type checker, so it is caught here
    // at run time. An empty list passes. The generator calls this function before writing, so no
    // table is written after a failure.
    if (!rows) throw new Error(`no rows authored for ${name}`);
    out[name] = tableFile(name, rows);
  }
  return out;
}
