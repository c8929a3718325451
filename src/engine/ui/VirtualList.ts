import { Component } from "../Component";
import { director } from "../Director";
import { instantiate, Prefab } from "../instantiate";
import { Node } from "../Node";
import { ScrollView } from "./ScrollView";
import { UITransform } from "./UITransform";

type ItemRenderer = (item: Node, index: number) => void;

/**
 * A virtual list on a scroll view: it shows `numItems` items, but makes nodes only for the items
 * inside the viewport, and reuses them as the content scrolls. Each shown item is a copy of
 * `itemTemplate` (a prefab, or a node that is copied as it is then; keep such a node out of the
 * content or inactive), filled by the item renderer with (item node, index).
 *
 * Layout: a vertical scroll view stacks lines from the top, a horizontal one (horizontal and not
 * vertical) from the left. A line holds as many items as fit across the viewport (at least one),
 * centred across the content; items are `itemWidth` × `itemHeight` (0 takes the template's size)
 * apart by `spacingX` / `spacingY`. The content's size along the scroll axis is set to fit the lines.
 *
 * Counts are asynchronous: `setNumItems` (or the `numItems` setter) takes effect at the end of the
 * frame, when every shown item is rendered again, and its promise resolves then. Setting 0 also takes
 * the shown items away at once. Several counts set within a frame end in one refresh with the last.
 * While scrolling, only the items that come into view are rendered.
 */
export class VirtualList extends Component {
  itemTemplate: Prefab | Node | null = null;
  /** Item size along x and y; 0 takes the template's UI transform size. */
  itemWidth = 0;
  itemHeight = 0;
  spacingX = 0;
  spacingY = 0;
  /** The scroll view to fill; the one on this node when null. */
  scrollView: ScrollView | null = null;

  private _numItems = 0;
  private _pendingCount: number | null = null;
  private _refreshQueued = false;
  private _waiters: (() => void)[] = [];
  private _renderer: ItemRenderer | null = null;
  private _rendererTarget: unknown = null;
  private _shown = new Map<number, Node>();
  private _pool: Node[] = [];
  private _pendingScrollIndex: number | null = null;
  private _watchedContent: Node | null = null;
  private _watchedView: Node | null = null;
  private _updating = false;

  /** The item renderer: called with (item node, index) for each item that is shown. */
  setItemRenderer(renderer: ItemRenderer | null, target?: unknown): void {
    this._renderer = renderer;
    this._rendererTarget = target ?? null;
  }

  get numItems(): number {
    return this._pendingCount ?? this._numItems;
  }
  set numItems(n: number) {
    void this.setNumItems(n);
  }

  /** Sets the item count; resolves once the items are shown (at the end of the frame). */
  setNumItems(n: number): Promise<void> {
    const count = Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
    this._pendingCount = count;
    if (count === 0) this.clearShown();
    const done = new Promise<void>((resolve) => this._waiters.push(resolve));
    this.queueRefresh();
    return done;
  }

  /** The item nodes shown now, in index order. */
  get displayItems(): Node[] {
    return [...this._shown.entries()].sort((a, b) => a[0] - b[0]).map((e) => e[1]);
  }

  /** The index an item node shows, or -1. */
  getItemIndex(item: Node): number {
    for (const [i, n] of this._shown) if (n === item) return i;
    return -1;
  }

  /** Scrolls so that the item's line is at the head of the viewport (as far as the content allows). */
  scrollTo(index: number): void {
    if (this._refreshQueued) {
      this._pendingScrollIndex = index;
      return;
    }
    const sv = this.getScrollView();
    const g = this.geometry();
    if (!sv || !g) return;
    const i = Math.max(0, Math.min(this._numItems - 1, Math.floor(index)));
    const line = i > 0 ? Math.floor(i / g.perLine) : 0;
    const o = sv.getScrollOffset();
    if (g.vertical) sv.scrollToOffset({ x: o.x, y: line * g.strideY });
    else sv.scrollToOffset({ x: line * g.strideX, y: o.y });
  }

  scrollToHead(): void {
    this.scrollTo(0);
  }

