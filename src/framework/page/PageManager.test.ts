/*
 * Drives a real page manager over a small table of test pages and checks what it shows, parks,
 * caches and destroys. Each test page writes its hooks to a shared list and two bus listeners
 * write opens and closes to another, so a test can compare exact sequences. Both lists and the
 * whole scene are rebuilt before each test; a test that cares about later steps empties the lists
 * again midway. Since prefabs load asynchronously, first opens are awaited or given a timer turn,
 * while closes are checked straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAssetSource } from "../../engine/assets/MemoryAssetSource";
import { resources } from "../../engine/assets/resources";
import { director, Scene } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { EventManager } from "../core/EventManager";
import { captureLog } from "../core/Logger";
import { ResLoader } from "../res/ResLoader";
import { BasePage } from "./BasePage";
import { PageLayer } from "./PageConfig";
import { PageEvent } from "./PageEvent";
import { PageManager, type PageTable } from "./PageManager";

const hooks: string[] = [];

/** Test pages 101..108; 107 is persistent, 108 sits on a higher layer. */
function pageClass(id: number) {
  // The class closes over its id, so its page id matches the table key. The manager depends on
  // that when it destroys a page, because it finds the map entries to delete through the page's
  // own id.
  return class extends BasePage {
    override get pageId() {
      return id;
    }
    override onLoad() {
      hooks.push(`${id}:load`);
    }
    override onEnable() {
      super.onEnable();
      hooks.push(`${id}:enable`);
    }
    override onDisable() {
      super.onDisable();
      hooks.push(`${id}:disable`);
    }
    override onEnter(args?: unknown) {
      // Absent arguments are logged as null, since stringifying undefined yields no JSON text.
      hooks.push(`${id}:enter:${JSON.stringify(args ?? null)}`);
    }
    /**
     * This hook takes no `done` callback, so an animated close of a test page would stay
     * unfinished unless the test replaces the hook.
     */
    override onExit() {
      hooks.push(`${id}:exit`);
    }
  };
}

const table: Record<number, { zIndex: number; prefab: string; persist?: boolean }> = {};
for (let id = 101; id <= 108; id++) {
  table[id] = {
    zIndex: id === 108 ? PageLayer.ALERT : PageLayer.POPUP,
    prefab: `prefab/page/test/P${id}`,
    persist: id === 107,
  };
}
// Two ways to fail: 109 has a row but no builder registered under its path, so its load fails; 110
// loads, but its root node carries no page component.
table[109] = { zIndex: PageLayer.POPUP, prefab: "prefab/page/test/Missing" };
table[110] = { zIndex: PageLayer.POPUP, prefab: "prefab/page/test/NoPage" };

let pm: PageManager;
const events: string[] = [];
const onOpen = (_n: string, id: number) => events.push(`open:${id}`);
const onClose = (_n: string, id: number) => events.push(`close:${id}`);

beforeEach(() => {
  director.reset();
  resources.releaseAll();
  resources.setSource(new MemoryAssetSource());
  for (let id = 101; id <= 108; id++) {
    const Cls = pageClass(id);
    resources.registerPrefab(`prefab/page/test/P${id}`, () => {
      const n = new Node(`P${id}`);
      n.addComponent(Cls);
      return n;
    });
  }
  resources.registerPrefab("prefab/page/test/NoPage", () => new Node("NoPage"));
  const scene = new Scene();
  director.runScene(scene);
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  const uiRoot = new Node("uiRoot");
  canvas.addChild(uiRoot);
  // The root must already hang under the canvas here, because the constructor adds the cache node
  // to the root's parent.
  pm = new PageManager(uiRoot);
  pm.init(table as PageTable);
  hooks.length = 0;
  events.length = 0;
  EventManager.on(PageEvent.PAGE_OPEN, onOpen);
  EventManager.on(PageEvent.PAGE_CLOSE, onClose);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Removal needs the same function objects that were registered, which is why the two listeners
  // are constants rather than inline functions.
  EventManager.off(PageEvent.PAGE_OPEN, onOpen);
  EventManager.off(PageEvent.PAGE_CLOSE, onClose);
  director.reset();
});

/**
 * Child order is display order: the last name is the page in front.
 */
const shownOrder = () => pm.root.children.map((c) => c.name);

