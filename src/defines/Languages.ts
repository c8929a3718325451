/** The eleven languages the game has text tables for, in the order in which their tables register. */
export const TABLE_LANGUAGES: readonly string[] = [
  "de",
  "en",
  "es",
  "fr",
  "it",
  "ja",
  "ko",
  "pt",
  "ru",
  "zh-tw",
  "zh",
];
