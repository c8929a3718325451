/*
 * Checks that LocalizeRichFontText puts the mocked game font on its rich text at start and on
 * language changes, and that it lets go of the event when destroyed. `richText` builds the node in
 * a new running scene, so the component is loaded and subscribed on return but not yet started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../../defines/EventName";
import { Font } from "../../engine/assets/Asset";
import { director, Scene } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { RichText } from "../../engine/ui/RichText";
import { EventManager } from "../core/EventManager";
import { captureLog } from "../core/Logger";
import { tln } from "../tln";
import { LocalizeRichFontText } from "./LocalizeRichFontText";

const GAME_FONT = new Font("SofiaProBlackAz", "SofiaProBlackAz");
const getFont = vi.fn<() => Font | null>();
tln.font = getFont;

function richText() {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node("desc");
  node.addComponent(LocalizeRichFontText);
  const rich = node.getComponent(RichText)!;
  // The opposite of the expected value, so the check after the step shows that `start` changed it.
  rich.useSystemFont = true;
  scene.addChild(node);
  return { node, rich };
}

beforeEach(() => {
  getFont.mockReturnValue(GAME_FONT);
});

afterEach(() => {
  director.reset();
  EventManager.listeners.clear();
});

describe("LocalizeRichFontText", () => {
  it("takes the game's font on start and again on every language change, until destroyed", () => {
    const { node, rich } = richText();
    director.step(1);
    expect([rich.useSystemFont, rich.font]).toEqual([false, GAME_FONT]);
    rich.useSystemFont = true;
    // Inactive on purpose: the subscription lasts from load to destruction, so the change must
    // reach the component without an enable.
    node.active = false;
    EventManager.emit(EventName.Language_Changed);
    expect(rich.useSystemFont).toBe(false);
    node.destroy();
    director.step(1);
    expect(EventManager.listeners.has(EventName.Language_Changed)).toBe(false);
  });

  it("an error while following a change is logged", () => {
    richText();
    // No step has run yet, so the first call of the font getter comes from the language event,
    // inside the listener's `try`. Had `start` made that call, the error would not have been
    // logged this way.
    getFont.mockImplementation(() => {
      throw new Error("no font");
    });
    const log = captureLog();
    EventManager.emit(EventName.Language_Changed);
    log.stop();
    expect(log.lines("error")).toEqual(["richFontText changeLan error = Error: no font"]);
  });
});
