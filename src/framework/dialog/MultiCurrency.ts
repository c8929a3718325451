import { Component } from "../../engine/Component";
import type { ListViewCtrl } from "../ui/ListViewCtrl";
import type { MultiCurrencyItemVM } from "./MultiCurrencyItem";

/** A price row: one cost cell per cost, in order. */
export class MultiCurrency extends Component {
  currencyList: ListViewCtrl | null = null;

  init(cells: MultiCurrencyItemVM[]): void {
    this.currencyList?.init(cells);
  }
}
