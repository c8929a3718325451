/*
 * Checks the prefab builders that `frameworkPrefabs()` maps to resource paths, in two ways. Some
 * tests open a page by its id on a fresh dialog stage, or load the toast by path, and then look at
 * the wired fields and texts. The others call the builders straight from the map and walk the node
 * trees they return, without opening anything. `PAGE_FIELDS` drives both the path check and the
 * wiring check, so a new framework page needs a row there.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_ASSETS_DIR, DiskAssetSource } from "../engine/assets/DiskAssetSource";
import { parseManifest } from "../engine/assets/manifest";
import { resources } from "../engine/assets/resources";
import { Component } from "../engine/Component";
import { Prefab } from "../engine/instantiate";
import { Node } from "../engine/Node";
import { Sprite } from "../engine/ui/Sprite";
import { UITransform } from "../engine/ui/UITransform";
import type { CommonAlert } from "./dialog/CommonAlert";
import {
  type DialogStage,
  endDialogStage,
  makeDialogStage,
  settle,
  stepFrames,
} from "./dialog/dialogTestStage";
import { TinyTipsView } from "./dialog/TinyTipsView";
import type { WaitingAlert } from "./dialog/WaitingAlert";
import { PageConfigData, PageID } from "./page/PageConfig";
import { frameworkPrefabs } from "./pages";
import { AtlasImage } from "./prefabs/AtlasImage";
import { PoolManager, PoolType } from "./res/PoolManager";
import { BaseButton } from "./ui/BaseButton";

/**
 * Holds builder functions, not nodes, so sharing it is harmless: a test that calls one gets its
 * own tree.
 */
const FRAMEWORK_PREFABS = frameworkPrefabs();

let stage: DialogStage;

beforeEach(() => {
  stage = makeDialogStage();
});

afterEach(() => endDialogStage(stage));

/** The prefab fields each page wires to its own nodes. */
const PAGE_FIELDS: ReadonlyArray<[PageID, string[]]> = [
  [PageID.WaitingAlert, ["icon"]],
  [
    PageID.CommonAlert,
    [
      "titleLabel",
      "descText",
      "leftBtnLabel",
      "rightBtnLabel",
      "leftBtn",
      "rightBtn",
      "closeBtn",
      "blockBtn",
    ],
  ],
  [PageID.TinyTipsPage, ["root"]],
  [
    PageID.StickerTipPage,
    [
      "uiTrans",
      "boardNode",
      "boardTrans",
      "boardOpacity",
      "titleText",
      "descText",
      "lineNode",
      "descList",
      "ageNode",
      "ageFlagSprite",
      "ageIconSprite",
      "ageTitleText",
    ],
  ],
  [PageID.ClaimRewardView, ["titleLabel", "descLabel", "rewardList", "closeBtn", "blockBtn"]],
];

/**
 * Fields hold either a node (`ageNode`) or a component (`closeBtn`), and both come down to a node
 * here. An unset or misspelt field gives null, which the wiring test rejects.
 */
const nodeOf = (v: unknown): Node | null => (v instanceof Node ? v : v instanceof Component ? v.node : null);

