import { vi } from "vitest";
<<<<<<< HEAD
import { installCampaignServices } from "../campaign/CampaignServices";
import { director } from "../engine/Director";
import { settle } from "../framework/dialog/dialogTestStage";
import { PageID } from "../framework/page/PageConfig";
=======
import type { IBuilding } from "../campaign/BuildingModel";
import { installCampaignServices } from "../campaign/CampaignServices";
import { EventManager } from "../framework/core/EventManager";
>>>>>>> main
import { registerPages } from "../framework/page/PageDefinition";
import { tln } from "../framework/tln";
import {
  endHomeStage,
  type HomeStage,
  loadShippedTables,
  loadTexts,
  makeHomeStage,
<<<<<<< HEAD
  registerStandIn,
  setNow,
  signInMember,
} from "../home/hud/homeTestStage";
import { resetDevice } from "../platform/device";
import { GameContext } from "../shell/GameContext";
import type { IResponse } from "../shell/IResponse";
import type { MemberModel } from "../shell/MemberModel";
import { NetManager } from "../shell/NetManager";
import { TrackingManager } from "../shell/TrackingManager";
import { CardPackController } from "./CardPackController";
import { collectionPages, registerCollectionPrefabs } from "./pages";

/** The server clock of these fixtures. */
export const NOW = 1_800_000_000_000;

/** Pages of other folders that the collection's pages open. */
const STAND_INS = [PageID.BuildingDetailPage];

export interface CollectionStage extends HomeStage {
  member: MemberModel;
  tips: string[];
  /** The requests sent: path and body. */
  requests: Array<[string, Record<string, unknown>]>;
}

/**
 * The home stage with the collection's pages and effects, the shipped tables and English texts, the
 * clock at `NOW` and a signed-in member with these fields (1,000 gems, room for 30 cards, past every
 * tutorial gate unless given).
 */
export function makeCollectionStage(fields: Record<string, unknown> = {}): CollectionStage {
  resetDevice();
  loadTexts();
  const home = makeHomeStage();
  loadShippedTables();
  registerPages(collectionPages());
  registerCollectionPrefabs();
  for (const id of STAND_INS) registerStandIn(id);
  setNow(NOW);
  const member = signInMember({
    tutorialQuest: { questId: "200", state: 1 },
    currency: { "1": { gained: 1000, lost: 0 } },
    building: {},
    buildingBagLimit: 30,
    cardPack: {},
    ...fields,
  });
  saved = { icons: tln.icons, items: tln.items };
  installCampaignServices();
=======
} from "../home/hud/homeTestStage";
import { GameContext } from "../shell/GameContext";
import { collectionPages } from "./pages";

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
  registerPages(collectionPages());
>>>>>>> main
  const tips: string[] = [];
  vi.spyOn(GameContext, "showTips").mockImplementation((text) => {
    tips.push(text);
  });
<<<<<<< HEAD
  vi.spyOn(GameContext, "showWaitingAlert").mockImplementation(() => {});
  vi.spyOn(GameContext, "closeWaitingAlert").mockImplementation(() => {});
  vi.spyOn(TrackingManager, "logEvent").mockImplementation(() => {});
  const requests: CollectionStage["requests"] = [];
  answerRequests(requests, () => ({ isSuccess: false, errorCode: 4002 }));
  return { ...home, member, tips, requests };
}

/** Every request is answered by `answer`, which may change the member as a merged reply would. */
export function answerRequests(
  requests: CollectionStage["requests"],
  answer: (path: string, body: Record<string, unknown>) => IResponse,
): void {
  vi.spyOn(NetManager, "request").mockImplementation(async (path, body = {}) => {
    requests.push([path, body]);
    return answer(path, body);
  });
}

let saved: { icons: typeof tln.icons; items: typeof tln.items } | undefined;

export function endCollectionStage(stage: CollectionStage): void {
  CardPackController.resetState();
  CardPackController.releaseMagicCircleEffect();
  CardPackController.releaseCardShineEffect();
  if (saved) Object.assign(tln, saved);
  saved = undefined;
  endHomeStage(stage);
}

/** Lets the frames and promise jobs run: lists fill at the end of a frame, loads on promise jobs. */
export async function flush(frames = 3): Promise<void> {
  for (let i = 0; i < frames; i++) {
    director.tick(1 / 60);
    await settle(2);
  }
}

/** Steps the frame loop through `seconds` of game time, letting promise jobs run between frames. */
export async function run(seconds: number): Promise<void> {
  const frames = Math.ceil(seconds * 60);
  for (let i = 0; i < frames; i++) {
    director.tick(1 / 60);
    if (i % 6 === 0) await settle(1);
  }
  await settle(2);
=======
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
>>>>>>> main
}
