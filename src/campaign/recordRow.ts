import { ConfigManager } from "../framework/res/ConfigManager";
import type { ConfigName } from "./config/ConfigName";
import type { ConfigRowOf } from "./config/Configs";

/**
 * A table row for the campaign record's models: none when the row, or its whole table, is missing,
 * so a record built before the tables (or from a stray id) falls back instead of failing the merge.
 */
export function recordRow<N extends ConfigName>(name: N, id: string | number): ConfigRowOf[N] | undefined {
  if (!Object.hasOwn(ConfigManager.config, name)) return undefined;
  return ConfigManager.get(name, id) as ConfigRowOf[N] | undefined;
}
