/*
 * Checks how a label breaks its text and sizes its node in each overflow mode, then that an
 * outline keeps its own colour. The label helper builds a node of known size with font size 20 and
 * line height 24, and the expected numbers follow from those and from the headless character
 * widths. Setters lay the text out at once, so results are read straight after a change with no
 * frame step between.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Font } from "../assets/Asset";
import { director, Scene } from "../Director";
import { Node } from "../Node";
import { setTextMeasurer } from "../text/TextMeasurer";
import { Label, LabelOverflow } from "./Label";
import { LabelOutline } from "./LabelOutline";
import { UITransform } from "./UITransform";

afterEach(() => {
  // The measurer is shared by all labels, so the stub from the font test must not stay to change
  // later widths.
  setTextMeasurer(null);
  director.reset();
});

function label(setup: (l: Label) => void, width = 100, height = 100): { l: Label; ut: UITransform } {
  const n = new Node("label");
  const ut = n.addComponent(UITransform);
  // The size is set before the label exists because the label records it at its first layout. Mode
  // NONE then resizes the node to the empty text, and leaving NONE brings the recorded 100 by 100
  // back.
  ut.setContentSize(width, height);
  const l = n.addComponent(Label);
  l.fontSize = 20;
  l.lineHeight = 24;
  setup(l);
  return { l, ut };
}

describe("Label sizes", () => {
  // Headless advance: 12 per character at size 20, 20 per CJK character.
  it.each([
    {
      name: "NONE takes the text's size",
      overflow: LabelOverflow.NONE,
      text: "abcde",
      w: 60,
      h: 24,
      lines: 1,
    },
    { name: "NONE keeps \\n lines", overflow: LabelOverflow.NONE, text: "Draw\nx10", w: 48, h: 48, lines: 2 },
    {
      name: "NONE never wraps",
      overflow: LabelOverflow.NONE,
      text: "aaaa bbbb cccc",
      w: 168,
      h: 24,
      lines: 1,
    },
    { name: "NONE empty text", overflow: LabelOverflow.NONE, text: "", w: 0, h: 24, lines: 1 },
    {
      name: "RESIZE_HEIGHT wraps at the width",
      overflow: LabelOverflow.RESIZE_HEIGHT,
      text: "aaaa bbbb cccc",
      w: 100,
      h: 72,
      lines: 3,
    },
    {
      name: "RESIZE_HEIGHT CJK",
      overflow: LabelOverflow.RESIZE_HEIGHT,
      text: "建筑升级完成了",
      w: 100,
      h: 48,
      lines: 2,
    },
    {
      name: "CLAMP keeps the size",
      overflow: LabelOverflow.CLAMP,
      text: "aaaa bbbb cccc dddd eeee",
      w: 100,
      h: 100,
      lines: 5,
    },
  ])("$name", ({ overflow, text, w, h, lines }) => {
    const { l, ut } = label((l) => {
      l.overflow = overflow;
      l.string = text;
    });
    // "aaaa bbbb" is 9 × 12 = 108, over 100, so RESIZE_HEIGHT puts each word on its own line: 3 ×
    // 24 = 72. CLAMP still reports all five lines, though 5 × 24 = 120 exceeds the height.
    expect([ut.width, ut.height]).toEqual([w, h]);
    expect(l.lines).toHaveLength(lines);
  });

  it("SHRINK lowers the font size until the text fits and keeps the node's size", () => {
    const { l, ut } = label((l) => {
      l.overflow = LabelOverflow.SHRINK;
      l.enableWrap = false;
      l.string = "abcdefghij"; // 120 wide at 20: does not fit in 100
    });
    expect([ut.width, ut.height]).toEqual([100, 100]);
    expect(l.actualFontSize).toBe(16); // 10 × 0.6 × 16 = 96 ≤ 100; 17 gives 102
    l.string = "ab";
    // Each layout starts again from fontSize, not from the shrunk size, so a short text returns to
    // 20.
    expect(l.actualFontSize).toBe(20);
  });

  it("re-wraps a RESIZE_HEIGHT label when its width changes", () => {
    const { l, ut } = label((l) => {
      l.overflow = LabelOverflow.RESIZE_HEIGHT;
      l.string = "aaaa bbbb cccc";
    });
    // The size change triggers a new layout: 108 now fits in 120, leaving two lines and a height
    // of 2 × 24 = 48.
    ut.width = 120;
    expect(l.lines).toEqual(["aaaa bbbb", "cccc"]);
    expect(ut.height).toBe(48);
  });

  it("measures with the font asset's family unless the system font is used, and with the bold flag", () => {
    const seen: string[] = [];
    setTextMeasurer({
      measure: (t, family, size, bold) => {
        seen.push(`${family}:${bold}`);
        return t.length * size;
      },
    });
    const { l } = label((l) => {
      l.string = "ab";
    });
    l.font = new Font("font/SofiaProBlackAz", "SofiaPro");
    l.useSystemFont = false;
    l.isBold = true;
    // Every setter that changes a value measures again, so only the last entry reflects all the
    // settings.
    expect(seen.at(-1)).toBe("SofiaPro:true");
    l.useSystemFont = true;
    expect(seen.at(-1)).toBe("Arial:true");
  });

  it("accepts a number written as its text", () => {
    const { l } = label((l) => {
      (l as unknown as { string: unknown }).string = 42;
    });
    expect(l.string).toBe("42");
  });
});

describe("LabelOutline", () => {
  it("switches on and off and copies the colour it is given", () => {
    const s = new Scene();
    // The node has to be in a running scene for enabledInHierarchy to become true below.
    director.runScene(s);
    const n = new Node("t");
    n.addComponent(Label);
    const o = n.addComponent(LabelOutline);
    s.addChild(n);
    const c = { r: 1, g: 2, b: 3, a: 255 };
    o.color = c;
    // Changing the source object afterwards must not reach the outline, whose setter builds a new
    // Color.
    c.r = 99;
    o.enabled = false;
    expect([o.enabled, o.color.r]).toEqual([false, 1]);
    o.enabled = true;
    expect(o.enabledInHierarchy).toBe(true);
  });
});
