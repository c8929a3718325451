import { Component } from "../engine/Component";
import type { Label } from "../engine/ui/Label";
import { Layout } from "../engine/ui/Layout";
import { ScrollView } from "../engine/ui/ScrollView";
import { UITransform } from "../engine/ui/UITransform";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import type { TimeSelectItemView, TimeSelectItemVM } from "./TimeSelectItemView";

/** Rows restyled on each side of the centre while the drum turns. */
const RESTYLE_REACH = 3;
/** The wait before the list is placed on the selection, and before a settled drum's row is taken. */
const PLACE_DELAY_MS = 50;
const SETTLE_DELAY_S = 0.05;

/** A drum of lengths in whole minutes that snaps to the row at its centre. */
export class TimeSelectComp extends Component {
  scrollView: ScrollView | null = null;
  itemListView: ListViewCtrl | null = null;
  timeUnitLabel: Label | null = null;
  _min = 300;
  _max = 7200;
  _unit = 300;
  _currentTimeSeconds = 300;
  _updateCount = 7;
  private placeTimer: ReturnType<typeof setTimeout> | null = null;

  override onEnable(): void {
    this.scrollView?.node.on(ScrollView.EventType.SCROLLING, this.onScrolling, this);
    this.scrollView?.node.on(ScrollView.EventType.SCROLL_ENDED, this.onScrollEnded, this);
  }

  override onDisable(): void {
    this.scrollView?.node.off(ScrollView.EventType.SCROLLING, this.onScrolling, this);
    this.scrollView?.node.off(ScrollView.EventType.SCROLL_ENDED, this.onScrollEnded, this);
    this.cancelPlace();
  }

  override onDestroy(): void {
    this.cancelPlace();
  }

  initComp(current: number, min: number, max: number, unit: number): void {
    this._currentTimeSeconds = current;
    this._min = min;
    this._max = max;
    this._unit = unit;
    this.updateView(true);
  }

  getCurrentTimeSeconds(): number {
    return this._currentTimeSeconds;
  }

  /** The rows: one per step from the minimum while the value does not pass the maximum. */
  buildRows(): TimeSelectItemVM[] {
    const rows: TimeSelectItemVM[] = [];
    if (this._unit <= 0) return rows;
    for (let i = 0; this._min + i * this._unit <= this._max; i++)
      rows.push({ index: i, value: this._min + i * this._unit });
    return rows;
  }

  updateView(scroll: boolean): void {
    const rows = this.buildRows();
    const found = rows.findIndex((r) => r.value === this._currentTimeSeconds);
    const selected = Math.max(found, 0);
    this.itemListView?.init(rows, () => {
      if (!scroll) return;
      this.cancelPlace();
      this.placeTimer = setTimeout(() => {
        this.placeTimer = null;
        if (!this.node.isValid) return;
        this.placeAt(selected);
        this.restyle(selected);
      }, PLACE_DELAY_MS);
    });
  }

  private cancelPlace(): void {
    if (this.placeTimer) clearTimeout(this.placeTimer);
    this.placeTimer = null;
  }

  /** The height of one row. */
  rowHeight(): number {
    return this.itemListView?.itemTemplate?.getComponent(UITransform)?.height ?? 0;
  }

  /** The content position at which row 0 sits at the centre. */
  private top(): number {
    const content = this.itemListView?.getContent();
    const padding = content?.getComponent(Layout)?.paddingTop ?? 0;
    return this.rowHeight() / 2 + padding;
  }

  private placeAt(row: number): void {
    const content = this.itemListView?.getContent();
    if (!content) return;
    const p = content.position;
    content.setPosition(p.x, this.top() + row * this.rowHeight(), p.z);
  }

  /** The row at the centre; with `snap` the content is moved to put it exactly there. */
  getCenterIndex(snap: boolean): number {
    const content = this.itemListView?.getContent();
    const h = this.rowHeight();
    if (!content || h <= 0) return 0;
    const offset = content.position.y - this.top();
    let centre = Math.floor(offset / h);
    const rest = offset % h;
    if (rest !== 0) {
      if (rest >= h / 2) centre += 1;
      if (snap) this.placeAt(centre);
    }
    return centre;
  }

  private views(): TimeSelectItemView[] {
    return (this.itemListView?.itemViews ?? []) as TimeSelectItemView[];
  }

  private restyle(centre: number): void {
    const views = this.views();
    const reach = Math.floor(this._updateCount / 2) || RESTYLE_REACH;
    for (let i = centre - reach; i <= centre + reach; i++) views[i]?.updateItemView(centre);
  }

  private onScrolling(): void {
    this.restyle(this.getCenterIndex(false));
  }

  private onScrollEnded(): void {
    const centre = this.getCenterIndex(true);
    this.unscheduleAllCallbacks();
    this.scheduleOnce(() => {
      const view = this.views()[centre];
      if (centre >= 0 && view?.vm) this._currentTimeSeconds = view.vm.value;
    }, SETTLE_DELAY_S);
  }
}
