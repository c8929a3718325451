import type { TextTable } from "../framework/i18n/languages";
import { TEXT_KEYS } from "./keys";

const KNOWN_KEYS: ReadonlySet<string> = new Set(TEXT_KEYS);

/**
 * Builds a complete text table from one language's texts: every key of `TEXT_KEYS`, in that order,
 * holding the given text or "" where the language has none. Texts are kept exactly as given (never
 * trimmed). Throws when `texts` names a key that is not in the key list, so a misspelt key cannot
 * slip into a table unnoticed.
 */
export function buildTable(texts: Record<string, string>): TextTable {
  const unknown = Object.keys(texts).filter((key) => !KNOWN_KEYS.has(key));
  if (unknown.length > 0) {
    throw new Error(`Unknown text key(s): ${unknown.map((key) => `"${key}"`).join(", ")}`);
  }
  const table: Record<string, string> = {};
  for (const key of TEXT_KEYS) {
    const text = Object.hasOwn(texts, key) ? texts[key] : undefined;
    if (text !== undefined && typeof text !== "string") {
      throw new Error(`Text of key "${key}" is not a string`);
    }
    table[key] = text ?? "";
  }
  return Object.freeze(table);
}

/** `buildTable` over a table file's parsed content, which must be one object of texts by key. */
export function tableFromJson(json: unknown): TextTable {
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new Error("A text table must be one object of texts by key");
  }
  return buildTable(json as Record<string, string>);
}
