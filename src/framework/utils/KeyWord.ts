/**
 * The banned-word lists of the name check: one for the China server, one for the others. Entries are
 * matched as exact substrings; entries of one character or less are skipped by the check.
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
