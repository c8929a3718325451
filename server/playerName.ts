/** Longest player name, in characters (code points, so an emoji or a CJK character counts once). */
export const MAX_USER_NAME_LENGTH = 32;

/** Control characters, line and paragraph separators, and lone surrogates: never part of a name. */
const CONTROL = /[\p{Cc}\p{Zl}\p{Zp}\p{Cs}]/u;
/** Bidirectional marks, embeddings, overrides and isolates: they reorder the text shown after a name. */
const BIDI = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
/** Characters that draw nothing: spaces, format characters (zero-width ones), fillers, variation selectors. */
const INVISIBLE = /[\p{Z}\p{Cf}\p{Mn}\p{Me}\u115F\u1160\u3164\uFFA0\u2800]/gu;

/**
 * The name a player asked for, trimmed; none when it is empty, too long, holds a control or
 * bidirectional character, or would show as nothing to the other players.
 */
export function readPlayerName(value: string): string | undefined {
  const name = value.trim();
  if (name === "" || [...name].length > MAX_USER_NAME_LENGTH) return undefined;
  if (CONTROL.test(name) || BIDI.test(name)) return undefined;
  if (name.replace(INVISIBLE, "") === "") return undefined;
  return name;
}
