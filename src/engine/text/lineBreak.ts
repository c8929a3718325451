import { isWideChar } from "./TextMeasurer";

/** What a piece of a line is, for the purposes of breaking. */
export type BreakKind = "space" | "word" | "wide" | "object";

/** One measured piece of a paragraph: a run of spaces, a run of letters, one wide character or an inline object. */
export interface BreakItem<T> {
  text: string;
  width: number;
  kind: BreakKind;
  data: T;
}

const EPS = 1e-6;

/** Splits text (without line breaks) into runs of spaces, runs of other letters and single wide characters. */
export function tokenize(text: string): { text: string; kind: BreakKind }[] {
  const out: { text: string; kind: BreakKind }[] = [];
  for (const ch of text) {
    const kind: BreakKind =
      ch === " " || ch === "\t" ? "space" : isWideChar(ch.codePointAt(0)!) ? "wide" : "word";
    const last = out[out.length - 1];
    if (last && kind !== "wide" && last.kind === kind) last.text += ch;
    else out.push({ text: ch, kind });
  }
  return out;
}

/**
 * Greedy line breaking of one paragraph. Lines break before a word, a wide character or an object;
 * consecutive word pieces (even of different styles) stay together; spaces stay at the end of the line
 * they follow and are dropped there. A word wider than the whole line is cut between characters.
 * `maxWidth` of 0 or less means no wrapping. Always answers at least one (possibly empty) line.
 */
export function breakLines<T>(
  items: readonly BreakItem<T>[],
  maxWidth: number,
  measure: (text: string, data: T) => number,
): BreakItem<T>[][] {
  if (maxWidth <= 0) return [trimEnd(items.slice())];
  const lines: BreakItem<T>[][] = [];
  let line: BreakItem<T>[] = [];
  let width = 0;
  let content = false;
  const newLine = () => {
    lines.push(trimEnd(line));
    line = [];
    width = 0;
    content = false;
  };
  let i = 0;
  while (i < items.length) {
    const first = items[i]!;
    if (first.kind === "space") {
      line.push(first);
      width += first.width;
      i++;
      continue;
    }
    let j = i + 1;
    let gw = first.width;
    if (first.kind === "word") {
      while (j < items.length && items[j]!.kind === "word") gw += items[j++]!.width;
    }
    const group = items.slice(i, j);
    i = j;
    if (content && width + gw > maxWidth + EPS) newLine();
    if (width + gw <= maxWidth + EPS || first.kind !== "word") {
      line.push(...group);
      width += gw;
      content = true;
      continue;
    }
    // A word longer than a line: cut it between characters.
    for (const it of group) {
      let chunk = "";
      let chunkW = 0;
      for (const ch of it.text) {
        const w = measure(chunk + ch, it.data);
        if ((content || chunk) && width + w > maxWidth + EPS) {
          if (chunk) line.push({ text: chunk, width: chunkW, kind: "word", data: it.data });
          newLine();
          chunk = ch;
          chunkW = measure(ch, it.data);
        } else {
          chunk += ch;
          chunkW = w;
        }
      }
      if (chunk) {
        line.push({ text: chunk, width: chunkW, kind: "word", data: it.data });
        width += chunkW;
        content = true;
      }
    }
  }
  lines.push(trimEnd(line));
  return lines;
}

function trimEnd<T>(line: BreakItem<T>[]): BreakItem<T>[] {
  let n = line.length;
  while (n > 0 && line[n - 1]!.kind === "space") n--;
  // A line of nothing but spaces keeps them (an intentionally blank-looking line).
  return n === 0 ? line : line.slice(0, n);
}

/** Width of a broken line. */
export function lineWidth<T>(line: readonly BreakItem<T>[]): number {
  let w = 0;
  for (const it of line) w += it.width;
  return w;
}
