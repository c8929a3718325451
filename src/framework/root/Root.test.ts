/*
 * Runs start-up end to end: a scene with the root component is started, the configuration is
 * loaded from memory, and a subclass records the environment it is handed. The first test goes on
 * to use the page manager that start-up put in the locator, following one page through opening,
 * closing and eviction. The second shows that a failed load leaves both the environment and the
 * locator unset. Since loading is asynchronous, each test polls for a visible effect before it
 * asserts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryAssetSource } from "../../engine/assets/MemoryAssetSource";
import { resources } from "../../engine/assets/resources";
import { director, Scene } from "../../engine/Director";
import { Node } from "../../engine/Node";
import type { EnvConfig } from "../core/EnvConfig";
import { captureLog } from "../core/Logger";
import { BasePage } from "../page/BasePage";
import { PageLayer } from "../page/PageConfig";
import { tln } from "../tln";
import { Root } from "./Root";

class TestMain extends Root {
  /**
   * Static, so a test can read it without the instance; null means `run` has not been called.
   */
  static env: EnvConfig | null = null;
  override run(env: EnvConfig): void {
    TestMain.env = env;
  }
}

class DemoPage extends BasePage {
  override get pageId() {
    return 201;
  }
}

/** Builds the start scene "Main": Canvas with the page root, and the root component on the scene root. */
function startScene(): TestMain {
  const scene = new Scene("Main");
  const canvas = new Node("Canvas");
  const uiRoot = new Node("uiRoot");
  canvas.addChild(uiRoot);
  scene.addChild(canvas);
  const holder = new Node("Main");
  const main = holder.addComponent(TestMain);
  // Must be set before the configuration arrives: `init` makes the page manager only when there is
  // a page root.
  main.uiRoot = uiRoot;
  scene.addChild(holder);
  director.runScene(scene);
  return main;
}

afterEach(() => {
  director.reset();
  // The locator outlives the scene, so a leftover manager would make the null check in the failure
  // test fail.
  tln.audio = tln.timer = tln.ui = null;
  TestMain.env = null;
});

describe("Root", () => {
  it("loads the environment configuration, fills the locator once and runs the application", async () => {
    resources.releaseAll();
    resources.setSource(
      new MemoryAssetSource().setJson("config/EnvConfig", {
        VERSION: "0.1.7",
        IS_DEV: false,
        IS_CHINA_SERVER: false,
      }),
    );
    resources.registerPrefab("prefab/page/test/Demo", () => {
      const n = new Node("Demo");
      n.addComponent(DemoPage);
      return n;
    });
    const main = startScene();
    // `onLoad` disables the component at once, and it stays so until the configuration is loaded.
    expect(main.enabled).toBe(false);
    // `run` is the last step of start-up, so once the environment is set, `init` has finished too.
    await vi.waitFor(() => expect(TestMain.env).not.toBeNull());
    expect(main.enabled).toBe(true);
    expect(TestMain.env).toMatchObject({ version: "0.1.7", isDev: false, isChinaServer: false });
    expect(tln.audio && tln.timer && tln.ui).toBeTruthy();
    const persist = director.getScene()!.children.filter((c) => c.name === "PersistRootNode");
    expect(persist).toHaveLength(1);
    // The configuration asset is released once its values have been read.
    expect(resources.get("config/EnvConfig", Object)).toBeNull();

    // A page opened by id shows, closes into the cache, and is evicted after five others.
    const ui = tln.ui!;
    const table: Record<number, { zIndex: number; prefab: string }> = {
      201: { zIndex: PageLayer.POPUP, prefab: "prefab/page/test/Demo" },
    };
    for (let i = 0; i < 5; i++) {
      const id = 210 + i;
      resources.registerPrefab(`prefab/page/test/P${id}`, () => {
        const n = new Node(`P${id}`);
        n.addComponent(
          class extends BasePage {
            /**
             * Each pass has its own `id`, so the five classes answer 210 to 214 and match their
             * table entries.
             */
            override get pageId() {
              return id;
            }
          },
        );
        return n;
      });
      table[id] = { zIndex: PageLayer.POPUP, prefab: `prefab/page/test/P${id}` };
    }
    ui.init(table);
    await ui.open(201);
    expect(ui.isPageOpen(201)).toBe(true);
    expect(ui.getPage(201)!.node.parent).toBe(main.uiRoot);
    ui.close(201);
    // A closed page is moved under the cache root and can still be found by id.
    expect(ui.getPage(201)!.node.parent).toBe(ui.cacheRoot);
    for (let i = 0; i < 5; i++) {
      await ui.open(210 + i);
      ui.close(210 + i);
    }
    // Pages 210 to 214 have each been opened and closed since, which pushes 201 out.
    expect(ui.getPage(201)).toBeUndefined();
  });

  it("stops start-up when the configuration cannot be loaded", async () => {
    resources.releaseAll();
    resources.setSource(new MemoryAssetSource());
    // Capturing starts before the scene runs so that the warning cannot be missed.
    const cap = captureLog();
    startScene();
    // Waits for the warning, because the null checks below would also hold before loading had even
    // been tried.
    await vi.waitFor(() => expect(cap.lines().some((l) => l.startsWith("loadJson err = "))).toBe(true));
    cap.stop();
    expect(TestMain.env).toBeNull();
    expect(tln.ui).toBeNull();
  });
});
