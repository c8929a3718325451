import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { ConfigName } from "../../src/campaign/config/ConfigName";
import type { ConfigRowOf } from "../../src/campaign/config/Configs";

/** A table file as shipped: column names by position and rows keyed by position. */
export interface TableFile {
  meta: Record<string, number>;
  values: Array<Record<string, unknown>>;
}

/** Row records by table, in ascending numeric order of id, as the client walks them. */
export class GameTables {
  private readonly tables = new Map<string, Map<string, Record<string, unknown>>>();

  constructor(files: Record<string, TableFile>) {
    for (const [name, file] of Object.entries(files)) {
      const columns = Object.entries(file.meta ?? {}).sort((a, b) => a[1] - b[1]);
      const rows: Array<[string, Record<string, unknown>]> = [];
      for (const value of file.values ?? []) {
        if (!value || !Object.hasOwn(value, "1")) continue;
        const row: Record<string, unknown> = {};
        for (const [column, position] of columns) {
          const key = String(position);
          if (Object.hasOwn(value, key)) row[column] = value[key];
        }
        rows.push([String(value["1"]), row]);
      }
      rows.sort((a, b) => Number(a[0]) - Number(b[0]));
      this.tables.set(name, new Map(rows));
    }
  }

  /** Every table file of a folder ("Name.json" holding {Name: table}). */
  static load(dir: string): GameTables {
    const files: Record<string, TableFile> = {};
    for (const entry of readdirSync(dir)) {
      if (!entry.endsWith(".json")) continue;
      const content = JSON.parse(readFileSync(join(dir, entry), "utf8")) as Record<string, TableFile>;
      Object.assign(files, content);
    }
    return new GameTables(files);
  }

  row<N extends ConfigName>(name: N, id: string | number): ConfigRowOf[N] | undefined {
    return this.tables.get(name)?.get(String(id)) as ConfigRowOf[N] | undefined;
  }

  rows<N extends ConfigName>(name: N): Array<ConfigRowOf[N]> {
    return [...(this.tables.get(name)?.values() ?? [])] as unknown as Array<ConfigRowOf[N]>;
  }

  count(name: ConfigName): number {
    return this.tables.get(name)?.size ?? 0;
  }
}

let shipped: GameTables | undefined;

/** The tables of the resources bundle, read once. */
export function shippedTables(): GameTables {
  shipped ??= GameTables.load(fileURLToPath(new URL("../../assets/tbl", import.meta.url)));
  return shipped;
}
