/** What stands in for the token where a text contained it. */
export const TOKEN_MASK = "***";

/**
 * A copy of a JSON-like value for sending out of the game: fields named "token" (in any case, at any
 * depth) are left out, and every occurrence of the given token in its texts, keys included, is
 * replaced by `TOKEN_MASK`. Objects become plain records of their own enumerable fields.
 */
export function withoutToken<T>(value: T, token: string): T {
  return scrub(value, token) as T;
}

/** The text with every occurrence of the token masked; unchanged when the token is empty. */
export function maskToken(text: string, token: string): string {
  return token === "" ? text : text.split(token).join(TOKEN_MASK);
}

function scrub(value: unknown, token: string): unknown {
  if (typeof value === "string") return maskToken(value, token);
  if (Array.isArray(value)) return value.map((item) => scrub(item, token));
  if (typeof value === "object" && value !== null) {
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === "function") return scrub(toJSON.call(value), token);
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (key.toLowerCase() === "token") continue;
      copy[maskToken(key, token)] = scrub(item, token);
    }
    return copy;
  }
  return value;
}
