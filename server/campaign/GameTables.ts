import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ALL_CONFIG_NAMES, type ConfigName } from "../../src/campaign/config/ConfigName";
import type { ConfigRowOf } from "../../src/campaign/config/Configs";
import type { TableFileContent } from "../../src/campaign/config/tableFile";

/** The game's table folder, which the client loads as "tbl". */
export const TABLE_DIR = fileURLToPath(new URL("../../assets/tbl", import.meta.url));

const KNOWN_TABLES: ReadonlySet<string> = new Set(ALL_CONFIG_NAMES);

/**
 * The game-data tables as the server reads them: the same files as the client, rows keyed by their
 * first column and named by the columns of "meta" in file order (the k-th name takes the value under
 * "k"), so both sides see one set of rows. Read-only once built; a table that is not there has no rows.
 */
export class GameTables {
  private readonly rows = new Map<string, Map<string, Record<string, unknown>>>();

  /** Tables from their file contents, by table name. */
  constructor(files: Partial<Record<ConfigName, TableFileContent>>) {
    for (const [name, file] of Object.entries(files)) {
      if (KNOWN_TABLES.has(name) && file) this.rows.set(name, GameTables.rowMap(file));
    }
  }

  /** Reads every table file of the folder; a file that is not one of the game's tables is skipped. */
  static load(dir = TABLE_DIR): GameTables {
    const files: Partial<Record<ConfigName, TableFileContent>> = {};
    let names: string[] = [];
    try {
      names = readdirSync(dir).filter((file) => file.endsWith(".json"));
    } catch {
      // No table folder: the server answers with empty tables, as the client does.
    }
    for (const file of names) {
      const content = JSON.parse(readFileSync(join(dir, file), "utf8")) as Record<string, TableFileContent>;
      for (const [name, table] of Object.entries(content)) {
        if (KNOWN_TABLES.has(name)) files[name as ConfigName] = table;
      }
    }
    return new GameTables(files);
  }

  private static rowMap(file: TableFileContent): Map<string, Record<string, unknown>> {
    const columns = Object.keys(file.meta ?? {});
    const map = new Map<string, Record<string, unknown>>();
    for (const value of file.values ?? []) {
      if (!value || typeof value !== "object" || !Object.hasOwn(value, "1")) continue;
      const row: Record<string, unknown> = {};
      columns.forEach((column, i) => {
        const key = String(i + 1);
        if (Object.hasOwn(value, key)) row[column] = value[key];
      });
      map.set(String(value["1"]), row);
    }
    return map;
  }

  /** One row by its key (a number is looked up by its decimal text), or none. */
  get<N extends ConfigName>(name: N, id: string | number): ConfigRowOf[N] | undefined {
    return this.rows.get(name)?.get(String(id)) as ConfigRowOf[N] | undefined;
  }

  /** Whether the table was read (it may have no rows). */
  has(name: ConfigName): boolean {
    return this.rows.has(name);
  }

  count(name: ConfigName): number {
    return this.rows.get(name)?.size ?? 0;
  }

  /** Every row of a table, in ascending numeric order of id, as the client walks them. */
  all<N extends ConfigName>(name: N): Array<ConfigRowOf[N]> {
    const rows = [...(this.rows.get(name) ?? new Map<string, Record<string, unknown>>())];
    rows.sort((a, b) => Number(a[0]) - Number(b[0]));
    return rows.map(([, row]) => row) as unknown as Array<ConfigRowOf[N]>;
  }
}

let shipped: GameTables | undefined;

/** The tables of the resources bundle, read once for the server's run. */
export function shippedTables(): GameTables {
  shipped ??= GameTables.load();
  return shipped;
}
