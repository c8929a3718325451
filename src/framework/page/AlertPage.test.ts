/*
 * Opens AlertPage subclasses through a real PageManager and closes them by button click,
 * background click or a direct `onClose` call. The prefabs are built in code and registered under
 * the paths that the page table names; `openAlert` then waits for the manager and hands back the
 * live page. The manager is also put in `tln.ui` for the length of a case. Whether a page is open
 * is asked of the manager, and `steps` records the hooks that ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAssetSource } from "../../engine/assets/MemoryAssetSource";
import { resources } from "../../engine/assets/resources";
import { director, Scene } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import { UITransform } from "../../engine/ui/UITransform";
import { tln } from "../tln";
import { BaseButton } from "../ui/BaseButton";
import { AlertPage } from "./AlertPage";
import { PageLayer } from "./PageConfig";
import { PageManager, type PageTable } from "./PageManager";

const PLAIN = 201;
const CUSTOM = 202;
const BARE = 203;
/**
 * Shared by the cases and emptied in `beforeEach`; a constant array, so it is cleared through its
 * length.
 */
const steps: string[] = [];

class PlainAlert extends AlertPage {
  override get pageId() {
    return PLAIN;
  }
}

/** A pop-up with its own load hook and a close action that adds a step and closes only when allowed. */
class CustomAlert extends AlertPage {
  /**
   * Starts true; a case sets it to false on the open page to refuse a close.
   */
  allowClose = true;
  override get pageId() {
    return CUSTOM;
  }
  override onLoad(): void {
    // The override replaces the base hook, so without this call nothing of AlertPage's own load
    // would run for this class.
    super.onLoad();
    steps.push("load");
  }
  /**
   * Does not call the base action, so the pop-up closes only through the `closePage` below.
   */
  override onCloseBtnClick(): void {
    steps.push("custom");
    if (this.allowClose) this.closePage();
  }
}

class BareAlert extends AlertPage {
  override get pageId() {
    return BARE;
  }
}

function button(name: string): BaseButton {
  const n = new Node(name);
  n.addComponent(UITransform);
  return n.addComponent(BaseButton);
}

function register(path: string, Cls: new () => AlertPage, withButtons: boolean): void {
  resources.registerPrefab(path, () => {
    // The root takes the last part of the path as its name: "prefab/page/test/PlainAlert" gives
    // "PlainAlert".
    const root = new Node(path.split("/").pop());
    const page = root.addComponent(Cls);
    if (withButtons) {
      // The buttons are assigned while the root is still detached from the scene, so they are in
      // place before the page loads.
      page.blockBtn = button("block");
      page.closeBtn = button("close");
      root.addChild(page.blockBtn.node);
      root.addChild(page.closeBtn.node);
    }
    return root;
  });
}

/**
 * The cast goes through `unknown` because this small table of test ids stands where the full
 * PageTable type is asked for.
 */
const table: PageTable = {
  [PLAIN]: { zIndex: PageLayer.ALERT, prefab: "prefab/page/test/PlainAlert" },
  [CUSTOM]: { zIndex: PageLayer.ALERT, prefab: "prefab/page/test/CustomAlert" },
  [BARE]: { zIndex: PageLayer.ALERT, prefab: "prefab/page/test/BareAlert" },
} as unknown as PageTable;

let pm: PageManager;

async function openAlert<T extends AlertPage>(id: number): Promise<T> {
  await pm.open(id);
  const page = pm.getPage(id) as T;
  // Checked here so that a later "not open" means the page was closed, and not that it failed to
  // open.
  expect(pm.isPageOpen(id)).toBe(true);
  return page;
}

function click(btn: BaseButton | null): void {
  // Emits the click event on the button's node directly, without simulating a touch.
  btn!.node.emit(Button.EventType.CLICK, btn);
}

beforeEach(() => {
  vi.spyOn(tln, "playSound").mockImplementation(() => {});
  director.reset();
  resources.releaseAll();
  // Set before the prefabs are registered, following the release of what an earlier case loaded.
  resources.setSource(new MemoryAssetSource());
  register("prefab/page/test/PlainAlert", PlainAlert, true);
  register("prefab/page/test/CustomAlert", CustomAlert, true);
  register("prefab/page/test/BareAlert", BareAlert, false);
  const scene = new Scene();
  director.runScene(scene);
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  const uiRoot = new Node("uiRoot");
  canvas.addChild(uiRoot);
  // The manager gets a node that already hangs in the running scene, so pages placed under it can
  // load.
  pm = new PageManager(uiRoot);
  pm.init(table);
  tln.ui = pm;
  steps.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  tln.ui = null;
  director.reset();
});

describe("AlertPage", () => {
  it.each([
    { path: "the close button", act: (p: AlertPage) => click(p.closeBtn) },
    { path: "the background", act: (p: AlertPage) => click(p.blockBtn) },
    { path: "the back key", act: (p: AlertPage) => p.onClose() },
  ])("$path closes a plain pop-up", async ({ act }) => {
    const page = await openAlert<PlainAlert>(PLAIN);
    act(page);
    expect(pm.isPageOpen(PLAIN)).toBe(false);
  });

  // Each path is used twice on one open page: refused first, then allowed. The steps show one load
  // and two runs of the overriding action, so all three paths lead to `onCloseBtnClick`.
  it.each([
    { path: "the close button", act: (p: AlertPage) => click(p.closeBtn) },
    { path: "the background", act: (p: AlertPage) => click(p.blockBtn) },
    { path: "the back key", act: (p: AlertPage) => p.onClose() },
  ])("$path runs an overriding close action, which may keep the pop-up open", async ({ act }) => {
    const page = await openAlert<CustomAlert>(CUSTOM);
    page.allowClose = false;
    act(page);
    expect(pm.isPageOpen(CUSTOM)).toBe(true);
    page.allowClose = true;
    act(page);
    expect(pm.isPageOpen(CUSTOM)).toBe(false);
    expect(steps).toEqual(["load", "custom", "custom"]);
  });

  it("the buttons keep working when the pop-up is shown again after a close", async () => {
    const page = await openAlert<PlainAlert>(PLAIN);
    click(page.closeBtn);
    await openAlert(PLAIN);
    // Clicks the button of the page from the first opening; the case thus relies on the second
    // opening showing that same page again.
    click(page.blockBtn);
    expect(pm.isPageOpen(PLAIN)).toBe(false);
  });

  // Neither button field is assigned by the prefab, so loading must cope without them.
  it("a pop-up without buttons loads and closes by the back key", async () => {
    const page = await openAlert<BareAlert>(BARE);
    page.onClose();
    expect(pm.isPageOpen(BARE)).toBe(false);
  });
});
