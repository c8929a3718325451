/** One text table: key to text. Every table holds the same keys; a value may be "". */
export type TextTable = Readonly<Record<string, string>>;

/** The process-wide text registry: language code to table. Tables register themselves at load. */
export const languages: Record<string, TextTable> = {};

export function registerLanguage(code: string, table: TextTable): void {
  languages[code] = table;
}
