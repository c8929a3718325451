import { onRestart } from "../core/Restart";
import { languages } from "./languages";

/** Text lookup by key in the current language; no fallback language, no placeholder filling. */
export class i18n {
  /** The current language code. */
  static _language = "zh";
  /** False until `init` is first called. */
  static ready = false;

  static {
    onRestart("i18n", i18n, ["_language", "ready"]);
  }

  /** Makes `code` the current language; refreshes nothing and emits nothing. */
  static init(code: string): void {
    i18n._language = code;
    i18n.ready = true;
  }

  /** The text of `key` in the current language, or the key itself when there is none. */
  static t(key: string): string {
    if (!languages || !Object.hasOwn(languages, i18n._language)) return key;
    const table = languages[i18n._language];
    return Object.hasOwn(table, key) ? table[key] : key;
  }
}
