import { ResPath } from "../../defines/ResourcesDefines";
import { ConfigName } from "./ConfigName";
import type { AttributeConfig, CellConfig, WonderConfig } from "./ConfigRows";
import { getAllConfigs } from "./Configs";

/** One piece of art a table names, with the folder its reader loads it from. */
export interface TableFrame {
  table: ConfigName;
  /** Key of the row that names it. */
  id: string;
  column: string;
  /** The folder prefix ("atlas/common/") of a sprite frame, or the animation atlas of a clip. */
  folder: string;
  name: string;
  /** A sprite frame of a folder's manifest, or a clip of an animation atlas. */
  kind: "frame" | "clip";
}

type Reader = (row: any, id: string) => (readonly [column: string, folder: string, name: unknown])[];

const one = (column: string, folder: string) => (row: any) => [[column, folder, row[column]] as const];
const each = (column: string, folder: string) => (row: any) =>
  ((row[column] as unknown[] | undefined) ?? []).map((name) => [column, folder, name] as const);
const all =
  (...readers: ((row: any) => (readonly [string, string, unknown])[])[]): Reader =>
  (row) =>
    readers.flatMap((r) => r(row));

/** Where a cell row's art is drawn from: terrain below height 1 is ground, everything else content. */
function cellFrames(row: CellConfig): (readonly [string, string, unknown])[] {
  const type = row.Type;
  const out: (readonly [string, string, unknown])[] = [];
  if (type === "1") out.push(["CellParameterA", ResPath.TexTerrain, row.CellParameterA?.[0]]);
  if (type === "2" || type === "3" || type === "4") {
    const ground = (row.Height ?? 0) < 1;
    out.push(["CellResourceName", ground ? ResPath.TexTerrain : ResPath.TexEnv, row.CellResourceName]);
  }
  if (type === "5" || type === "6" || type === "8")
    out.push(["CellResourceName", ResPath.TexEnv, row.CellResourceName]);
  if (type === "8")
    for (const name of row.CellParameterA ?? []) out.push(["CellParameterA", ResPath.TexEnv, name]);
  return out;
}

/** A material attribute shows its icon from the material atlas, every other one from the common atlas. */
function attributeFolder(row: AttributeConfig): string {
  return row.Type?.startsWith("4") ? ResPath.AtlasMaterial : ResPath.AtlasCommon;
}

const READERS: Partial<Record<ConfigName, Reader>> = {
  [ConfigName.Age]: all(
    one("IconName", ResPath.AtlasCommon),
    one("ImageName", ResPath.TexQuest),
    one("BuffIconName", ResPath.AtlasHome),
  ),
  [ConfigName.Attribute]: (row: AttributeConfig) => [["IconName", attributeFolder(row), row.IconName]],
  [ConfigName.Avatar]: all(one("ResourceName", ResPath.AtlasAvatar), one("Outline", ResPath.AtlasAvatar)),
  [ConfigName.Cell]: cellFrames,
  [ConfigName.Event]: one("ResourceName", ResPath.AtlasCampaignEvent),
  [ConfigName.Gacha]: one("IconName", ResPath.AtlasCardPack),
  [ConfigName.Ground]: one("GroundResourceName", ResPath.TexTerrain),
  [ConfigName.House]: one("ResourceName", ResPath.TexBuilding),
  [ConfigName.HouseType]: one("IconName", ResPath.AtlasBag),
  [ConfigName.Item]: one("IconName", ResPath.AtlasCommon),
  [ConfigName.LandBuff]: each("IconName", ResPath.AtlasHome),
  [ConfigName.Material]: each("IconName", ResPath.AtlasMaterial),
  [ConfigName.NPCQuest]: each("NPCResourceName", ResPath.AtlasNpc),
  [ConfigName.Rune]: one("IconName", ResPath.AtlasCommon),
  [ConfigName.StageQuest]: one("IconName", ResPath.AtlasCommon),
  [ConfigName.StageQuestGroup]: each("ResourceName", ResPath.TexQuest),
  [ConfigName.StageSetting]: one("IconName", ResPath.AtlasCommon),
  [ConfigName.TownHall]: all(
    one("ResourceName", ResPath.TexEnv),
    each("HappinessBuffIconName", ResPath.AtlasHome),
    one("PopulationBuffIconName", ResPath.AtlasHome),
  ),
  // The map and the wonder page show the stage reached ("_01-2X" to "_04-2X"); the book the last one.
  [ConfigName.Wonder]: (row: WonderConfig) => [
    ...[1, 2, 3, 4].map(
      (stage) => ["ResourceName", ResPath.TexWonder, `${row.ResourceName}_0${stage}-2X`] as const,
    ),
    ...each("ThumbnailName", ResPath.TexBook)(row),
  ],
};

/**
 * Every sprite frame and animation clip the loaded tables name, with the folder its reader loads it
 * from; empty names are left out (an empty name clears a sprite). Animal cells name a clip of their
 * own animation atlas ("anim/animal/" + name + "/" + name).
 */
export function listTableFrames(): TableFrame[] {
  const out: TableFrame[] = [];
  for (const [table, read] of Object.entries(READERS) as [ConfigName, Reader][]) {
    for (const [id, row] of Object.entries(getAllConfigs(table))) {
      for (const [column, folder, name] of read(row, id)) {
        if (typeof name === "string" && name !== "")
          out.push({ table, id, column, folder, name, kind: "frame" });
      }
    }
  }
  for (const [id, row] of Object.entries(getAllConfigs(ConfigName.Cell))) {
    const name = row.CellResourceName;
    if (row.Type === "7" && name) {
      out.push({
        table: ConfigName.Cell,
        id,
        column: "CellResourceName",
        folder: `anim/animal/${name}/${name}`,
        name,
        kind: "clip",
      });
    }
  }
  return out;
}
