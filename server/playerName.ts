import { containsKeyWord, KeyWord_CN, KeyWord_EN } from "../src/defines/KeyWord";
import { isChinaServer } from "./serverConfig";

/** Longest player name, in characters (code points, so an emoji or a CJK character counts once). */
export const MAX_USER_NAME_LENGTH = 32;

/** Control characters, line and paragraph separators, and lone surrogates: never part of a name. */
const CONTROL = /[\p{Cc}\p{Zl}\p{Zp}\p{Cs}]/u;
/** Bidirectional marks, embeddings, overrides and isolates: they reorder the text shown after a name. */
const BIDI = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
/** Characters that draw nothing: spaces, format characters (zero-width ones), fillers, variation selectors. */
const INVISIBLE = /[\p{Z}\p{Cf}\p{Mn}\p{Me}\u115F\u1160\u3164\uFFA0\u2800]/gu;

/**
 * A name the game shows (a player's, a tag's), trimmed; none when it is empty, longer than
 * `maxLength` characters, holds a control or bidirectional character, or would show as nothing.
 */
export function readShownName(value: string, maxLength: number): string | undefined {
  const name = value.trim();
  if (name === "" || [...name].length > maxLength) return undefined;
  if (CONTROL.test(name) || BIDI.test(name)) return undefined;
  if (name.replace(INVISIBLE, "") === "") return undefined;
  return name;
}

/** The banned words of this server's region: the list the device checks a new player name against. */
export function regionKeyWords(chinaServer = isChinaServer()): readonly string[] {
  return chinaServer ? KeyWord_CN : KeyWord_EN;
}

/**
 * The name a player asked for, trimmed; none when it cannot be shown, or when it holds a banned word
 * of the list, which the device refuses before sending and which another caller gets no further with.
 */
export function readPlayerName(value: string, keyWords = regionKeyWords()): string | undefined {
  if (containsKeyWord(value, keyWords)) return undefined;
  return readShownName(value, MAX_USER_NAME_LENGTH);
}
