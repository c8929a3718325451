import { randomUUID } from "node:crypto";

/**
 * A value that is already JSON text (records as the database keeps them), put into a reply as it
 * stands: a rename answers every campaign member, and decoding each stored member only to encode it
 * again would cost more than the rest of the request.
 */
export class EncodedJson {
  constructor(readonly text: string) {}

  /** Outside `toJsonText` (any other encoder) it stands for the value its text holds. */
  toJSON(): unknown {
    if (!pending) return JSON.parse(this.text);
    pending.push(this.text);
    return `${MARK}${pending.length - 1}`;
  }
}

/**
 * What an encoded value stands for while `toJsonText` runs: a string no request can hold, since it
 * names a random key of this process behind a control character.
 */
const MARK = `\u0000${randomUUID()}:`;
/** The mark as it stands in JSON text, quoted and escaped, with its index. */
const MARKED = new RegExp(`"${JSON.stringify(MARK).slice(1, -1).replace(/\\/g, "\\\\")}(\\d+)"`, "g");

let pending: string[] | undefined;

/** `JSON.stringify` of the value, with each `EncodedJson` in it written as its text. */
export function toJsonText(value: unknown): string {
  const outer = pending;
  const texts: string[] = [];
  pending = texts;
  try {
    const text = JSON.stringify(value);
    return texts.length === 0 ? text : text.replace(MARKED, (_, i: string) => texts[Number(i)]!);
  } finally {
    pending = outer;
  }
}

/** The object whose members are the stored JSON texts by key, as one encoded value. */
export function encodedRecords(rows: readonly { id: string; record: string }[]): EncodedJson {
  let text = "{";
  for (let i = 0; i < rows.length; i++) {
    if (i > 0) text += ",";
    text += `${JSON.stringify(rows[i]!.id)}:${rows[i]!.record}`;
  }
  return new EncodedJson(`${text}}`);
}
