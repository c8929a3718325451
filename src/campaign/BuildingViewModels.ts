import type { Node } from "../engine/Node";
import type { BuildingModel } from "./BuildingModel";

/** One card of a card list; the list screens add their own fields (selection, masks, tap handlers). */
export interface BuildingItemVM {
  building: BuildingModel;
  [field: string]: any;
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
