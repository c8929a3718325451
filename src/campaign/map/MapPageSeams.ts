import { EventName } from "../../defines/EventName";
import { EventManager } from "../../framework/core/EventManager";
import { CampaignEventController } from "../../progression/CampaignEventController";

/** The main entries of the bottom menu (`MenuListType` `Main`). */
const MENU_LIST_MAIN = 0;

/** The map page's calls into the home screen and the campaign events, in one place. */
export const MapPageSeams = {
  /** The bottom menu rebuilds its main entries while the map is open. */
  showMainMenu(): void {
    EventManager.emit(EventName.BOTTOM_MENU_UPDATE, MENU_LIST_MAIN);
  },

  refreshEventTimer(): void {
    CampaignEventController.refreshEventTimer();
  },
};
