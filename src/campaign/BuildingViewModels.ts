import type { Node } from "../engine/Node";
import type { BuildingModel } from "./BuildingModel";

/** One card of a card list; each list switches on the marks it needs, every field but `building` optional. */
export interface BuildingItemVM {
  building: BuildingModel;
  /** Tick mark: the card is chosen. */
  selected?: boolean;
  /** Caption "placed": the card stands on a cell. */
  isBuilt?: boolean;
  locked?: boolean;
  /** The card frame dimmed: the card cannot be picked. */
  showMask?: boolean;
  /** The light behind the card: a buff of the cell reaches it. */
  showLight?: boolean;
  /** The buff badge's icon in the home atlas; the badge shows only with it. */
  buffIcon?: string;
  buffValue?: string;
  /** No level badge and no level number (catalogue cards). */
  disableLevel?: boolean;
  onClick?: (vm: BuildingItemVM) => void;
}

/** One consumed material of a recipe row. */
export interface AttributeFormulaVM {
  /** The material's small icon. */
  icon: string | undefined;
  /** Consumed per tick. */
  count: number;
  /** True for every entry but the last. */
  showPlus: boolean;
}

/** One attribute row of a card. */
export interface AttributeItemVM {
  id: string;
  icon: string | undefined;
  /** The material atlas for material attributes, else the common atlas. */
  iconPath: string;
  building: BuildingModel | undefined;
  /** The display text of a rate or value row. */
  value?: string;
  /** The produced amount of a recipe row. */
  count?: number;
  formulaVMs?: AttributeFormulaVM[];
  onClick: (view: AttributeRowView) => void;
}

/** What a tapped attribute row hands to its tap handler: its view model and its button. */
export interface AttributeRowView {
  vm: AttributeItemVM | null | undefined;
  btn: Node | null | undefined;
}
