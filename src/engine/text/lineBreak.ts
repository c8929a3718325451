import { isWideChar } from "./TextMeasurer";

/** What a piece of a line is, for the purposes of breaking. */
export type BreakKind = "space" | "word" | "wide" | "object";

/** One measured piece of a paragraph: a run of spaces, a run of letters, one wide character or an inline object. */
export interface BreakItem<T> {
  text: string;
  width: number;
  kind: BreakKind;
  data: T;
  /**
   * Room the items of one `data` take beyond their letters at each end of every line they lie on (an
   * outline drawn around a coloured run), so that the next run starts past it.
   */
  edge?: number;
}

const EPS = 1e-6;

/** Marks that never open a line: they stay with what they follow. */
const NO_LINE_START = new Set([..."，。、；：？！）」』】〉》〕］｝・…,.;:?!)]}%"]);
/** Marks that never close a line: they stay with what follows them. */
const NO_LINE_END = new Set([..."（「『【〈《〔［｛([{"]);

/** Whether a break between two neighbouring pieces is refused: word pieces, or a mark that must not lead or trail. */
function joined<T>(a: BreakItem<T>, b: BreakItem<T>): boolean {
  if (a.kind === "space" || b.kind === "space") return false;
  if (a.kind === "word" && b.kind === "word") return true;
  return NO_LINE_START.has(b.text[0] ?? "") || NO_LINE_END.has(a.text[a.text.length - 1] ?? "");
}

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
 * consecutive word pieces (even of different styles) stay together, as do a closing mark (a comma, a
 * full stop, a closing bracket) and what it follows, and an opening bracket and what follows it, so
 * that no line opens with "，" or ends with "（"; spaces stay at the end of the line
 * they follow and are dropped there. A word wider than the whole line is cut between characters. The
 * items of one `data` that lie on a line take their `edge` at both ends of it, also where a break cuts them.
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
  const last = () => line[line.length - 1];
  const push = (it: BreakItem<T>) => {
    width += it.width + edgesAfter(last(), it);
    line.push(it);
  };
  let i = 0;
  while (i < items.length) {
    const first = items[i]!;
    if (first.kind === "space") {
      push(first);
      i++;
      continue;
    }
    let j = i + 1;
    while (j < items.length && joined(items[j - 1]!, items[j]!)) j++;
    const group = items.slice(i, j);
    i = j;
    let gw = extent(group, last());
    if (content && width + gw > maxWidth + EPS) {
      newLine();
      gw = extent(group, undefined);
    }
    if (width + gw <= maxWidth + EPS || first.kind !== "word") {
      for (const it of group) push(it);
      content = true;
      continue;
    }
    // A word longer than a line: cut it between characters.
    for (const it of group) {
      let chunk = "";
      let chunkW = 0;
      for (const ch of it.text) {
        const w = measure(chunk + ch, it.data);
        // The chunk is not on the line yet: it starts a run there unless the line's last item is its own.
        if ((content || chunk) && width + edgesAfter(last(), it) + w > maxWidth + EPS) {
          if (chunk) push({ ...it, text: chunk, width: chunkW });
          newLine();
          chunk = ch;
          chunkW = measure(ch, it.data);
        } else {
          chunk += ch;
          chunkW = w;
        }
      }
      if (chunk) {
        push({ ...it, text: chunk, width: chunkW });
        content = true;
      }
    }
  }
  lines.push(trimEnd(line));
  return lines;
}

/** The edges an item adds after `prev` on its line: both of its run's, when it starts a run there. */
function edgesAfter<T>(prev: BreakItem<T> | undefined, it: BreakItem<T>): number {
  return prev && prev.data === it.data ? 0 : 2 * (it.edge ?? 0);
}

/** Width of a group of items placed after `prev` on a line. */
function extent<T>(group: readonly BreakItem<T>[], prev: BreakItem<T> | undefined): number {
  let w = 0;
  for (const it of group) {
    w += it.width + edgesAfter(prev, it);
    prev = it;
  }
  return w;
}

function trimEnd<T>(line: BreakItem<T>[]): BreakItem<T>[] {
  let n = line.length;
  while (n > 0 && line[n - 1]!.kind === "space") n--;
  // A line of nothing but spaces keeps them (an intentionally blank-looking line).
  return n === 0 ? line : line.slice(0, n);
}

/** Width of a broken line, with the edges of the runs on it. */
export function lineWidth<T>(line: readonly BreakItem<T>[]): number {
  return extent(line, undefined);
}
