/*
 * Tests how LocalizedLabel fetches its text through `i18n` at load, on `setDirty` and at the next
 * enable after being marked. Each case gets fresh tables and an unready lookup, then adds a node
 * to a running scene, which loads the component during `addChild`. Language changes are made with
 * `i18n.init` alone, which tells no component about them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Scene } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { Label } from "../../engine/ui/Label";
import { i18n } from "./LanguageData";
import { LocalizedLabel } from "./LocalizedLabel";
import { languages, registerLanguage } from "./languages";

function freshScene(): Scene {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  return scene;
}

/** A label node with a LocalizedLabel for `key`, added to `parent` (a detached node when none). */
function localized(key: string, parent?: Node, withLabel = true) {
  const node = new Node("text");
  const label = withLabel ? node.addComponent(Label) : null;
  const loc = node.addComponent(LocalizedLabel);
  // Set before the node is added, since the load translates whatever key is there.
  loc.key = key;
  parent?.addChild(node);
  return { node, label, loc };
}

beforeEach(() => {
  registerLanguage("zh", { greet: "你好", empty: "" });
  registerLanguage("en", { greet: "Hello", empty: "" });
  // The fields are written directly, since `i18n.init` would set `ready` to true and the first
  // case needs a lookup that is not ready.
  i18n._language = "zh";
  i18n.ready = false;
});

afterEach(() => {
  for (const code of Object.keys(languages)) delete languages[code];
  director.reset();
});

describe("LocalizedLabel", () => {
  it("a label loaded before any language choice readies the lookup in Chinese and translates", () => {
    const { label } = localized("greet", freshScene());
    expect(i18n.ready).toBe(true);
    expect(label!.string).toBe("你好");
  });

  // An existing entry with an empty value gives "", not its key, because the lookup tests for the
  // key's presence and not for a non-empty text. The empty key has no entry, so it comes back as
  // itself, also "".
  it.each([
    { key: "greet", text: "Hello" },
    { key: "empty", text: "" },
    { key: "", text: "" },
    { key: "missing.key", text: "missing.key" },
  ])("translates $key on load in the current language", ({ key, text }) => {
    // Must come before the load: with `ready` still false, `onLoad` would switch the language to
    // "zh".
    i18n.init("en");
    const { label } = localized(key, freshScene());
    expect(label!.string).toBe(text);
  });

  it("a node without a label leaves the component inert", () => {
    const { loc } = localized("greet", freshScene(), false);
    expect(() => {
      loc.updateLabel();
      loc.setDirty();
    }).not.toThrow();
  });

  it("setDirty translates at once when the node is active", () => {
    const { label, loc } = localized("greet", freshScene());
    i18n.init("en");
    loc.setDirty();
    expect(label!.string).toBe("Hello");
    // Still false, as an active node is translated on the spot and gets no mark.
    expect(loc.dirty).toBe(false);
  });

  it("setDirty on an inactive node only marks it; the next enable translates and clears the mark", () => {
    const holder = new Node("holder");
    freshScene().addChild(holder);
    const { label, loc } = localized("greet", holder);
    holder.active = false;
    i18n.init("en");
    loc.setDirty();
    // The second call returns early because the mark is already set; one enable is enough to serve
    // both.
    loc.setDirty();
    expect(label!.string).toBe("你好");
    expect(loc.dirty).toBe(true);
    holder.active = true;
    expect(label!.string).toBe("Hello");
    expect(loc.dirty).toBe(false);
  });

  it("does not follow a language change by itself", () => {
    const { label } = localized("greet", freshScene());
    i18n.init("en");
    // Frames alone change nothing: a new text needs `setDirty` or `updateLabel`.
    director.step(2);
    expect(label!.string).toBe("你好");
  });
});
