/*
 * Checks where paragraphs are cut, using a measurer that counts characters so widths can be added
 * up by eye. Text goes through tokenize, receives widths, and is broken by breakLines; the pieces
 * of each line are then joined for comparison.
 */
import { describe, expect, it } from "vitest";
import { type BreakItem, breakLines, lineWidth, tokenize } from "./lineBreak";

// One unit of width per character.
const measure = (t: string) => [...t].length;
const items = (text: string): BreakItem<null>[] =>
  tokenize(text).map((t) => ({ ...t, width: measure(t.text), data: null }));
const lines = (text: string, max: number) =>
  breakLines(items(text), max, measure).map((l) => l.map((i) => i.text).join(""));

describe("breakLines", () => {
  // In the last row "级" and "," form a group of 2, which does not fit after the 3 of "建筑升", so
  // both move down together.
  it.each([
    { text: "hello world", max: 0, out: ["hello world"] },
    { text: "hello world", max: 11, out: ["hello world"] },
    { text: "hello world", max: 8, out: ["hello", "world"] },
    { text: "hello   world  ", max: 8, out: ["hello", "world"] },
    { text: "abcdefghij", max: 4, out: ["abcd", "efgh", "ij"] },
    { text: "a abcdefghij", max: 4, out: ["a", "abcd", "efgh", "ij"] },
    { text: "建筑升级完成", max: 4, out: ["建筑升级", "完成"] },
    { text: "ab建筑", max: 3, out: ["ab建", "筑"] },
    { text: "", max: 5, out: [""] },
    // A closing mark goes to the next line with the character before it; an opening one with the next.
    { text: "一二三，四", max: 3, out: ["一二", "三，四"] },
    { text: "一二三。", max: 3, out: ["一二", "三。"] },
    { text: "一二（三）", max: 3, out: ["一二", "（三）"] },
    { text: "建筑升级, ok", max: 4, out: ["建筑升", "级,", "ok"] },
  ])("$text at $max", ({ text, max, out }) => {
    expect(lines(text, max)).toEqual(out);
  });

  it("keeps word pieces of different styles together", () => {
    // After "xx" and the space, 3 of 5 units are used. "ab" alone would still fit, but with "cd"
    // the group needs 4, so both go to the next line.
    const a: BreakItem<string>[] = [
      { text: "xx", width: 2, kind: "word", data: "plain" },
      { text: " ", width: 1, kind: "space", data: "plain" },
      { text: "ab", width: 2, kind: "word", data: "plain" },
      { text: "cd", width: 2, kind: "word", data: "red" },
    ];
    const out = breakLines(a, 5, (t) => t.length);
    expect(out.map((l) => l.map((i) => `${i.data}:${i.text}`))).toEqual([
      ["plain:xx"],
      ["plain:ab", "red:cd"],
    ]);
  });

  // An outlined run ("red", its outline 1 wide) takes 1 more at each end of each of its pieces.
  const styled = (parts: [string, string][]): BreakItem<string>[] =>
    parts.flatMap(([data, text]) =>
      tokenize(text).map((t) => ({ ...t, width: measure(t.text), data, edge: data === "red" ? 1 : 0 })),
    );
  // Two edges take 2 units, so a red piece on a line of 4 has room for two characters. In the
  // third case red needs 2 + 2, leaving 1 of 5 for "升".
  it.each([
    { parts: [["red", "建筑升级完成"]], max: 4, out: ["red:建筑", "red:升级", "red:完成"] },
    {
      parts: [
        ["plain", "ab"],
        ["red", "建筑"],
      ],
      max: 4,
      out: ["plain:ab", "red:建筑"],
    },
    {
      parts: [
        ["red", "建筑"],
        ["plain", "升级"],
      ],
      max: 5,
      out: ["red:建筑 plain:升", "plain:级"],
    },
    { parts: [["red", "abcdefgh"]], max: 4, out: ["red:ab", "red:cd", "red:ef", "red:gh"] },
  ] as { parts: [string, string][]; max: number; out: string[] }[])(
    "keeps an outlined run's edges at both ends of each of its pieces: $out",
    ({ parts, max, out }) => {
      const broken = breakLines(styled(parts), max, measure);
      const merged = broken.map((l) => {
        const runs: string[] = [];
        // Neighbours with the same data are merged into one run, since tokenize gives each wide
        // character its own item.
        l.forEach((it, k) => {
          if (k > 0 && l[k - 1]!.data === it.data) runs[runs.length - 1] += it.text;
          else runs.push(`${it.data}:${it.text}`);
        });
        return runs.join(" ");
      });
      expect(merged).toEqual(out);
      // lineWidth includes the edges, so this fails if a cut piece was placed without room for
      // them.
      for (const l of broken) expect(lineWidth(l)).toBeLessThanOrEqual(max);
    },
  );
});
