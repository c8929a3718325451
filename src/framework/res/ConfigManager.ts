import { onRestart } from "../core/Restart";
import { ResLoader } from "./ResLoader";

/** A row record: column name to value. A column the row has no value in is absent. */
export type ConfigRow = Record<string, any>;

/** A table as shipped: its column names in order and its rows keyed "0" (note), "1" (id), "2", ... */
export interface ConfigTableFile {
  meta: Record<string, number>;
  values: Record<string, unknown>[];
}

/**
 * The configuration tables, loaded once from the folder "tbl", answering rows by table name and id.
 * A table's rows walk in ascending numeric order of id (ids that are whole numbers), then any other ids
 * in file order; the row maps are built at the first lookup and kept.
 */
export class ConfigManager {
  static config: Record<string, ConfigTableFile> = {};
  static allConfigsMap: Record<string, Record<string, ConfigRow>> = {};

  /** Forgets every table (the game restarts). */
  static readonly reset = onRestart("ConfigManager", ConfigManager, ["config", "allConfigsMap"]);

  static async load(): Promise<void> {
    const files = await ResLoader.loadTbl("tbl");
    if (!files) return;
    for (const file of files) {
      const content = file.json;
      if (content && typeof content === "object") {
        for (const [name, table] of Object.entries(content as Record<string, ConfigTableFile>)) {
          ConfigManager.config[name] = table;
          delete ConfigManager.allConfigsMap[name];
        }
      }
      ResLoader.release(file);
    }
  }

  /** The row with that id; a number is looked up by its decimal text. */
  static get(table: string, id: string | number): ConfigRow | undefined {
    return ConfigManager.getAll(table)[String(id)];
  }

  static getAll(table: string): Record<string, ConfigRow> {
    const kept = ConfigManager.allConfigsMap[table];
    if (kept) return kept;
    const file = ConfigManager.config[table];
    if (!file) throw new Error("config table not loaded: " + table);
    const columns = Object.keys(file.meta ?? {});
    // A plain record walks whole-number keys ascending, then the others in insertion order.
    const rows: Record<string, ConfigRow> = Object.create(null);
    for (const row of file.values ?? []) {
      if (!row || !Object.hasOwn(row, "1")) continue;
      const rec: ConfigRow = {};
      columns.forEach((col, i) => {
        const key = String(i + 1);
        if (Object.hasOwn(row, key)) rec[col] = row[key];
      });
      rows[String(row["1"])] = rec;
    }
    ConfigManager.allConfigsMap[table] = rows;
    return rows;
  }

  static getFirst(table: string): ConfigRow | undefined {
    for (const id in ConfigManager.getAll(table)) return ConfigManager.allConfigsMap[table]![id];
    return undefined;
  }

  static getCount(table: string): number {
    return Object.keys(ConfigManager.getAll(table)).length;
  }

  /** Test hook: forget every table. */
  /** Puts tables in directly (tests and tools). */
  static setTables(tables: Record<string, ConfigTableFile>): void {
    for (const [name, t] of Object.entries(tables)) {
      ConfigManager.config[name] = t;
      delete ConfigManager.allConfigsMap[name];
    }
  }
}
