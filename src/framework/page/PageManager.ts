import { instantiate, type Prefab } from "../../engine/instantiate";
import { Node } from "../../engine/Node";
import { Widget } from "../../engine/ui/Widget";
import { EventManager } from "../core/EventManager";
import { Logger } from "../core/Logger";
import { AssetLoader, type LoadResult } from "../res/AssetLoader";
import { ResLoader } from "../res/ResLoader";
import { BasePage } from "./BasePage";
import type { PageArgsOf } from "./PageArgs";
import { type PageConfigEntry, PageID } from "./PageConfig";
import { PageEvent } from "./PageEvent";

/** One display of a page. */
export interface PageParam {
  id: number;
  prefabPath: string;
  zIndex: number;
  args?: any;
  persist?: boolean;
}

export type PageTable = Readonly<Partial<Record<number, PageConfigEntry>>>;

const PAGE_FOLDER = "prefab/page";

function pageName(id: number): string {
  return PageID[id] ?? String(id);
}

/**
 * The page stack: makes, shows, orders, parks, caches and destroys pages by their page id.
 * Shown pages are children of the page root in ascending z (equal z: last displayed in front);
 * made pages that are not shown are parked, inactive, under the "cache" node beside it.
 */
export class PageManager {
  readonly root: Node;
  readonly cacheRoot: Node;
  private pageList = new Map<number, BasePage>();
  private paramList = new Map<number, PageParam>();
  private openingPages: number[] = [];
  private openQueue: PageParam[] = [];
  private cacheQueue: BasePage[] = [];
  readonly cacheCount = 5;
  private configs: PageTable = {};
  /** The z of each shown page node's current display. */
  private recordedZ = new WeakMap<Node, number>();
  /** Pages whose prefab is being loaded for a first open; later opens join it. */
  private making = new Map<number, Promise<BasePage | null>>();
  /** The last first open still waiting for its page; the next one shows after it. */
  private firstOpens: Promise<void> = Promise.resolve();

  constructor(pageRoot: Node) {
    this.root = pageRoot;
    const cache = new Node("cache");
    const w = cache.addComponent(Widget);
    w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
    w.top = w.bottom = w.left = w.right = 0;
    pageRoot.parent?.addChild(cache);
    this.cacheRoot = cache;
  }

  get PageRoot(): Node {
    return this.root;
  }

  get OpeningPages(): readonly number[] {
    return this.openingPages;
  }

  init(configs: PageTable): void {
    this.configs = configs;
  }

  /** How many pages are being made now (their prefabs still loading). */
  get pagesInMaking(): number {
    return this.making.size;
  }

  isPageOpen(id: number): boolean {
    return this.openingPages.includes(id);
  }

  getPage(id: number): BasePage | undefined {
    return this.pageList.get(id);
  }

  getParam(id: number): PageParam | undefined {
    return this.paramList.get(id);
  }

  /**
   * Shows the page (making it first when needed); `onOpened` runs once the open has finished.
   * A page that exists already is shown at once, within this call.
   */
  open<Id extends number>(
    id: Id,
    args?: PageArgsOf<Id>,
    zIndex?: number,
    onOpened?: () => void,
  ): Promise<void> {
    const param = this.makeParam(id, args, zIndex);
    if (!param) return Promise.resolve();
    const existing = this.pageList.get(id);
    if (existing) {
      this.showGuarded(existing, param, onOpened);
      return Promise.resolve();
    }
    // First opens finish in the order they were asked for, whichever prefab arrives first: the home
    // bar listens before the map page announces its list.
    const before = this.firstOpens;
    const made = this.obtain(param);
    const shown = Promise.all([made, before]).then(
      ([page]) => {
        if (page) this.showGuarded(page, param, onOpened);
        else onOpened?.();
      },
      (e) => Logger.e(e),
    );
    this.firstOpens = shown;
    return shown;
  }

  private showGuarded(page: BasePage, param: PageParam, onOpened?: () => void): void {
    try {
      this.display(page, param);
      onOpened?.();
    } catch (e) {
      Logger.e(e);
    }
  }

  /** Queues the page; it is shown once every page queued before it has closed. */
  openOrderly<Id extends number>(id: Id, args?: PageArgsOf<Id>, zIndex?: number): void {
    const param = this.makeParam(id, args, zIndex);
    if (!param) return;
    this.openQueue.push(param);
    if (this.openQueue.length === 1) this.openFromQueue(param);
  }

  close(id: number, args?: any, destroy = false): void {
    const page = this.pageList.get(id);
    if (!page || !this.openingPages.includes(id)) return;
    page.onExit(args);
    this.finishClose(page, id, destroy);
  }

  /** Closes after the page's exit animation: the close finishes when the page calls `done`. */
  animClose(id: number, args?: any, destroy = false): void {
    const page = this.pageList.get(id);
    if (!page || !this.openingPages.includes(id)) return;
    let finished = false;
    page.onExit(args, () => {
      if (finished) return;
      finished = true;
      if (this.pageList.get(id) === page && this.openingPages.includes(id))
        this.finishClose(page, id, destroy);
    });
  }

  destroy(id: number, args?: any): void {
    const page = this.pageList.get(id);
    if (!page) return;
    if (this.openingPages.includes(id)) {
      this.close(id, args, true);
      return;
    }
    this.removeFromCache(page);
    this.destroyPage(page);
  }

