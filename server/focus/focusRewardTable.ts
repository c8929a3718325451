import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { FocusRewardRow } from "./focusRules";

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
  const numbers = (name: string) => (column(name) as unknown[]).map(Number);
  const texts = (name: string) => (column(name) as unknown[]).map(String);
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
