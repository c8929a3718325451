import { readdirSync, readFileSync } from "node:fs";
import { vi } from "vitest";
import { CampaignModel } from "../../campaign/CampaignModel";
import { DEFAULT_ASSETS_DIR } from "../../engine/assets/DiskAssetSource";
import { ConfigManager } from "../../framework/res/ConfigManager";
import { GameContext } from "../../shell/GameContext";
import { MemberModel } from "../../shell/MemberModel";

const TBL_DIR = DEFAULT_ASSETS_DIR + "tbl/";

/** Registers the 49 shipped tables, as loading does. */
export function loadShippedTables(): void {
  ConfigManager.reset();
  for (const file of readdirSync(TBL_DIR).filter((f) => f.endsWith(".json"))) {
    ConfigManager.setTables(JSON.parse(readFileSync(TBL_DIR + file, "utf8")));
  }
}

/** The signed-in player's short id in these fixtures. */
export const SELF = "P1";

/** A signed-in member with these fields (tutorial quest "101" unless given). */
export function signInMember(fields: Record<string, unknown> = {}): MemberModel {
  const member = Object.assign(new MemberModel(), {
    shortId: SELF,
    tutorialQuest: { questId: "101", state: 1 },
    current: { avatar: { "1": "1101", "2": "2101", "3": "3101" }, mainBgm: "101", whiteNoise: "201" },
    currency: {},
    campaignClearTimes: 0,
    ...fields,
  });
  vi.spyOn(GameContext, "getMember").mockReturnValue(member);
  return member;
}

/** The current campaign with these members (the own entry under `SELF`) and this age. */
export function joinCampaign(members: Record<string, Record<string, unknown>>, age = "1"): CampaignModel {
  const campaign = new CampaignModel({ shortId: "C1", age, member: members } as never, SELF);
  vi.spyOn(GameContext, "getCampaign").mockReturnValue(campaign);
  return campaign;
}

/** Moves the server clock to this time. */
export function setNow(ms: number): void {
  vi.spyOn(GameContext, "getUtcNowTime").mockImplementation((inSeconds = false) =>
    inSeconds ? Math.floor(ms / 1000) : ms,
  );
}
