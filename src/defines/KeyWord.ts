/**
 * The banned-word lists of the player-name check: one for the China server, one for the others. The
 * device refuses a name holding one before it sends it, and the game server refuses it too, from these
 * very lists. Entries are matched as exact substrings; entries of one character or less are skipped.
 */
export const KeyWord_CN: readonly string[] = [
  "官方",
  "客服",
  "管理员",
  "系统消息",
  "admin",
  "Admin",
  "ADMIN",
  "GM",
];

export const KeyWord_EN: readonly string[] = [
  "admin",
  "Admin",
  "ADMIN",
  "moderator",
  "Moderator",
  "official",
  "Official",
  "OFFICIAL",
  "support",
  "Support",
  "GM",
];

/** True when the text contains an entry of the list that is two characters or longer. */
export function containsKeyWord(text: string, list: readonly string[]): boolean {
  for (const word of list) {
    if (word.length <= 1) continue;
    if (text.includes(word)) return true;
  }
  return false;
}
