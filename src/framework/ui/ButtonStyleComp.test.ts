/*
 * Checks how a button's background, text colour and outline colour follow the index of the chosen
 * look. Each case builds a button with a recognisable prefab look, gives the style its lists,
 * switches looks and reads the three parts back as names and hex texts. The nodes are never put
 * into a scene, because switching works by direct calls and needs no frame or lifecycle step.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../../engine/assets/Asset";
import { director } from "../../engine/Director";
import { Color } from "../../engine/math";
import { Node } from "../../engine/Node";
import { Label } from "../../engine/ui/Label";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Sprite } from "../../engine/ui/Sprite";
import { ButtonStyleComp } from "./ButtonStyleComp";

/**
 * The three prefab values occur in none of the lists, so a part that still shows one was certainly
 * not touched.
 */
const PREFAB_BG = new SpriteFrame("prefab_bg");
const PREFAB_TEXT = Color.fromHex("#123456");
const PREFAB_OUTLINE = Color.fromHex("#654321");

/** A style on a button showing its prefab look; lists: [disabled, enabled] entries as given. */
function makeStyle(lists: { bg?: string[]; text?: string[]; outline?: string[] }) {
  const node = new Node("btn");
  const style = node.addComponent(ButtonStyleComp);
  style.bgSprite = node.addComponent(Sprite);
  style.textLabel = node.addComponent(Label);
  style.textOutline = node.addComponent(LabelOutline);
  style.bgSprite.spriteFrame = PREFAB_BG;
  style.textLabel.color = PREFAB_TEXT;
  style.textOutline.color = PREFAB_OUTLINE;
  // A list left out becomes empty, which means that part has no entry for either index.
  style.bgSpriteFrameList = (lists.bg ?? []).map((n) => new SpriteFrame(n));
  style.textColorList = (lists.text ?? []).map((c) => Color.fromHex(c));
  style.textOutlineColorList = (lists.outline ?? []).map((c) => Color.fromHex(c));
  // Reads the components at each call, so one `look` can be used before and after several
  // switches.
  const look = () => [
    style.bgSprite!.spriteFrame?.name,
    style.textLabel!.color.toHex(),
    style.textOutline!.color.toHex(),
  ];
  return { style, look };
}

/**
 * Index 0 is the disabled look and index 1 the enabled one, in all three lists.
 */
const FULL = { bg: ["grey", "green"], text: ["#7c7c7c", "#ffffff"], outline: ["#333333", "#006600"] };

afterEach(() => director.reset());

describe("ButtonStyleComp", () => {
  it.each([
    {
      name: "showEnableStyle",
      act: (s: ButtonStyleComp) => s.showEnableStyle(),
      look: ["green", "#ffffff", "#006600"],
    },
    {
      name: "showDisableStyle",
      act: (s: ButtonStyleComp) => s.showDisableStyle(),
      look: ["grey", "#7c7c7c", "#333333"],
    },
    {
      name: "showStyle(true)",
      act: (s: ButtonStyleComp) => s.showStyle(true),
      look: ["green", "#ffffff", "#006600"],
    },
    {
      name: "showStyle(false)",
      act: (s: ButtonStyleComp) => s.showStyle(false),
      look: ["grey", "#7c7c7c", "#333333"],
    },
    {
      name: "a negative index",
      // A negative index returns before anything is stored or applied, so the prefab look stays.
      act: (s: ButtonStyleComp) => s.updateStyle(-1),
      look: ["prefab_bg", "#123456", "#654321"],
    },
  ])("$name shows its look", ({ act, look: expected }) => {
    const { style, look } = makeStyle(FULL);
    act(style);
    expect(look()).toEqual(expected);
  });

  it("short or empty lists leave the parts without an entry unchanged", () => {
    // The background has an entry for index 0 only and the text has none. Index 1 therefore
    // changes just the outline, and index 0 then changes background and outline.
    const { style, look } = makeStyle({ bg: ["grey"], text: [], outline: ["#333333", "#006600"] });
    style.showEnableStyle();
    expect(look()).toEqual(["prefab_bg", "#123456", "#006600"]);
    style.showDisableStyle();
    expect(look()).toEqual(["grey", "#123456", "#333333"]);
    // The state records the index asked for, even though the text had no entry to apply.
    expect(style.curState).toBe(0);
  });

  it("the look already shown is not applied again, even after the lists changed", () => {
    const { style, look } = makeStyle(FULL);
    style.showEnableStyle();
    // New lists repaint nothing by themselves. Index 1 is already the current state, so
    // `showStyle(true)` returns early and "green" stays; only the change to index 0 reads the new
    // list and shows "x".
    style.bgSpriteFrameList = [new SpriteFrame("x"), new SpriteFrame("y")];
    style.showStyle(true);
    expect(look()[0]).toBe("green");
    style.showDisableStyle();
    expect(look()[0]).toBe("x");
  });
});
