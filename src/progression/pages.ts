import { PageID } from "../framework/page/PageConfig";
import { definePage, type PageDefinition } from "../framework/page/PageDefinition";
import { buildWonderDonateView } from "./prefabs/WonderDonateViewPrefab";
import { buildWonderPage } from "./prefabs/WonderPagePrefab";
import { buildWonderRankView } from "./prefabs/WonderRankViewPrefab";
import { WonderDonateView } from "./WonderDonateView";
import { WonderPage } from "./WonderPage";
import { WonderRankView } from "./WonderRankView";

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.WonderPage]: undefined;
    /** The slot's position. */
    [PageID.WonderDonateView]: number;
    [PageID.WonderRankView]: undefined;
  }
}

/** The pages of ages, quests, events, wonders and time jumps; each is listed here once, with its component and its builder. */
export function progressionPages(): readonly PageDefinition[] {
  return [
    definePage(PageID.WonderPage, WonderPage, buildWonderPage),
    definePage(PageID.WonderDonateView, WonderDonateView, buildWonderDonateView),
    definePage(PageID.WonderRankView, WonderRankView, buildWonderRankView),
  ];
}
