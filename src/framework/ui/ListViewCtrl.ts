import { Component } from "../../engine/Component";
import { instantiate, type Prefab } from "../../engine/instantiate";
import type { Node } from "../../engine/Node";
import type { ScrollView } from "../../engine/ui/ScrollView";
import { ListViewItemView } from "./ListViewItemView";

/**
 * A plain list: one item view per view model inside a content node. Item views already in the content
 * are reused in order and surplus ones hidden; missing ones are copied from `itemTemplate` (or made from
 * `itemPrefab`), all at once or, with `frameInstantiate`, one per frame.
 */
export class ListViewCtrl extends Component {
  itemTemplate: Node | null = null;
  itemPrefab: Prefab | null = null;
  contentNode: Node | null = null;
  scrollView: ScrollView | null = null;
  frameInstantiate = false;

  /** The item views in the order of the view models of the last `init`. */
  itemViews: ListViewItemView[] = [];
  itemViewModels: any[] = [];
  /** The child index after which the next new item is placed. */
  itemSiblingIndex = 0;

  private spreadNext = 0;
  private spreadDone: (() => void) | undefined = undefined;

  setItemPrefab(prefab: Prefab | null): void {
    this.itemPrefab = prefab;
  }

  /** The node that holds the items: the scroll view's content when there is one, else `contentNode`. */
  getContent(): Node | null {
    return this.scrollView?.content ?? this.contentNode;
  }

  /** Fills the list; `onDone` is called once every item exists. Without view models nothing happens. */
  init(vms: readonly any[] | null | undefined, onDone?: () => void): void {
    if (!vms) return;
    this.itemViewModels = vms.slice();
    this.itemViews = [];
    this.itemSiblingIndex = 0;
    const content = this.getContent();
    if (content) {
      for (const child of content.children.slice()) {
        const view = child.getComponent(ListViewItemView);
        if (!view) continue;
        const i = this.itemViews.length;
        if (i < vms.length) {
          child.active = true;
          this.itemViews.push(view);
          view.initItemView(vms[i]);
          this.itemSiblingIndex = child.getSiblingIndex();
        } else {
          child.active = false;
        }
      }
    }
    if (!this.frameInstantiate) {
      for (let i = this.itemViews.length; i < vms.length; i++) this.makeItem(i);
      onDone?.();
      return;
    }
    this.unschedule(this.spreadTick);
    this.spreadNext = this.itemViews.length;
    this.spreadDone = onDone;
    this.schedule(this.spreadTick, 0);
  }

  /** One tick of a spread fill: make the next item, or finish when all exist. */
  private spreadTick(): void {
    if (this.spreadNext < this.itemViewModels.length) {
      this.makeItem(this.spreadNext++);
      return;
    }
    this.unschedule(this.spreadTick);
    const done = this.spreadDone;
    this.spreadDone = undefined;
    done?.();
  }

  /** Makes item `i` after the last placed item and hands it view model `i`. */
  private makeItem(i: number): void {
    const content = this.getContent();
    const source = this.itemTemplate ?? this.itemPrefab;
    if (!content || !source) return;
    const node = instantiate(source);
    node.name = node.name + i;
    node.active = true;
    content.addChild(node);
    node.setSiblingIndex(this.itemSiblingIndex + 1);
    this.itemSiblingIndex = node.getSiblingIndex();
    const view = node.getComponent(ListViewItemView);
    if (!view) return;
    this.itemViews.push(view);
    view.initItemView(this.itemViewModels[i]);
  }
}
