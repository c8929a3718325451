/*
 * Checks the runs and node size that RichText produces from tagged strings. The tests set
 * properties on a bare node, without a scene or a tick, and read lines and the UITransform
 * straight afterwards. Expected numbers rest on the fixed text width used without a browser, 12
 * per Latin character at font size 20, and on a line height of 30.
 */
import { describe, expect, it } from "vitest";
import { SpriteAtlas, SpriteFrame } from "../assets/Asset";
import { Node } from "../Node";
import type { PlacedRun } from "../text/layoutRichText";
import { HorizontalTextAlignment } from "../text/TextAlign";
import { getTextMeasurer } from "../text/TextMeasurer";
import { RichText } from "./RichText";
import { UITransform } from "./UITransform";

function rich(setup: (r: RichText) => void): { r: RichText; ut: UITransform } {
  const n = new Node("rich");
  const r = n.addComponent(RichText);
  r.fontSize = 20; // 12 per character headless
  r.lineHeight = 30;
  setup(r);
  return { r, ut: n.getComponent(UITransform)! };
}

/**
 * Shortens a run to its content and position, plus the size for images, so that whole lines
 * compare as plain strings.
 */
const brief = (run: PlacedRun) =>
  run.type === "text"
    ? `${run.text}@${run.x},${run.y}`
    : `[${run.src}]@${run.x},${run.y} ${run.width}x${run.height}`;

describe("RichText layout", () => {
  it("sizes the node to the widest line and the number of lines", () => {
    const { r, ut } = rich((r) => {
      r.string = "<color=#FFFFFF>ab</color>\n<outline color=#000000 width=2>abcd</outline>";
    });
    // The outline of width 2 takes 2 on each side of "abcd" (48).
    expect([ut.width, ut.height]).toEqual([52, 60]);
    // y counts up from the bottom of the box, so the first of two lines sits at 30 and the last at
    // 0.
    expect(r.lines.map((l) => l.runs.map(brief))).toEqual([["ab@0,30"], ["abcd@0,0"]]);
  });

  // The two helpers use different outline widths, 2 and 3, so a run measured with its neighbour's
  // outline would show up as a wrong width.
  const gold = (t: string) => `<color=#ffcf5c><outline color=#7d3822 width=2>${t}</outline></color>`;
  const green = (t: string) => `<color=#bbf778><outline color=#2c514f width=3>${t}</outline></color>`;

  // Chinese and Japanese put no space between a coloured run and the plain text beside it.
  it.each([
    { what: "Chinese runs on one line", maxWidth: 0, text: `- ${gold("所有建筑")}的发展点${green("+50%")}` },
    {
      what: "Chinese runs wrapped, an outlined run cut across lines",
      maxWidth: 90,
      text: `${gold("采集类建筑")}生产材料时有${green("10%")}的概率额外获得1个材料`,
      firstLine: ["采集类建"],
    },
    {
      what: "Japanese runs centred",
      maxWidth: 200,
      align: HorizontalTextAlignment.CENTER,
      text: `${gold("すべての建物")}の発展ポイント${green("+50%")}`,
    },
  ])("$what: each run's letters and outline lie in its box, right after the run before", (c) => {
    const { r } = rich((r) => {
      r.maxWidth = c.maxWidth;
      r.horizontalAlign = c.align ?? HorizontalTextAlignment.LEFT;
      r.string = c.text;
    });
    const m = getTextMeasurer();
    const shown: string[] = [];
    for (const line of r.lines) {
      // Starts at the first run's own x, because centring shifts the whole line away from 0.
      let end = line.runs[0]!.x;
      for (const run of line.runs) {
        if (run.type !== "text") continue;
        shown.push(run.text);
        expect(run.x, run.text).toBeCloseTo(end);
        // The painter draws the letters the outline's width in from x, and the outline around them.
        const outline = run.style.outline?.width ?? 0;
        const ink = m.measure(run.text, r.effectiveFontFamily, run.fontSize, false) + 2 * outline;
        expect(run.width, run.text).toBeCloseTo(ink);
        // The next run has to begin exactly here; a gap or an overlap between runs fails the check
        // above.
        end = run.x + run.width;
      }
      if (c.maxWidth > 0) expect(end).toBeLessThanOrEqual(c.maxWidth + 1e-6);
    }
    // With the tags removed, the joined runs must equal the source text, so no character is lost
    // or doubled where a run is cut.
    expect(shown.join("")).toBe(r.string.replace(/<[^>]+>/g, ""));
    if (c.firstLine)
      expect(r.lines[0]!.runs.map((x) => (x.type === "text" ? x.text : ""))).toEqual(c.firstLine);
  });

  it("wraps at maxWidth across coloured runs and aligns lines", () => {
    const { r, ut } = rich((r) => {
      r.maxWidth = 130;
      r.horizontalAlign = HorizontalTextAlignment.RIGHT;
      r.string = "build <color=#FF9064>three</color> more houses";
    });
    // The node keeps the full maxWidth, although its widest line, "three more", takes only 120.
    expect(ut.width).toBe(130);
    // "build three" is 11 characters (132) > 130; trailing spaces are dropped at a break.
    expect(r.lines.map((l) => l.runs.map((x) => (x.type === "text" ? x.text : "")))).toEqual([
      ["build"],
      ["three", " more"],
      ["houses"],
    ]);
    const line0 = r.lines[0]!;
    // "build" is 5 * 12 = 60 wide, so right alignment starts it at 130 - 60 = 70. A space kept at
    // the break would move it to 58.
    expect(line0.runs[0]!.x).toBeCloseTo(70);
  });

  it("places images from the atlas by name, with the tag's size and its own alignment over the default (top)", () => {
    const atlas = new SpriteAtlas("atlas/common", [new SpriteFrame("Currency_Population_S_01-2x", 60, 60)]);
    const { r, ut } = rich((r) => {
      r.imageAtlas = atlas;
      r.string =
        "x<img src='Currency_Population_S_01-2x' height=20 width=20 align=center />y<img src='missing'/>";
    });
    // The text x ends at 12 and the image takes 20, so y starts at 32 and the second image at 44,
    // ending at 64. In a line of 30, a centred image of 20 sits at (30 - 20) / 2 = 5 and a top one
    // at 30 - 20 = 10.
    const runs = r.lines[0]!.runs;
    expect(runs.map(brief)).toEqual([
      "x@0,0",
      "[Currency_Population_S_01-2x]@12,5 20x20",
      "y@32,0",
      "[missing]@44,10 20x20",
    ]);
    expect(runs[1]!.type === "image" && runs[1]!.spriteFrame?.name).toBe("Currency_Population_S_01-2x");
    // An unknown name still yields a run that takes up space, only without a sprite frame.
    expect(runs[3]!.type === "image" && runs[3]!.spriteFrame).toBeNull();
    expect(ut.width).toBe(64);
  });

  it("shows the new text when the string is set again", () => {
    const { r, ut } = rich((r) => {
      r.string = "<color=#FF0000>first line</color>\nsecond";
    });
    // Set after the first layout, so both the runs and the size must be replaced: 2 * 12 = 24 wide
    // and one line of 30.
    r.string = "ok";
    expect(r.lines.flatMap((l) => l.runs.map((x) => (x.type === "text" ? x.text : "")))).toEqual(["ok"]);
    expect([ut.width, ut.height]).toEqual([24, 30]);
  });

  it("a larger <size> run raises its line", () => {
    const { r } = rich((r) => {
      r.string = "a<size=40>B</size>";
    });
    // The tagged run is twice the base font size of 20, and the line grows with it from 30 to 60.
    expect(r.lines[0]!.height).toBe(60);
  });
});
