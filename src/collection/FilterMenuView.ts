/*
 * Builds the option list of a card list's menu, keeps the chosen id and tests card values against
 * it. `initView` makes the option models, marks the chosen one and draws it on the button; a tap
 * hands the same models, the choice and the button's world position to the dropdown page. The pick
 * does not come back here directly: the owning list hears the event and calls `updateView`, which
 * moves the mark within the existing models. `isOptionValid` reads only the chosen id, so
 * filtering does not depend on the models or on what is drawn.
 */
import { BuildingSort } from "../campaign/BuildingSort";
import { ConfigName } from "../campaign/config/ConfigName";
import type { IMaterialConfig } from "../campaign/config/ConfigRows";
import { getAllConfigs } from "../campaign/config/Configs";
import { ItemController } from "../campaign/ItemController";
import { MaterialController } from "../campaign/MaterialController";
import { ResPath } from "../defines/ResourcesDefines";
import { Component } from "../engine/Component";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { UITransform } from "../engine/ui/UITransform";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import { GameUtil } from "../framework/utils/GameUtil";
import { AppContext } from "../shell/AppContext";
import {
  FilterOption,
  type FilterOptionItemModel,
  type FilterOptionParams,
  FilterOptionStyle,
  FilterType,
  type Point,
} from "./FilterDefines";

/** The "all" option's icon and scale. */
const ALL_ICON_SCALE = 0.5;
const TYPE_ICON_SCALE = 0.5;
/** The qualities from gold down to white, as the quality menu lists them. */
const QUALITIES = ["5", "4", "3", "2", "1"] as const;

/** The dropdown's row geometry: the sort menu is narrower and shows icons only outside Chinese. */
const SORT_DROPDOWN = { width: 196, iconPos: { x: -62, y: 0 }, textPos: { x: 20, y: 2 } } as const;
/**
 * These values equal the fallbacks in `FilterOptionView`, so a dropdown opened without geometry
 * looks like one opened from here.
 */
const DEFAULT_DROPDOWN = { width: 240, iconPos: { x: -84, y: 0 }, textPos: { x: 28, y: 2 } } as const;
/**
 * With a name beside it the icon keeps the left place it has in `SORT_DROPDOWN`; without one it
 * moves to the row's middle, x 0.
 */
const SORT_ICON_POS_ZH: Point = { x: -62, y: 0 };
const SORT_ICON_POS: Point = { x: 0, y: 0 };

/**
 * Sets no `iconPath`, so the icon is looked up in the bag atlas, the default of both the button
 * and the rows.
 */
function allOption(type: FilterType, style: FilterOptionStyle, nameKey: string): FilterOptionItemModel {
  return {
    id: FilterOption.ALL,
    type,
    style,
    name: i18n.t(nameKey),
    icon: ItemController.getFilterAllIcon(),
    iconScale: ALL_ICON_SCALE,
  };
}

/**
 * Writes the mark on each model, so the old choice is cleared in the same pass. An id that matches
 * no model leaves the list without a mark, and the button then shows no icon and an empty name.
 * The array passed in is changed and returned, not copied.
 */
function markSelected(vms: FilterOptionItemModel[], selectId: string): FilterOptionItemModel[] {
  for (const vm of vms) vm.select = vm.id === selectId;
  return vms;
}

/**
 * A card list's menu button: it shows the current option and opens the dropdown over itself. The list
 * that owns it answers `FILTER_SELECT_CHANGED` by `updateView` and a rebuild; until `initView` the menu
 * has no choice and lets every card through.
 */
export class FilterMenuView extends Component {
  transform: UITransform | null = null;
  nameLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  btn: BaseButton | null = null;

  type: FilterType = FilterType.BuildingType;
  style: FilterOptionStyle = FilterOptionStyle.Brown;
  selectId: string | undefined = undefined;
  /**
   * Shared by reference with the dropdown, which writes the row width, positions and tap handler
   * into these models when it opens.
   */
  vms: FilterOptionItemModel[] = [];

  override onLoad(): void {
    this.btn?.addClickListener(this.onMenuClick, this);
  }

  get SelectId(): string | undefined {
    return this.selectId;
  }

  /**
   * Has to run before the menu is useful: it replaces the models completely, so a changed
   * `materials` list needs another call, while a changed choice alone needs only `updateView`.
   */
  initView(
    type: FilterType,
    style: FilterOptionStyle,
    selectId: string = FilterOption.ALL,
    materials: readonly IMaterialConfig[] = [],
  ): void {
    this.type = type;
    this.style = style;
    this.selectId = selectId;
    this.vms = FilterMenuView.generateViewModels(type, style, selectId, materials);
    this.updateMenu(this.vms.find((vm) => vm.select));
  }

  /**
   * Keeps the models and moves only the mark, so the next opening of the dropdown highlights the
   * new row. It announces nothing, so the list can call it while answering the change event
   * without starting another one.
   */
  updateView(selectId: string): void {
    this.selectId = selectId;
    markSelected(this.vms, selectId);
    this.updateMenu(this.vms.find((vm) => vm.select));
  }

  /** No choice or "all" lets everything through; a list passes when it holds the choice. */
  isOptionValid(value: string | readonly string[] | null | undefined): boolean {
    const id = this.selectId;
    if (id === undefined || id === FilterOption.ALL) return true;
    // Ids are compared as strings without conversion. With "5" chosen, "5" and ["3", "5"] pass,
    // while "4", an empty list, null and undefined fail.
    if (Array.isArray(value)) return value.includes(id);
    return value === id;
  }

