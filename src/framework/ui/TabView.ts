import type { SpriteFrame } from "../../engine/assets/Asset";
import { Component } from "../../engine/Component";
import { instantiate } from "../../engine/instantiate";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { TabItemView } from "./TabItemView";
import type { TabItemVM } from "./TabItemVM";

export type TabClickCallback = (index: number) => void;
export type TabUpdateCallback = (view: TabItemView, selected: boolean, vm: TabItemVM) => void;

/**
 * A strip of tabs made from its own child nodes, one of them selected. The first child is the template
 * copied when there are more view models than children.
 */
export class TabView extends Component {
  defaultBgImage: SpriteFrame | null = null;
  checkBgImage: SpriteFrame | null = null;
  defaultTextColor: Color = new Color();
  checkTextColor: Color = new Color();
  enableDefaultOutlineColor = false;
  defaultOutlineColor: Color = new Color(0, 0, 0);
  enableCheckOutlineColor = false;
  checkOutlineColor: Color = new Color(0, 0, 0);

  template: Node | null = null;
  /** The strip's children when the last `init` began. */
  tabItemList: Node[] = [];
  vms: TabItemVM[] = [];
  views: TabItemView[] = [];
  private tabClickCallback: TabClickCallback | null = null;
  private tabUpdateCallback: TabUpdateCallback | null = null;
  private currentIndex = -1;

  override onLoad(): void {
    this.template = this.node.children[0] ?? null;
  }

  /** Builds the strip from the view models (one empty model per child when none are given) and selects `defaultIndex`. */
  init(vms?: TabItemVM[] | null, defaultIndex = 0): void {
    this.currentIndex = -1;
    this.tabItemList = this.node.children.slice();
    this.vms = vms ?? this.tabItemList.map(() => ({}));
    this.views = [];
    this.tabItemList.forEach((child, p) => {
      const view = child.getComponent(TabItemView);
      if (!view) return;
      if (p >= this.vms.length) {
        child.active = false;
        return;
      }
      child.active = true;
      this.views.push(view);
      this.updateTab(view, this.vms[p]!, p, p === defaultIndex);
    });
    const template = this.template ?? this.node.children[0] ?? null;
    for (let i = this.views.length; template && i < this.vms.length; i++) {
      const copy = instantiate(template);
      copy.name = template.name + i;
      this.node.addChild(copy);
      const view = copy.getComponent(TabItemView);
      if (!view) break;
      this.views.push(view);
      this.updateTab(view, this.vms[i]!, i, i === defaultIndex);
    }
    this.onTabClick(defaultIndex);
  }

  /** Replaces the click callback. */
  addClickListener(callback: TabClickCallback | null): void {
    this.tabClickCallback = callback;
  }

  /** Replaces the update callback, which may change the view model before the tab shows it. */
  addTabUpdateListener(callback: TabUpdateCallback | null): void {
    this.tabUpdateCallback = callback;
  }

  /** Selects the tab; a click on the selected tab does nothing unless forced. */
  onTabClick(index: number, force = false): void {
    if (index === this.currentIndex && !force) return;
    if (this.currentIndex !== -1) {
      this.views.forEach((view, p) => {
        this.updateTab(view, this.vms[p]!, p, p === index);
      });
    }
    this.currentIndex = index;
    this.tabClickCallback?.(index);
  }

  /** Selects `index` again, calling the click callback even when it is already selected. */
  reset(index = 0): void {
    if (this.currentIndex === -1) return;
    this.onTabClick(index, true);
  }

  /** Shows every tab again with its view model and the current selection. */
  refresh(): void {
    this.views.forEach((view, p) => {
      this.updateTab(view, this.vms[p]!, p, p === this.currentIndex);
    });
  }

  getCurrentIndex(): number {
    return this.currentIndex;
  }

  getTabCount(): number {
    return this.tabItemList.length;
  }

  private updateTab(view: TabItemView, vm: TabItemVM, position: number, selected: boolean): void {
    vm.index = position;
    vm.onClick = (i: number) => this.onTabClick(i);
    vm.bgImage = selected && this.checkBgImage ? this.checkBgImage : this.defaultBgImage;
    vm.textColor = selected ? this.checkTextColor : this.defaultTextColor;
    if (selected) vm.textOutlineColor = this.enableCheckOutlineColor ? this.checkOutlineColor : undefined;
    else vm.textOutlineColor = this.enableDefaultOutlineColor ? this.defaultOutlineColor : undefined;
    this.tabUpdateCallback?.(view, selected, vm);
    view.initItemView(vm);
  }
}
