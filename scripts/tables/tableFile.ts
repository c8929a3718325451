import { CONFIG_COLUMNS } from "../../src/campaign/config/ConfigColumns";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import { tableFile as rowsFile } from "../../src/campaign/config/tableFile";
import type { ConfigTableFile } from "../../src/framework/res/ConfigManager";

/** A value of a table cell as the files hold it. */
export type CellValue = string | number | string[] | number[];

/** One authored row: its columns by name, and an optional designer's note (field "0"). */
export interface AuthoredRow {
  cols: Record<string, CellValue | undefined>;
  note?: string;
}

/** A whole table file's content: {name: {meta, values}}. */
export type TableFileContent = Record<string, ConfigTableFile>;

/**
 * The 21 tables whose records carry one more field after the last column, always the empty text, as
 * the designers' export leaves it.
 */
export const TRAILING_FIELD_TABLES: ReadonlySet<ConfigName> = new Set([
  ConfigName.Age,
  ConfigName.Attribute,
  ConfigName.Cell,
  ConfigName.Event,
  ConfigName.Gacha,
  ConfigName.House,
  ConfigName.Material,
  ConfigName.NPCQuest,
  ConfigName.Rune,
  ConfigName.StageQuest,
  ConfigName.StageQuestGroup,
  ConfigName.TownHall,
  ConfigName.Wonder,
  ConfigName.WonderStage,
  ConfigName.Scout,
  ConfigName.Season,
  ConfigName.Technology,
  ConfigName.Glyph,
  ConfigName.Quest,
  ConfigName.Sound,
  ConfigName.Weather,
]);

/**
 * Column numbers of the two tables whose "meta" does not count 1, 2, 3...: they start at 2 and run
 * out of order. The store goes by the order of the names, never by these numbers.
 */
export const SHUFFLED_META: Partial<Record<ConfigName, readonly number[]>> = {
  [ConfigName.NPC]: [2, 4, 3, 6, 5, 8, 7],
  [ConfigName.Settlement]: [2, 3, 5, 4, 6, 8, 7, 9, 11, 10, 12, 14, 13, 15, 17, 16],
};

/** Builds a table file in the shipped form: column map, then rows keyed "0" (note), "1" (id), ... */
export function tableFile(name: ConfigName, rows: readonly AuthoredRow[]): TableFileContent {
  const columns = CONFIG_COLUMNS[name];
  const known = new Set(columns);
  const seen = new Set<string>();
  for (const { cols } of rows) {
    for (const col of Object.keys(cols)) {
      if (!known.has(col)) throw new Error(`${name}: no column ${col}`);
    }
    const id = cols[columns[0]!];
    if (typeof id !== "string" || !/^(0|[1-9][0-9]*)$/.test(id)) throw new Error(`${name}: bad id ${id}`);
    if (seen.has(id)) throw new Error(`${name}: id ${id} twice`);
    seen.add(id);
  }
  const file = rowsFile(
    name,
    rows.map((row) => row.cols),
    SHUFFLED_META[name],
  );
  file.values.forEach((record, i) => {
    const note = rows[i]!.note;
    if (note !== undefined) record["0"] = note;
    if (TRAILING_FIELD_TABLES.has(name)) record[String(columns.length + 1)] = "";
  });
  return { [name]: file };
}
