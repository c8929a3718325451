/*
 * Runs LocalizeFontText on nodes in a live scene, with `tln.font` replaced by a mock and `tln.app`
 * by a plain object whose platform the cases change. A case builds a label node through
 * `fontText`; adding it to the running scene loads it at once, and a later `director.step` brings
 * its start. Language changes go through `switchLanguage`, and the cases then read the label, the
 * listener table or the captured log. The language tables, the listeners and the platform are
 * shared by the cases, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../../defines/EventName";
import { GamePlatform } from "../../defines/GameEdition";
import { Font } from "../../engine/assets/Asset";
import { director, Scene } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { Label } from "../../engine/ui/Label";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { EventManager } from "../core/EventManager";
import { captureLog } from "../core/Logger";
import { tln } from "../tln";
import { i18n } from "./LanguageData";
import { LocalizedLabel } from "./LocalizedLabel";
import { LocalizeFontText } from "./LocalizeFontText";
import { languages, registerLanguage } from "./languages";

const GAME_FONT = new Font("SofiaProBlackAz", "SofiaProBlackAz");
/**
 * The mock outlives a case. `mockReturnValue` in `beforeEach` replaces the throwing implementation
 * that the error case leaves behind.
 */
const getFont = vi.fn<() => Font | null>();
tln.font = getFont;
/**
 * `updateLabel` reads `tln.app.platform` at each call, so changing the field of this one object is
 * enough to switch platform.
 */
const app = { language: "zh", isChinaServer: false, platform: GamePlatform.Test };
tln.app = app;

function freshScene(): Scene {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  return scene;
}

/** A label node with LocalizeFontText, and a LocalizedLabel for `key` when one is given. */
function fontText(parent: Node, key?: string) {
  const node = new Node("text");
  const font = node.addComponent(LocalizeFontText);
  const label = node.getComponent(Label)!;
  // Turned on before the node joins the scene, so a later `false` proves that the component's load
  // switched it off.
  label.useSystemFont = true;
  const loc = key === undefined ? null : node.addComponent(LocalizedLabel);
  // The key must be set before `addChild`, because LocalizedLabel translates in its `onLoad`.
  if (loc) loc.key = key!;
  parent.addChild(node);
  return { node, font, label, loc };
}

function switchLanguage(code: string): void {
  // The language must change before the event goes out: the listener translates an active label
  // during `emit`, and would otherwise write the old language's text again.
  i18n.init(code);
  app.language = code;
  EventManager.emit(EventName.Language_Changed);
}

beforeEach(() => {
  getFont.mockReturnValue(GAME_FONT);
  registerLanguage("zh", { greet: "你好" });
  registerLanguage("en", { greet: "Hello" });
  i18n.init("zh");
});

// Tables are deleted key by key because `languages` is a shared constant object that cannot be
// replaced.
afterEach(() => {
  for (const code of Object.keys(languages)) delete languages[code];
  app.platform = GamePlatform.Test;
  director.reset();
  EventManager.listeners.clear();
});

describe("LocalizeFontText", () => {
  it.each([
    { platform: GamePlatform.IOS, enableEnBold: true, bold: true },
    { platform: GamePlatform.IOS, enableEnBold: false, bold: false },
    { platform: GamePlatform.ANDROID, enableEnBold: true, bold: false },
    { platform: GamePlatform.Test, enableEnBold: true, bold: false },
  ])(
    "from load the game's font, no system font; on start bold $bold on platform $platform with enableEnBold $enableEnBold",
    ({ platform, enableEnBold, bold }) => {
      app.platform = platform;
      const { font, label } = fontText(freshScene());
      expect([label.useSystemFont, label.font]).toEqual([false, GAME_FONT]);
      // Set after the load: the start applies it.
      font.enableEnBold = enableEnBold;
      // The step runs `start`, which works out bold again. On iOS with `enableEnBold` false, the
      // load gave bold true from the field's default, and the start turns it to false.
      director.step(1);
      expect([label.useSystemFont, label.font, label.isBold]).toEqual([false, GAME_FONT, bold]);
    },
  );

  it("a language change re-applies the font and shows the new text at once on an active label", () => {
    const { label } = fontText(freshScene(), "greet");
    director.step(1);
    // Undoes the effect of load and start, so that the `false` below can come from the language
    // change alone.
    label.useSystemFont = true;
    switchLanguage("en");
    expect(label.string).toBe("Hello");
    expect(label.useSystemFont).toBe(false);
  });

  it("stays subscribed while inactive: the text follows at the next enable", () => {
    const holder = new Node("holder");
    freshScene().addChild(holder);
    const { label } = fontText(holder, "greet");
    director.step(1);
    holder.active = false;
    // The listener still runs here, but `setDirty` finds the node inactive and only marks it. The
    // text therefore stays Chinese until `onEnable` sees the mark.
    switchLanguage("en");
    expect(label.string).toBe("你好");
    holder.active = true;
    expect(label.string).toBe("Hello");
  });

  it("unsubscribes when destroyed", () => {
    const { node } = fontText(freshScene(), "greet");
    // One listener although the node has two components: LocalizedLabel does not subscribe by
    // itself.
    expect(EventManager.listeners.get(EventName.Language_Changed)).toHaveLength(1);
    node.destroy();
    director.step(1);
    expect(EventManager.listeners.has(EventName.Language_Changed)).toBe(false);
  });

  it("an error while following a change is logged and goes no further", () => {
    fontText(freshScene(), "greet");
    director.step(1);
    // The font starts failing after load and start, because only the language listener catches
    // errors; the same throw from `onLoad` or `start` would not be caught by the component.
    getFont.mockImplementation(() => {
      throw new Error("no font");
    });
    const log = captureLog();
    expect(() => switchLanguage("en")).not.toThrow();
    log.stop();
    expect(log.lines("error")).toEqual(["text changeLan error = Error: no font"]);
  });

  // Without a second argument the outline keeps its colour, here 1, 2, 3 or "#010203". An outline
  // colour given without an outline is ignored. `toHex` answers in lower case, so "#46404E" is
  // read back as "#46404e".
  it.each([
    { outline: false, args: ["#643d3d", "#FFFFFF"], text: "#643d3d", ol: null },
    { outline: true, args: ["#643d3d"], text: "#643d3d", ol: "#010203" },
    { outline: true, args: ["#643d3d", "#46404E"], text: "#643d3d", ol: "#46404e" },
  ])("setColor $args with an outline: $outline", ({ outline, args, text, ol }) => {
    const node = new Node("text");
    node.addComponent(Label);
    if (outline) node.addComponent(LabelOutline).color = { r: 1, g: 2, b: 3 };
    // Added after the outline, and `setColor` is called after the load, since the component looks
    // up its label and outline once, in `onLoad`.
    const font = node.addComponent(LocalizeFontText);
    freshScene().addChild(node);
    font.setColor(args[0]!, args[1]);
    expect(node.getComponent(Label)!.color.toHex()).toBe(text);
    expect(node.getComponent(LabelOutline)?.color.toHex() ?? null).toBe(ol);
  });

  it("the text setter writes the label's text", () => {
    const { font, label } = fontText(freshScene());
    font.string = "plain";
    expect(label.string).toBe("plain");
  });
});