  /** Makes the listed pages in order (parked when `create`); false at the first that cannot be loaded. */
  async preloadPages(ids: readonly number[], create: boolean): Promise<boolean> {
    for (const id of ids) {
      const param = this.makeParam(id);
      if (!param) return false;
      const prefab = await ResLoader.loadPrefab(param.prefabPath);
      if (!prefab) {
        Logger.e("preload prefab " + param.prefabPath + " failed");
        return false;
      }
      if (create && !this.pageList.has(id)) this.makePage(id, prefab);
    }
    return true;
  }

  /** Loads every page prefab into memory without making pages. */
  preloadAllPages(
    onProgress?: (finished: number, total: number, item?: unknown) => void,
  ): Promise<LoadResult<Prefab[]>> {
    return AssetLoader.loadResDir<Prefab>(PAGE_FOLDER, "prefab", onProgress);
  }

  // ---- internals ----------------------------------------------------------------------------------

  private makeParam(id: number, args?: any, zIndex?: number): PageParam | null {
    const entry = this.configs[id];
    if (!entry) {
      Logger.w("page " + pageName(id) + " config not exist");
      return null;
    }
    const param: PageParam = {
      id,
      prefabPath: entry.prefab,
      zIndex: zIndex ?? entry.zIndex,
      persist: entry.persist,
    };
    if (args !== undefined) param.args = args;
    return param;
  }

  /** The page's one instance, loading and making it when it does not exist. */
  private obtain(param: PageParam): Promise<BasePage | null> {
    const existing = this.pageList.get(param.id);
    if (existing) return Promise.resolve(existing);
    let pending = this.making.get(param.id);
    if (!pending) {
      pending = ResLoader.loadPrefab(param.prefabPath).then((prefab) => {
        this.making.delete(param.id);
        const again = this.pageList.get(param.id);
        if (again) return again;
        return prefab ? this.makePage(param.id, prefab) : null;
      });
      this.making.set(param.id, pending);
    }
    return pending;
  }

  private makePage(id: number, prefab: Prefab): BasePage | null {
    Logger.d("The instantiate page name is : " + prefab.name);
    const node = instantiate(prefab);
    const page = node.getComponent(BasePage);
    if (!page) {
      Logger.e("page " + node.name + " has not add BasePage component");
      node.destroy();
      return null;
    }
    this.cacheRoot.addChild(node);
    node.active = false;
    node.setPosition(0, 0);
    this.pageList.set(id, page);
    return page;
  }

  private display(page: BasePage, param: PageParam): void {
    const node = page.node;
    const others = this.root.children.filter((c) => c !== node);
    let at = others.findIndex((c) => {
      const z = this.recordedZ.get(c);
      return z !== undefined && z > param.zIndex;
    });
    if (at < 0) at = others.length;
    if (!this.openingPages.includes(param.id)) this.openingPages.push(param.id);
    this.paramList.set(param.id, param);
    if (node.parent === this.root) node.setSiblingIndex(at);
    else node.setParent(this.root, at);
    node.active = true;
    this.recordedZ.set(node, param.zIndex);
    page.onEnter(param.args);
    this.removeFromCache(page);
    EventManager.emit(PageEvent.PAGE_OPEN, param.id);
    Logger.d("open page " + pageName(param.id));
  }

  private finishClose(page: BasePage, id: number, destroy: boolean): void {
    const node = page.node;
    node.active = false;
    this.recordedZ.delete(node);
    if (destroy) {
      this.removeFromCache(page);
      this.destroyPage(page);
    } else {
      node.setParent(this.cacheRoot);
      if (!this.paramList.get(id)?.persist) {
        this.cacheQueue.push(page);
        if (this.cacheQueue.length > this.cacheCount) {
          const oldest = this.cacheQueue.shift()!;
          this.destroyPage(oldest);
        }
      }
    }
    const i = this.openingPages.indexOf(id);
    if (i >= 0) this.openingPages.splice(i, 1);
    EventManager.emit(PageEvent.PAGE_CLOSE, id);
    Logger.d("close page " + pageName(id));
    this.advanceQueue(id);
  }

  private destroyPage(page: BasePage): void {
    const id = page.pageId;
    const path = this.paramList.get(id)?.prefabPath;
    page.node.destroy();
    if (this.pageList.get(id) === page) this.pageList.delete(id);
    this.paramList.delete(id);
    Logger.d("destroy cached page " + id + " " + path);
  }

  private removeFromCache(page: BasePage): void {
    const i = this.cacheQueue.indexOf(page);
    if (i >= 0) this.cacheQueue.splice(i, 1);
  }

  private advanceQueue(closedId: number): void {
    if (this.openQueue[0]?.id !== closedId) return;
    this.openQueue.shift();
    const head = this.openQueue[0];
    if (head) this.openFromQueue(head);
  }

  private openFromQueue(param: PageParam): void {
    const existing = this.pageList.get(param.id);
    if (existing) {
      this.showGuarded(existing, param);
      return;
    }
    this.obtain(param).then(
      (page) => {
        if (page) this.showGuarded(page, param);
        else this.skipQueued(param);
      },
      (e) => {
        Logger.e(e);
        this.skipQueued(param);
      },
    );
  }

  /** A queued page that cannot be made is dropped, so it never holds back the pages queued after it. */
  private skipQueued(param: PageParam): void {
    if (this.openQueue[0] !== param) return;
    Logger.w("queued page " + pageName(param.id) + " could not be made; the next one opens");
    this.openQueue.shift();
    const head = this.openQueue[0];
    if (head) this.openFromQueue(head);
  }
}