  override onCloned(): void {
    // A copy starts empty: nothing shown, pooled, awaited or watched.
    this._numItems = 0;
    this._pendingCount = null;
    this._refreshQueued = false;
    this._waiters = [];
    this._shown = new Map();
    this._pool = [];
    this._pendingScrollIndex = null;
    this._watchedContent = null;
    this._watchedView = null;
    this._updating = false;
  }

  override onEnable(): void {
    this.watch();
  }

  override onDisable(): void {
    this.unwatch();
  }

  override onDestroy(): void {
    for (const n of this._pool) n.destroy();
    this._pool = [];
    this.resolveWaiters();
  }

  private getScrollView(): ScrollView | null {
    return this.scrollView ?? this.node?.getComponent(ScrollView) ?? null;
  }

  private queueRefresh(): void {
    if (this._refreshQueued) return;
    this._refreshQueued = true;
    director.callAtEndOfFrame(() => this.refresh());
  }

  private refresh(): void {
    this._refreshQueued = false;
    try {
      if (!this.node?.isValid) return;
      if (this._pendingCount !== null) this._numItems = this._pendingCount;
      this._pendingCount = null;
      this.watch();
      this.layoutContent();
      const scrollIndex = this._pendingScrollIndex;
      this._pendingScrollIndex = null;
      if (scrollIndex !== null) this.scrollTo(scrollIndex);
      this.updateWindow(true);
    } finally {
      this.resolveWaiters();
    }
  }

  private resolveWaiters(): void {
    const list = this._waiters.splice(0, this._waiters.length);
    for (const r of list) r();
  }

  // ---- geometry -----------------------------------------------------------------------------------

  private templateSize(): { width: number; height: number } {
    const t = this.itemTemplate;
    const root = t instanceof Prefab ? t.data : t;
    const ut = root?.getComponent(UITransform);
    return { width: this.itemWidth || ut?.width || 0, height: this.itemHeight || ut?.height || 0 };
  }

  private geometry(): {
    vertical: boolean;
    itemW: number;
    itemH: number;
    strideX: number;
    strideY: number;
    perLine: number;
    lines: number;
    viewW: number;
    viewH: number;
  } | null {
    const sv = this.getScrollView();
    const vt = sv?.view.getComponent(UITransform);
    if (!sv || !vt) return null;
    const { width: itemW, height: itemH } = this.templateSize();
    const vertical = sv.vertical || !sv.horizontal;
    const strideX = itemW + this.spacingX;
    const strideY = itemH + this.spacingY;
    const across = vertical ? vt.width + this.spacingX : vt.height + this.spacingY;
    const stride = vertical ? strideX : strideY;
    const perLine = stride > 0 ? Math.max(1, Math.floor(across / stride)) : 1;
    const lines = Math.ceil(this._numItems / perLine);
    return { vertical, itemW, itemH, strideX, strideY, perLine, lines, viewW: vt.width, viewH: vt.height };
  }

  /** Sizes the content to fit the lines, keeping the scroll offset where it can. */
  private layoutContent(): void {
    const sv = this.getScrollView();
    const g = this.geometry();
    const ct = sv?.content?.getComponent(UITransform);
    if (!sv || !g || !ct) return;
    const offset = sv.getScrollOffset();
    this._updating = true;
    try {
      if (g.vertical) {
        const h = g.lines > 0 ? g.lines * g.itemH + (g.lines - 1) * this.spacingY : 0;
        ct.setContentSize(ct.width, h);
      } else {
        const w = g.lines > 0 ? g.lines * g.itemW + (g.lines - 1) * this.spacingX : 0;
        ct.setContentSize(w, ct.height);
      }
      sv._keepOffset(offset);
    } finally {
      this._updating = false;
    }
  }

  /** The first and last index inside the viewport, or null when none is. */
  private visibleRange(): { first: number; last: number } | null {
    const sv = this.getScrollView();
    const g = this.geometry();
    if (!sv || !g || this._numItems === 0) return null;
    const o = sv.getScrollOffset();
    const stride = g.vertical ? g.strideY : g.strideX;
    const size = g.vertical ? g.itemH : g.itemW;
    const from = g.vertical ? o.y : o.x;
    const to = from + (g.vertical ? g.viewH : g.viewW);
    let firstLine = 0;
    let lastLine = g.lines - 1;
    if (stride > 0) {
      firstLine = Math.max(0, Math.floor(from / stride));
      if (firstLine * stride + size <= from) firstLine++;
      lastLine = Math.min(g.lines - 1, Math.ceil(to / stride) - 1);
    }
    if (firstLine > lastLine) return null;
    return {
      first: firstLine * g.perLine,
      last: Math.min(this._numItems - 1, (lastLine + 1) * g.perLine - 1),
    };
  }

