import { vi } from "vitest";
import { director } from "../engine/Director";
import { settle } from "../framework/dialog/dialogTestStage";
import { setNow, signInMember } from "../home/hud/homeTestStage";
import { resetDevice } from "../platform/device";
import { GameContext } from "../shell/GameContext";
import type { IResponse } from "../shell/IResponse";
import type { MemberModel } from "../shell/MemberModel";
import { NetManager } from "../shell/NetManager";
import { TrackingManager } from "../shell/TrackingManager";
import { CardPackController } from "./CardPackController";
import { type CollectionStage, endCollectionStage, makeCollectionStage } from "./collectionTestStage";
import { registerCollectionPrefabs } from "./pages";

/** The server clock of these fixtures. */
export const NOW = 1_800_000_000_000;

export interface CardPackStage extends CollectionStage {
  member: MemberModel;
  /** The requests sent: path and body. */
  requests: Array<[string, Record<string, unknown>]>;
}

/**
 * The collection stage with the draw effects, the clock at `NOW` and a signed-in member with these
 * fields (1,000 gems, room for 30 cards, past every tutorial gate unless given); requests are refused
 * until a test answers them.
 */
export function makeCardPackStage(fields: Record<string, unknown> = {}): CardPackStage {
  resetDevice();
  const stage = makeCollectionStage();
  registerCollectionPrefabs();
  setNow(NOW);
  const member = signInMember({
    tutorialQuest: { questId: "200", state: 1 },
    currency: { "1": { gained: 1000, lost: 0 } },
    building: {},
    buildingBagLimit: 30,
    cardPack: {},
    ...fields,
  });
  vi.spyOn(GameContext, "showWaitingAlert").mockImplementation(() => {});
  vi.spyOn(GameContext, "closeWaitingAlert").mockImplementation(() => {});
  vi.spyOn(TrackingManager, "logEvent").mockImplementation(() => {});
  const requests: CardPackStage["requests"] = [];
  answerRequests(requests, () => ({ isSuccess: false, errorCode: 4002 }));
  return { ...stage, member, requests };
}

/** Every request is answered by `answer`, which may change the member as a merged reply would. */
export function answerRequests(
  requests: CardPackStage["requests"],
  answer: (path: string, body: Record<string, unknown>) => IResponse,
): void {
  vi.spyOn(NetManager, "request").mockImplementation(async (path, body = {}) => {
    requests.push([path, body]);
    return answer(path, body);
  });
}

export function endCardPackStage(stage: CardPackStage): void {
  CardPackController.resetState();
  CardPackController.releaseMagicCircleEffect();
  CardPackController.releaseCardShineEffect();
  endCollectionStage(stage);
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
}
