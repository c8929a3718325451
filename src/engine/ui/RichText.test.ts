import { describe, expect, it } from "vitest";
import { SpriteAtlas, SpriteFrame } from "../assets/Asset";
import { Node } from "../Node";
import type { PlacedRun } from "../text/layoutRichText";
import { HorizontalTextAlignment } from "../text/TextAlign";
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

const brief = (run: PlacedRun) =>
  run.type === "text"
    ? `${run.text}@${run.x},${run.y}`
    : `[${run.src}]@${run.x},${run.y} ${run.width}x${run.height}`;

describe("RichText layout", () => {
  it("sizes the node to the widest line and the number of lines", () => {
    const { r, ut } = rich((r) => {
      r.string = "<color=#FFFFFF>ab</color>\n<outline color=#000000 width=2>abcd</outline>";
    });
    expect([ut.width, ut.height]).toEqual([48, 60]);
    expect(r.lines.map((l) => l.runs.map(brief))).toEqual([["ab@0,30"], ["abcd@0,0"]]);
  });

  it("wraps at maxWidth across coloured runs and aligns lines", () => {
    const { r, ut } = rich((r) => {
      r.maxWidth = 130;
      r.horizontalAlign = HorizontalTextAlignment.RIGHT;
      r.string = "build <color=#FF9064>three</color> more houses";
    });
    expect(ut.width).toBe(130);
    // "build three" is 11 characters (132) > 130; trailing spaces are dropped at a break.
    expect(r.lines.map((l) => l.runs.map((x) => (x.type === "text" ? x.text : "")))).toEqual([
      ["build"],
      ["three", " more"],
      ["houses"],
    ]);
    const line0 = r.lines[0]!;
    expect(line0.runs[0]!.x).toBeCloseTo(70);
  });

  it("places images from the atlas by name, with the tag's size and its own alignment over the default (top)", () => {
    const atlas = new SpriteAtlas("atlas/common", [new SpriteFrame("Currency_Population_S_01-2x", 60, 60)]);
    const { r, ut } = rich((r) => {
      r.imageAtlas = atlas;
      r.string =
        "x<img src='Currency_Population_S_01-2x' height=20 width=20 align=center />y<img src='missing'/>";
    });
    const runs = r.lines[0]!.runs;
    expect(runs.map(brief)).toEqual([
      "x@0,0",
      "[Currency_Population_S_01-2x]@12,5 20x20",
      "y@32,0",
      "[missing]@44,10 20x20",
    ]);
    expect(runs[1]!.type === "image" && runs[1]!.spriteFrame?.name).toBe("Currency_Population_S_01-2x");
    expect(runs[3]!.type === "image" && runs[3]!.spriteFrame).toBeNull();
    expect(ut.width).toBe(64);
  });

  it("shows the new text when the string is set again", () => {
    const { r, ut } = rich((r) => {
      r.string = "<color=#FF0000>first line</color>\nsecond";
    });
    r.string = "ok";
    expect(r.lines.flatMap((l) => l.runs.map((x) => (x.type === "text" ? x.text : "")))).toEqual(["ok"]);
    expect([ut.width, ut.height]).toEqual([24, 30]);
  });

  it("a larger <size> run raises its line", () => {
    const { r } = rich((r) => {
      r.string = "a<size=40>B</size>";
    });
    expect(r.lines[0]!.height).toBe(60);
  });
});