describe("PageManager", () => {
  it("makes a page parked (load, enable, disable), then shows it (enable, enter, event)", async () => {
    await pm.open(101, { a: 1 });
    // Adding the new node to the active cache node runs load and enable, and switching it off runs
    // disable. The second enable comes from the display itself.
    expect(hooks).toEqual(["101:load", "101:enable", "101:disable", "101:enable", '101:enter:{"a":1}']);
    expect(events).toEqual(["open:101"]);
    expect(pm.isPageOpen(101)).toBe(true);
    expect(pm.cacheRoot.parent).toBe(pm.root.parent);
  });

  it("opening a shown page again moves it to the front of its layer without an enable hook", async () => {
    await pm.open(101);
    await pm.open(102);
    hooks.length = 0;
    await pm.open(101, "again");
    expect(shownOrder()).toEqual(["P102", "P101"]);
    expect(hooks).toEqual(['101:enter:"again"']);
    // The list of open pages keeps the order of first display; bringing 101 to the front reorders
    // the nodes but not this list.
    expect(pm.OpeningPages).toEqual([101, 102]);
    expect(events.filter((e) => e === "open:101")).toHaveLength(2);
  });

  it("orders pages by z, an explicit z for that display only", async () => {
    await pm.open(108);
    await pm.open(101);
    expect(shownOrder()).toEqual(["P101", "P108"]);
    await pm.open(102, undefined, PageLayer.ALERT);
    // With the alert z, 102 ties with 108, and a page goes in before the first one of strictly
    // higher z, so it lands after 108.
    expect(shownOrder()).toEqual(["P101", "P108", "P102"]);
    expect(pm.getParam(102)?.zIndex).toBe(PageLayer.ALERT);
    pm.close(102);
    await pm.open(102);
    // Without an explicit z the table's value applies again, which puts 102 behind 108.
    expect(shownOrder()).toEqual(["P101", "P102", "P108"]);
  });

  it("keeps five closed pages and destroys the oldest beyond them; persistent pages stay", async () => {
    // Closing 101 to 105 fills the cache of five. Closing 106 makes it six, so the oldest, 101, is
    // destroyed. 107 is persistent and never enters the queue, so it pushes nothing out.
    for (const id of [101, 102, 103, 104, 105, 106, 107]) {
      await pm.open(id);
      pm.close(id);
    }
    director.tick(0.016);
    expect(pm.getPage(101)).toBeUndefined();
    for (const id of [102, 103, 104, 105, 106, 107]) expect(pm.getPage(id)).toBeDefined();
    hooks.length = 0;
    await pm.open(101);
    // A load hook shows that a new instance was made, since a cached page would begin with enable.
    expect(hooks[0]).toBe("101:load");
  });

  it("close runs exit, disable, parks, sends the event; closing a page not shown does nothing", async () => {
    await pm.open(101);
    hooks.length = 0;
    events.length = 0;
    pm.close(101);
    expect(hooks).toEqual(["101:exit", "101:disable"]);
    expect(events).toEqual(["close:101"]);
    expect(pm.getPage(101)!.node.parent).toBe(pm.cacheRoot);
    pm.close(101);
    // No page exists under 999, so close returns before any hook or event.
    pm.close(999);
    expect(events).toEqual(["close:101"]);
  });

  it("animClose finishes only when the page calls done", async () => {
    await pm.open(101);
    const page = pm.getPage(101)!;
    let done: (() => void) | undefined;
    // Holding on to the callback stands in for an exit animation that is still running; the page
    // counts as open until it is called.
    page.onExit = (_a, d) => {
      done = d;
    };
    pm.animClose(101);
    expect(pm.isPageOpen(101)).toBe(true);
    done!();
    expect(pm.isPageOpen(101)).toBe(false);
  });

  it("destroy of a shown page closes it with its event; of a parked page, silently", async () => {
    await pm.open(101);
    // Destroying a shown page goes through the normal close with its destroy flag set, hence the
    // close event. A parked page is removed directly, without one.
    pm.destroy(101);
    expect(events).toEqual(["open:101", "close:101"]);
    expect(pm.getPage(101)).toBeUndefined();
    await pm.open(102);
    pm.close(102);
    events.length = 0;
    pm.destroy(102);
    expect(events).toEqual([]);
    expect(pm.getPage(102)).toBeUndefined();
  });

  it("openOrderly shows queued pages one after another as each closes", async () => {
    pm.openOrderly(101);
    pm.openOrderly(102);
    pm.openOrderly(103);
    await Promise.resolve();
    // The timer turn lets the pending promise steps run, as queued opens return no promise to
    // await.
    await new Promise((r) => setTimeout(r, 0));
    expect(pm.OpeningPages).toEqual([101]);
    pm.close(101);
    await new Promise((r) => setTimeout(r, 0));
    expect(pm.OpeningPages).toEqual([102]);
    pm.close(102);
    await new Promise((r) => setTimeout(r, 0));
    expect(pm.OpeningPages).toEqual([103]);
  });

  it.each([
    { name: "a prefab that fails to load", bad: 109 },
    { name: "a prefab without a page", bad: 110 },
  ])("the queue drops $name and opens the next", async ({ bad }) => {
    pm.openOrderly(101);
    // When 101 closes, the bad page becomes the head of the queue. Making it yields no page, so it
    // is dropped and 102 opens without any close event from the bad one.
    pm.openOrderly(bad);
    pm.openOrderly(102);
    await new Promise((r) => setTimeout(r, 0));
    pm.close(101);
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(pm.OpeningPages).toEqual([102]);
  });

  it("two opens while the prefab loads make one instance; the later arguments win", async () => {
    const a = pm.open(101, "first");
    const b = pm.open(101, "second");
    await Promise.all([a, b]);
    // The second open joins the load already under way. Both opens still display the page in the
    // order they were made, so the last enter carries the second arguments.
    expect(hooks.filter((h) => h === "101:load")).toHaveLength(1);
    expect(hooks.at(-1)).toBe('101:enter:"second"');
  });

  it("a close while the prefab loads does nothing; the page shows when the load finishes", async () => {
    const p = pm.open(101);
    // The page is not in the manager's list until its prefab has loaded, so this close finds
    // nothing and does not cancel the open.
    pm.close(101);
    await p;
    expect(pm.isPageOpen(101)).toBe(true);
  });

  it.each([
    { id: 3, log: "page 3 config not exist", opened: false },
    { id: 109, log: "loadPrefab err = ", opened: true },
    { id: 110, log: "page NoPage has not add BasePage component", opened: false },
  ])("failure: id $id logs and shows nothing", async ({ id, log, opened }) => {
    const cap = captureLog();
    let called = false;
    await pm.open(id, undefined, undefined, () => {
      called = true;
    });
    cap.stop();
    expect(cap.lines().some((l) => l.startsWith(log))).toBe(true);
    expect(pm.isPageOpen(id)).toBe(false);
    // Id 3 has no table row, so open returns before the callback could run. 109 and 110 get as far
    // as making a page and end without one, which still finishes the open and calls back.
    expect(called).toBe(opened || id === 110);
  });

  it("preloadPages makes pages parked in order and stops at the first failure", async () => {
    expect(await pm.preloadPages([101, 102], true)).toBe(true);
    expect(pm.getPage(101)?.node.activeInHierarchy).toBe(false);
    // The loop stops at 109, so 103 stays made and 104 is never reached.
    expect(await pm.preloadPages([103, 109, 104], true)).toBe(false);
    expect(pm.getPage(103)).toBeDefined();
    expect(pm.getPage(104)).toBeUndefined();
  });

  it("first opens finish in the order they were asked for, whichever prefab arrives first", async () => {
    // The real loader is taken before the spy replaces it, so the mock can call it without calling
    // itself.
    const load = ResLoader.loadPrefab.bind(ResLoader);
    // The first page's prefab takes longer than the others'.
    vi.spyOn(ResLoader, "loadPrefab").mockImplementation(async (path) => {
      if (path.endsWith("P101")) await new Promise((r) => setTimeout(r, 20));
      return load(path);
    });
    const done: number[] = [];
    // 102 and 103 load sooner but wait for 101, which is held back 20 ms. 109 shows nothing and
    // sends no event, yet it keeps its place in the finishing order.
    const opens = [101, 109, 102, 103].map((id) => pm.open(id).then(() => done.push(id)));
    await Promise.all(opens);
    expect(events).toEqual(["open:101", "open:102", "open:103"]);
    expect(done).toEqual([101, 109, 102, 103]);
    // A page that exists is still shown within the call.
    pm.close(102);
    events.length = 0;
    // Not awaited on purpose: the event must already be there when the call returns.
    void pm.open(102);
    expect(events).toEqual(["open:102"]);
  });
});
