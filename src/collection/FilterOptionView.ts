/*
 * Shows a menu's options as a dropdown over the button that opened it and announces a new pick. On
 * entering, the page moves to the given world position, completes the option models with geometry
 * and a tap handler, fills the list and redraws the current option as its header. A row's tap
 * comes back through that handler to `onOptionClick`, which closes the page and emits the event.
 * The choice itself is not changed here; that is left to whoever answers the event.
 */
import { EventName } from "../defines/EventName";
import { ResPath } from "../defines/ResourcesDefines";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { UITransform } from "../engine/ui/UITransform";
import { EventManager } from "../framework/core/EventManager";
import { BasePage } from "../framework/page/BasePage";
import { PageID } from "../framework/page/PageConfig";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { GameUtil } from "../framework/utils/GameUtil";
import {
  type FilterOptionItemModel,
  type FilterOptionParams,
  FilterOptionStyle,
  type FilterSelectChangedPayload,
  FilterType,
} from "./FilterDefines";

/**
 * Ties this page id to its parameter type, so that opening the page can be type-checked against
 * `FilterOptionParams`.
 */
declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.FilterOptionView]: FilterOptionParams;
  }
}

/** The list shows at most seven rows; more scroll. */
const VISIBLE_ROWS = 7;
const ROW_HEIGHT = 60;
const LIST_PADDING = 84;

/** Header and list background per skin, and how much wider the background is than the header. */
const SKINS: Readonly<Record<FilterOptionStyle, { header: string; bg: string; bgExtra: number }>> = {
  [FilterOptionStyle.Brown]: { header: "Button_SortBrown_01-2x", bg: "Bg_PopBoard_11-2x", bgExtra: 36 },
  [FilterOptionStyle.Blue]: { header: "Button_SortPurple_01-2-2x", bg: "Bg_PopBoard_24-2x", bgExtra: 26 },
};

/** The background's height for a number of options: at most seven rows show. */
export function optionListHeight(count: number): number {
  // Five options give 84 + 60 * 5 = 384; seven give 504, and so do ten, since the count is capped.
  // An empty list still has the padding of 84.
  return LIST_PADDING + ROW_HEIGHT * Math.min(count, VISIBLE_ROWS);
}

/**
 * The dropdown of a menu, drawn right over the menu's button: one row per option. A pick closes it
 * and, when the pick differs from the current option, announces it; a tap beside it only closes it.
 */
export class FilterOptionView extends BasePage {
  static readonly DEFAULT_WIDTH = 240;
  static readonly DEFAULT_ICON_POS = { x: -84, y: 0 } as const;
  static readonly DEFAULT_TEXT_POS = { x: 28, y: 2 } as const;

  rootTrans: UITransform | null = null;
  blockBtn: BaseButton | null = null;
  widgetNode: Node | null = null;
  optionList: ListViewCtrl | null = null;
  optionBgSprite: Sprite | null = null;
  menuSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  menuBtn: BaseButton | null = null;

  params: FilterOptionParams | null = null;

  override get pageId(): number {
    return PageID.FilterOptionView;
  }

  override onLoad(): void {
    // A tap beside the list and a tap on the header both close the page without an event, so the
    // choice stays.
    this.blockBtn?.addClickListener(() => this.closePage(), this);
    this.menuBtn?.addClickListener(() => this.closePage(), this);
  }

  static getTypeIconScale(type: string): number {
    return type === FilterType.BuildingType ? 0.5 : 1;
  }

  override onEnter(params: FilterOptionParams): void {
    this.params = params;
    const rootTrans = this.rootTrans ?? this.getComponent(UITransform);
    if (this.widgetNode && rootTrans) {
      // The button's point arrives in world space, while `setPosition` wants one relative to the
      // parent, hence the conversion through the root's transform.
      const at = rootTrans.convertToNodeSpaceAR(params.worldPos);
      this.widgetNode.setPosition(at.x, at.y);
    }
    let current: FilterOptionItemModel | undefined;
    // `??=` fills only what an option left open, so the sort rows keep their own icon position.
    // The values stay in the menu's models after closing. `onClick` is overwritten at each
    // opening, so that a tap reaches the page now showing. This has to happen before the list is
    // filled, because the rows read these fields.
    for (const vm of params.vms) {
      if (vm.select) current = vm;
      vm.width ??= params.width;
      vm.iconPos ??= params.iconPos;
      vm.textPos ??= params.textPos;
      vm.onClick = (id) => this.onOptionClick(id);
    }
    this.optionList?.init(params.vms);

    // The background is wider than the header by the skin's `bgExtra`: a brown menu of 240 gets
    // one of 276, a blue sort menu of 196 one of 222.
    const width = params.width ?? FilterOptionView.DEFAULT_WIDTH;
    const skin = SKINS[params.style] ?? SKINS[FilterOptionStyle.Brown];
    const header = this.menuSprite?.getComponent(UITransform);
    if (header) header.setContentSize(width, header.height);
    const bg = this.optionBgSprite?.getComponent(UITransform);
    if (bg) bg.setContentSize(width + skin.bgExtra, optionListHeight(params.vms.length));
    if (this.menuSprite) GameUtil.setImageByName(this.menuSprite, skin.header, ResPath.AtlasBag);
    if (this.optionBgSprite) GameUtil.setImageByName(this.optionBgSprite, skin.bg, ResPath.AtlasBag);

    const icon = this.iconSprite;
    if (icon) {
      const scale = current?.iconScale ?? 1;
      // The header takes the position meant for the whole dropdown, not the current option's own
      // `iconPos`, because it shows the name beside the icon even when the rows do not.
      const pos = params.iconPos ?? FilterOptionView.DEFAULT_ICON_POS;
      icon.node.setScale(scale, scale);
      icon.node.setPosition(pos.x, pos.y);
      GameUtil.setImageByName(icon, current?.icon, current?.iconPath ?? ResPath.AtlasBag);
    }
    if (this.nameLabel) this.nameLabel.string = current?.name ?? "";
  }

  override onExit(): void {
    if (this.iconSprite) GameUtil.setImageByName(this.iconSprite, null);
  }

  /**
   * Picking the current option again only closes the page, which spares the list a needless
   * rebuild. Otherwise the page is closed first and the event follows, so listeners run after the
   * close was requested. The type goes along as a string to tell them which menu changed.
   */
  onOptionClick(id: string): void {
    const params = this.params;
    this.closePage();
    if (!params || id === params.selectId) return;
    const payload: FilterSelectChangedPayload = { type: String(params.type), selectId: id };
    EventManager.emit(EventName.FILTER_SELECT_CHANGED, payload);
  }
}