describe("framework prefabs", () => {
  it("registers one prefab for each framework page under its registry path, and the toast under its pool path", () => {
    const paths = PAGE_FIELDS.map(([id]) => PageConfigData[id]!.prefab);
    // Both sides are sorted, so only the set of paths counts: a missing prefab fails, and so does
    // an extra one.
    expect(Object.keys(FRAMEWORK_PREFABS).sort()).toEqual(
      [...paths, PoolManager.pathPrefix + PoolType.TinyTips].sort(),
    );
  });

  it("opens the standard alert by its id and shows the given texts", async () => {
    await stage.pm.open(PageID.CommonAlert, {
      title: "Network",
      desc: "Try <color=#FF9064>again</color>",
      leftBtnLabel: "Cancel",
      rightBtnLabel: "Retry",
    });
    // The builder gives neither button an x, so both start at 0. The strict comparison below holds
    // only once the row's layout has moved them apart.
    stepFrames(1, 1 / 60);
    const page = stage.pm.getPage(PageID.CommonAlert) as CommonAlert;
    expect(page.node.parent).toBe(stage.pm.root);
    expect(
      [page.titleLabel, page.descText, page.leftBtnLabel, page.rightBtnLabel].map((t) => t!.string),
    ).toEqual(["Network", "Try <color=#FF9064>again</color>", "Cancel", "Retry"]);
    // The two buttons stand side by side on the panel, the left one left.
    expect(page.leftBtn!.node.position.x).toBeLessThan(page.rightBtn!.node.position.x);
  });

  it.each(PAGE_FIELDS)(
    "page %i reports its own id and wires its fields to its own nodes",
    async (id, fields) => {
      await stage.pm.open(id, {});
      const page = stage.pm.getPage(id)!;
      expect(page.pageId).toBe(id);
      for (const f of fields) {
        const target = nodeOf((page as unknown as Record<string, unknown>)[f]);
        expect(target, f).not.toBeNull();
        // The page's own node counts too: the sticker tip's `uiTrans` is the transform of its
        // root. The second argument of `expect` names the field in a failure.
        expect(target === page.node || target!.isChildOf(page.node), f).toBe(true);
      }
    },
  );

  it("wires the toast of the tip pool", async () => {
    // Goes through the resources bundle instead of the builder map, so the path must be registered
    // as well. The fields are read on the prefab's own tree, with no copy made.
    const prefab = await resources.loadAsync(PoolManager.pathPrefix + PoolType.TinyTips, Prefab);
    const view = prefab.data.getComponent(TinyTipsView)!;
    expect(view.uiOpacity).not.toBeNull();
    expect(view.descText).not.toBeNull();
  });

  it("makes every button but the full-screen backgrounds at least 88 high, inside the 750 x 1334 screen", () => {
    for (const [path, build] of Object.entries(FRAMEWORK_PREFABS)) {
      const root = build();
      for (const btn of root.getComponentsInChildren(BaseButton)) {
        const t = btn.getComponent(UITransform)!;
        // Backgrounds need no exception: at 750 x 1334 they meet both limits. Item templates are
        // checked too, since `scrollList` adds them under its content.
        expect(t.height, `${path}: ${btn.node.name}`).toBeGreaterThanOrEqual(88);
        expect(t.width).toBeLessThanOrEqual(750);
      }
    }
  });

  it("names only images that the common atlas manifest lists", () => {
    const file = DEFAULT_ASSETS_DIR + "atlas/common/manifest.json";
    const listed = new Set(parseManifest(readFileSync(file, "utf8"), file).frames.map((f) => f.name));
    const used = new Set<string>();
    for (const build of Object.values(FRAMEWORK_PREFABS)) {
      for (const img of build().getComponentsInChildren(AtlasImage)) {
        // Only the common manifest was read, so an image from another folder could not be looked
        // up in `listed`.
        expect(img.atlasPath).toBe("atlas/common/");
        used.add(img.frameName);
      }
    }
    // Without this, a walk that found no images would leave `used` empty and let the next check
    // pass.
    expect(used.size).toBeGreaterThan(5);
    expect([...used].filter((name) => !listed.has(name))).toEqual([]);
  });

  it("shows the named images once the atlas has loaded them", async () => {
    // Must come before the page opens, because `AtlasImage` asks for its image in `onLoad`.
    resources.setSource(new DiskAssetSource());
    await stage.pm.open(PageID.WaitingAlert);
    const icon = (stage.pm.getPage(PageID.WaitingAlert) as WaitingAlert).icon!.getComponent(Sprite)!;
    await settle(20);
    expect(icon.spriteFrame?.name).toBe("Icon_Loading_01-2x");
  });
});
