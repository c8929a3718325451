import { CONFIG_COLUMNS } from "./ConfigColumns";
import type { ConfigName } from "./ConfigName";

/** A table's content as its file holds it under the table's name: column order and rows by position. */
export interface TableFileContent {
  meta: Record<string, number>;
  values: Record<string, unknown>[];
}

/**
 * Rows written as records, turned into the file form: "meta" numbers the columns in their order (1, 2,
 * 3... unless `numbers` gives the table's own numbers), values hold each column under "1", "2", ...
 */
export function tableFile(
  name: ConfigName,
  rows: ReadonlyArray<Record<string, unknown>>,
  numbers: readonly number[] = CONFIG_COLUMNS[name].map((_, i) => i + 1),
): TableFileContent {
  const columns = CONFIG_COLUMNS[name];
  const meta = Object.fromEntries(columns.map((column, i) => [column, numbers[i]!]));
  const values = rows.map((row) => {
    const value: Record<string, unknown> = {};
    columns.forEach((column, i) => {
      if (row[column] !== undefined) value[String(i + 1)] = row[column];
    });
    return value;
  });
  return { meta, values };
}
