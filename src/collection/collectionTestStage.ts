import { vi } from "vitest";
import type { IBuilding } from "../campaign/BuildingModel";
import { installCampaignServices } from "../campaign/CampaignServices";
import { EventManager } from "../framework/core/EventManager";
import { registerPages } from "../framework/page/PageDefinition";
import { tln } from "../framework/tln";
import {
  endHomeStage,
  type HomeStage,
  loadShippedTables,
  loadTexts,
  makeHomeStage,
} from "../home/hud/homeTestStage";
import { GameContext } from "../shell/GameContext";
import { collectionPageDefinitions } from "./collectionPageDefinitions";

/** The home stage with this folder's pages registered, the shipped tables and English texts loaded, tips recorded. */
export interface CollectionStage extends HomeStage {
  tips: string[];
  /** Every bus event of the names asked for, in order. */
  heard: Array<[string, unknown]>;
}

let saved: Pick<typeof tln, "icons" | "items"> | null = null;

export function makeCollectionStage(listen: readonly string[] = []): CollectionStage {
  loadShippedTables();
  loadTexts();
  const home = makeHomeStage();
  saved = { icons: tln.icons, items: tln.items };
  installCampaignServices();
  // The pages' code is at hand here, as once their group's code is fetched.
  registerPages(collectionPageDefinitions());
  const tips: string[] = [];
  vi.spyOn(GameContext, "showTips").mockImplementation((text) => {
    tips.push(text);
  });
  const heard: Array<[string, unknown]> = [];
  for (const name of listen) EventManager.on(name, (n, payload) => heard.push([n, payload]), heard);
  return { ...home, tips, heard };
}

export function endCollectionStage(stage: CollectionStage): void {
  EventManager.offs(stage.heard);
  if (saved) Object.assign(tln, saved);
  saved = null;
  endHomeStage(stage);
}

let serial = 0;

/** A card record of the House id (level 1, star 0, in the warehouse unless given). */
export function card(configId: string, fields: Partial<IBuilding> = {}): IBuilding {
  serial++;
  return { id: "c" + serial, configId, star: 0, level: 1, locked: false, cellId: "", ...fields };
}

/** The member's `building` map of these cards, keyed by their ids in order. */
export function cardMap(cards: readonly IBuilding[]): Record<string, IBuilding> {
  return Object.fromEntries(cards.map((c) => [c.id!, c]));
}
