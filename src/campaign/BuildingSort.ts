import { i18n } from "../framework/i18n/LanguageData";
import type { BuildingItemVM } from "./BuildingViewModels";

type Comparator = (a: BuildingItemVM, b: BuildingItemVM) => number;

interface SortMode {
  nameKey: string;
  icon: string;
  /** The card's value this mode sorts by, descending; none keeps the list's order. */
  valueOfCard?: (vm: BuildingItemVM) => number;
}

const MODES: Readonly<Record<string, SortMode>> = {
  "0": { nameKey: "Building.Sort.default", icon: "Icon_Sort_00-2x" },
  "1": {
    nameKey: "Building.Sort.development",
    icon: "Currency_Tinder_M_02-2x",
    valueOfCard: (vm) => vm.building.getDevelopmentRate(),
  },
  "2": {
    nameKey: "Building.Sort.population",
    icon: "Currency_Population_M_02-2x",
    valueOfCard: (vm) => vm.building.getPopulationRate(),
  },
  "3": {
    nameKey: "Building.Sort.populationLimit",
    icon: "Currency_PopulationBuff_M_02-2x",
    valueOfCard: (vm) => vm.building.getPopulationLimitValue(),
  },
  "4": {
    nameKey: "Building.Sort.happiness",
    icon: "Currency_Happiness_M_02-2-2x",
    valueOfCard: (vm) => vm.building.getHappinessValue(),
  },
};

function mode(id: string): SortMode | undefined {
  return Object.hasOwn(MODES, id) ? MODES[id] : undefined;
}

/** The sort modes of the construct pop-up's card list; the mode list shows "0" to "4" in order. */
export class BuildingSort {
  static readonly DEFAULT = "0";
  static readonly DEVELOPMENT = "1";
  static readonly POPULATION = "2";
  static readonly POPULATION_LIMIT = "3";
  static readonly POPULATION_HAPPINESS = "4";
  static readonly COUNT = 5;

  static getName(id: string): string | undefined {
    const m = mode(id);
    return m ? i18n.t(m.nameKey) : undefined;
  }

  static getIcon(id: string): string | undefined {
    return mode(id)?.icon;
  }

  /** The mode's comparator, the chosen value descending; none for the default mode. */
  static getSortFunction(id: string): Comparator | undefined {
    const cardValue = mode(id)?.valueOfCard;
    if (!cardValue) return undefined;
    return (a, b) => cardValue(b) - cardValue(a);
  }
}