  /** Shows the items in view, reusing the nodes of items that left it; renders new ones (or all). */
  private updateWindow(renderAll: boolean): void {
    if (this._updating) return;
    const sv = this.getScrollView();
    const content = sv?.content;
    if (!content || !this.itemTemplate) {
      this.clearShown();
      return;
    }
    this._updating = true;
    try {
      const range = this.visibleRange();
      for (const [i, n] of [...this._shown]) {
        if (!range || i < range.first || i > range.last || !n.isValid || n.parent !== content) {
          this._shown.delete(i);
          this.recycle(n);
        }
      }
      if (!range) return;
      const fresh: number[] = [];
      for (let i = range.first; i <= range.last; i++) {
        let n = this._shown.get(i);
        if (!n) {
          n = this.acquire(content);
          this._shown.set(i, n);
          fresh.push(i);
        }
        this.place(n, i);
      }
      const toRender = renderAll ? [...this._shown.keys()].sort((a, b) => a - b) : fresh;
      for (const i of toRender) {
        const n = this._shown.get(i);
        if (n && this._renderer) this._renderer.call(this._rendererTarget, n, i);
      }
    } finally {
      this._updating = false;
    }
  }

  /** Puts item `index` in its cell of the content. */
  private place(item: Node, index: number): void {
    const g = this.geometry();
    const ct = this.getScrollView()?.content?.getComponent(UITransform);
    if (!g || !ct) return;
    const r = ct.getLocalRect();
    const line = Math.floor(index / g.perLine);
    const k = index % g.perLine;
    let left: number;
    let top: number;
    if (g.vertical) {
      const gridW = g.perLine * g.itemW + (g.perLine - 1) * this.spacingX;
      left = r.x + (r.width - gridW) / 2 + k * g.strideX;
      top = r.y + r.height - line * g.strideY;
    } else {
      const gridH = g.perLine * g.itemH + (g.perLine - 1) * this.spacingY;
      left = r.x + line * g.strideX;
      top = r.y + r.height - (r.height - gridH) / 2 - k * g.strideY;
    }
    const it = item.getComponent(UITransform);
    const ax = it ? it.anchorX : 0.5;
    const ay = it ? it.anchorY : 0.5;
    item.setPosition(left + ax * g.itemW, top - g.itemH + ay * g.itemH);
  }

  private acquire(content: Node): Node {
    let n = this._pool.pop();
    while (n && !n.isValid) n = this._pool.pop();
    if (!n) n = instantiate(this.itemTemplate!);
    n.active = true;
    content.addChild(n);
    return n;
  }

  private recycle(n: Node): void {
    if (!n.isValid) return;
    n.removeFromParent();
    this._pool.push(n);
  }

  private clearShown(): void {
    for (const n of this._shown.values()) this.recycle(n);
    this._shown.clear();
  }

  // ---- watching the scroll view -------------------------------------------------------------------

  private watch(): void {
    const sv = this.getScrollView();
    const content = sv?.content ?? null;
    const view = content ? sv!.view : null;
    if (content === this._watchedContent && view === this._watchedView) return;
    this.unwatch();
    this._watchedContent = content;
    this._watchedView = view;
    content?.on(Node.EventType.TRANSFORM_CHANGED, this.onScrolled, this);
    view?.on(Node.EventType.SIZE_CHANGED, this.queueRefresh, this);
  }

  private unwatch(): void {
    this._watchedContent?.off(Node.EventType.TRANSFORM_CHANGED, this.onScrolled, this);
    this._watchedView?.off(Node.EventType.SIZE_CHANGED, this.queueRefresh, this);
    this._watchedContent = null;
    this._watchedView = null;
  }

  private onScrolled(): void {
    if (!this._refreshQueued) this.updateWindow(false);
  }
}
