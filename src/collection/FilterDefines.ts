/** A point: x and y. */
export interface Point {
  x: number;
  y: number;
}

/** The kinds of card-list menus. */
export enum FilterType {
  BuildingType = "1",
  Quality = "2",
  Material = "3",
  BuildingSort = "4",
}

/** The two skins of a menu and its dropdown. */
export enum FilterOptionStyle {
  Brown = 0,
  Blue = 1,
}

/** The option id that lets every card through (and, for the sort menu, keeps the default order). */
export const FilterOption = { ALL: "0" } as const;

/** One option of a menu. */
export interface FilterOptionItemModel {
  id: string;
  type: FilterType | string;
  style: FilterOptionStyle;
  /** Already looked up in the text tables. */
  name: string;
  /** Absent: a text-only row. */
  icon?: string;
  /** The icon's folder; the bag atlas when absent. */
  iconPath?: string;
  iconScale?: number;
  iconPos?: Point;
  /** Absent: (35, 2). */
  textPos?: Point;
  width?: number;
  /** Icon only. */
  disableName?: boolean;
  select?: boolean;
  /** Set by the dropdown when it opens. */
  onClick?: (id: string) => void;
}

/** What the dropdown opens with; `vms` is the menu's own list, shared. */
export interface FilterOptionParams {
  type: FilterType | string;
  style: FilterOptionStyle;
  vms: FilterOptionItemModel[];
  /** The world position of the menu button's anchor point. */
  worldPos: Point;
  width?: number;
  iconPos?: Point;
  textPos?: Point;
  selectId?: string;
}

/**
 * The payload of `FILTER_SELECT_CHANGED`. The campaign-setting dropdowns send their setting type in
 * `type`, whose texts overlap the menus' kinds: a listener hears it only while its screen shows.
 */
export interface FilterSelectChangedPayload {
  type: string;
  selectId: string;
}
