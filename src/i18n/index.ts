import { TABLE_LANGUAGES } from "../defines/Languages";
import { JsonAsset } from "../engine/assets/Asset";
import type { Bundle } from "../engine/assets/Bundle";
import { resources } from "../engine/assets/resources";
import { Logger } from "../framework/core/Logger";
import { registerLanguage } from "../framework/i18n/languages";
import { tableFromJson } from "./table";

export { TABLE_LANGUAGES } from "../defines/Languages";

/**
 * Where a language's table lies in the resources bundle: "i18n/" and the language code. Each file
 * holds that language's texts by key, in the shared key order; a key it leaves out holds "".
 */
export function textTablePath(code: string): string {
  return `i18n/${code}`;
}

/**
 * Loads the eleven text tables from the resources bundle and registers them in the order of
 * `TABLE_LANGUAGES`. The game's start waits for this, so every table is in memory before any game
 * code runs, and none is loaded later or unloaded. A table that cannot be read, or that names a key
 * outside the key list, is logged and left out: its language then shows every key as itself.
 */
export async function loadTextTables(bundle: Bundle = resources): Promise<void> {
  const files = await Promise.allSettled(
    TABLE_LANGUAGES.map((code) => bundle.loadAsync(textTablePath(code), JsonAsset)),
  );
  TABLE_LANGUAGES.forEach((code, i) => {
    const file = files[i]!;
    try {
      if (file.status === "rejected") throw file.reason;
      registerLanguage(code, tableFromJson(file.value.json));
    } catch (e) {
      Logger.e(`Text table "${code}" not loaded: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // The registered table is the only copy that stays.
      bundle.release(textTablePath(code), JsonAsset);
    }
  });
}
