/*
 * Connects the item and currency controllers to the shared tln object, through which framework
 * widgets look up icons, owned amounts and clicks.
 */
import { tln } from "../framework/tln";
import { CurrencyController } from "./CurrencyController";
import { ItemController } from "./ItemController";

/** Gives the framework's cost and reward widgets the campaign's answers about items. */
export function installCampaignServices(): void {
  // The spread keeps icon entries set earlier; tln.items below is replaced whole.
  tln.icons = {
    ...tln.icons,
    itemIcon: (type, id, small) => ItemController.getItemIcon(type, id, small),
    itemIconPath: (type, id) => ItemController.getItemIconPath(type, id),
  };
  tln.items = {
    owned: (type, id) => CurrencyController.getValue(type, id),
    valueText: (value, type, id) => ItemController.getItemValue(value, type, id),
    onClick: (item) => ItemController.handleItemClick(item),
  };
}
