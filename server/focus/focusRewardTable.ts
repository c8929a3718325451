import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { FocusRewardRow } from "../../src/focus/FocusRewardRule";

/** The game's table file of focus rewards, the one the client reads too. */
const TABLE_FILE = fileURLToPath(new URL("../../assets/tbl/FocusReward.json", import.meta.url));

/** The table's columns in order; a row holds its values under "1", "2", ... by column. */
interface TableFile {
  FocusReward: { meta: Record<string, number>; values: Array<Record<string, unknown>> };
}

/** Row "1" of the `FocusReward` table, by which every session is paid. */
export function loadFocusRewardRow(file: string = TABLE_FILE): FocusRewardRow {
  const table = (JSON.parse(readFileSync(file, "utf8")) as TableFile).FocusReward;
  const row = table.values.find((values) => String(values["1"]) === "1");
  if (!row) throw new Error("FocusReward has no row 1");
  const column = (name: string): unknown => row[String(table.meta[name])];
  // A column the row lacks reads as an empty list; the rule then pays nothing by it.
  const list = (name: string): unknown[] => {
    const value = column(name);
    return Array.isArray(value) ? value : [];
  };
  const numbers = (name: string) => list(name).map(Number);
  const texts = (name: string) => list(name).map(String);
  return {
    BaseRewardParameter: numbers("BaseRewardParameter"),
    BaseRewardType: texts("BaseRewardType"),
    BaseRewardID: texts("BaseRewardID"),
    BaseRewardNum: numbers("BaseRewardNum"),
    ExtraRewardParameter: numbers("ExtraRewardParameter"),
    ExtraRewardProbability: numbers("ExtraRewardProbability"),
    ExtraRewardType: texts("ExtraRewardType"),
    ExtraRewardID: texts("ExtraRewardID"),
    ExtraRewardNum: numbers("ExtraRewardNum"),
  };
}