  private updateMenu(option: FilterOptionItemModel | undefined): void {
    const icon = this.iconSprite;
    if (icon) {
      // The old image is cleared first, because an option without an icon sets none afterwards and
      // would otherwise keep the previous option's picture.
      GameUtil.setImageByName(icon, null);
      const scale = option?.iconScale ?? 1;
      icon.node.setScale(scale, scale);
      if (option?.icon) GameUtil.setImageByName(icon, option.icon, option.iconPath ?? ResPath.AtlasBag);
    }
    if (this.nameLabel) this.nameLabel.string = option?.name ?? "";
  }

  private onMenuClick(): void {
    const geometry = this.type === FilterType.BuildingSort ? SORT_DROPDOWN : DEFAULT_DROPDOWN;
    const transform = this.transform ?? this.getComponent(UITransform);
    // The button's local origin is turned into a world point, because the dropdown is a page of
    // its own and converts that point back into its own space to lie over the button.
    const at = transform ? transform.convertToWorldSpaceAR({ x: 0, y: 0 }) : this.node.worldPosition;
    // The two positions are copied because the dropdown stores these objects in the row models;
    // the shared constants stay out of that. `vms` is passed as it is, so its marks stay in step
    // with this menu.
    const params: FilterOptionParams = {
      type: this.type,
      style: this.style,
      vms: this.vms,
      selectId: this.selectId,
      worldPos: { x: at.x, y: at.y },
      width: geometry.width,
      iconPos: { ...geometry.iconPos },
      textPos: { ...geometry.textPos },
    };
    // The result of opening is not awaited, and a tap does nothing while `tln.ui` is unset.
    void tln.ui?.open(PageID.FilterOptionView, params);
  }

  /** The option list of a menu kind, the selected id marked. */
  static generateViewModels(
    type: FilterType,
    style: FilterOptionStyle,
    selectId: string = FilterOption.ALL,
    materials: readonly IMaterialConfig[] = [],
  ): FilterOptionItemModel[] {
    // Only the material menu uses `materials`; the other kinds find their options themselves.
    switch (type) {
      case FilterType.BuildingType:
        return FilterMenuView.generateBuildingTypeViewModels(style, selectId);
      case FilterType.Quality:
        return FilterMenuView.generateQualityViewModels(style, selectId);
      case FilterType.Material:
        return FilterMenuView.generateMaterialViewModels(style, selectId, materials);
      case FilterType.BuildingSort:
        return FilterMenuView.generateBuildingSortViewModels(style, selectId);
    }
  }

  static generateBuildingTypeViewModels(style: FilterOptionStyle, selectId: string): FilterOptionItemModel[] {
    const vms = [allOption(FilterType.BuildingType, style, "BuildingType.filter.all")];
    // The config's key serves as option id and as the end of the translation key, so a row with
    // key "3" is named by "Building.type.name.3". Integer-like keys come out of `Object.entries`
    // in ascending order, whatever their order in the config.
    for (const [id, row] of Object.entries(getAllConfigs(ConfigName.HouseType))) {
      vms.push({
        id,
        type: FilterType.BuildingType,
        style,
        name: i18n.t("Building.type.name." + id),
        icon: row.IconName,
        iconScale: TYPE_ICON_SCALE,
      });
    }
    return markSelected(vms, selectId);
  }

  static generateQualityViewModels(style: FilterOptionStyle, selectId: string): FilterOptionItemModel[] {
    const vms = [allOption(FilterType.Quality, style, "Quality.filter.all")];
    for (const quality of QUALITIES) {
      vms.push({
        id: quality,
        type: FilterType.Quality,
        style,
        name: ItemController.getQualityName(quality),
        icon: ItemController.getQualityIcon(quality),
        iconScale: 1,
      });
    }
    return markSelected(vms, selectId);
  }

  /**
   * The numeric or textual `MaterialID` becomes a string so that it can equal the chosen id. Only
   * the first icon name of a row is used, and a row with none becomes a text-only option.
   * `iconPath` is needed because these icons are looked up in the material atlas, not the default
   * bag atlas.
   */
  static generateMaterialViewModels(
    style: FilterOptionStyle,
    selectId: string,
    materials: readonly IMaterialConfig[],
  ): FilterOptionItemModel[] {
    const vms = [allOption(FilterType.Material, style, "Material.filter.all")];
    for (const row of materials) {
      vms.push({
        id: String(row.MaterialID),
        type: FilterType.Material,
        style,
        name: MaterialController.getMaterialName(row.Name ?? String(row.MaterialID)),
        icon: row.IconName?.[0],
        iconPath: ResPath.AtlasMaterial,
        iconScale: 1,
      });
    }
    return markSelected(vms, selectId);
  }

  /**
   * Starts without an "all" entry, since one order is in force at a time. Each row gets its own
   * `iconPos`, which the dropdown leaves alone because it fills in only missing positions. The
   * name is set even when `disableName` hides it in the rows, as the menu button and the
   * dropdown's header still show it.
   */
  static generateBuildingSortViewModels(style: FilterOptionStyle, selectId: string): FilterOptionItemModel[] {
    // Outside Chinese the sort names do not fit the narrow rows: the rows show their icons alone.
    const named = AppContext.language === "zh";
    const vms: FilterOptionItemModel[] = [];
    // The ids are the sort indexes as strings: a `COUNT` of 3 would give "0", "1" and "2".
    for (let i = 0; i < BuildingSort.COUNT; i++) {
      const id = String(i);
      vms.push({
        id,
        type: FilterType.BuildingSort,
        style,
        name: BuildingSort.getName(id) ?? "",
        icon: BuildingSort.getIcon(id),
        iconScale: id === BuildingSort.DEFAULT ? ALL_ICON_SCALE : 1,
        iconPos: { ...(named ? SORT_ICON_POS_ZH : SORT_ICON_POS) },
        disableName: !named,
      });
    }
    return markSelected(vms, selectId);
  }
}
