import { readdirSync, readFileSync } from "node:fs";
import { vi } from "vitest";
import { CampaignModel } from "../../campaign/CampaignModel";
import { GameEdition } from "../../defines/GameEdition";
import { ResPath } from "../../defines/ResourcesDefines";
import { DEFAULT_ASSETS_DIR } from "../../engine/assets/DiskAssetSource";
import { resources } from "../../engine/assets/resources";
import { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import type { Sprite } from "../../engine/ui/Sprite";
import { UITransform } from "../../engine/ui/UITransform";
import { createEnvConfig } from "../../framework/core/EnvConfig";
import type { LogCapture } from "../../framework/core/Logger";
import { endDialogStage, makeDialogStage } from "../../framework/dialog/dialogTestStage";
import { i18n } from "../../framework/i18n/LanguageData";
import { registerLanguage } from "../../framework/i18n/languages";
import { BasePage } from "../../framework/page/BasePage";
import { PageConfigData, PageID } from "../../framework/page/PageConfig";
import { registerPages } from "../../framework/page/PageDefinition";
import type { PageManager } from "../../framework/page/PageManager";
import { ConfigManager } from "../../framework/res/ConfigManager";
import type { BaseButton } from "../../framework/ui/BaseButton";
import { GameUtil } from "../../framework/utils/GameUtil";
import { tableFromJson } from "../../i18n/table";
import { AppContext } from "../../shell/AppContext";
import { GameContext } from "../../shell/GameContext";
import { MemberModel } from "../../shell/MemberModel";
import { homePages } from "../pages";
import { settingPageDefinitions } from "../settings/settingPageDefinitions";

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

/** The home pages over a real page manager: the framework's dialogs, the home pages and stand-ins for the rest. */
export interface HomeStage {
  pm: PageManager;
  log: LogCapture;
  /** Every page id asked to open, in order. */
  asked: number[];
}

/** Pages of other subsystems that the home pages open; they stand in as bare pages. */
const STAND_INS: readonly PageID[] = [PageID.CampaignPage, PageID.EffectPage];

/** The stand-ins registered by a test, dropped when its stage ends. */
const standIns = new Set<PageID>();

/** A bare page under the registry's prefab path of `id`. */
export function registerStandIn(id: PageID): void {
  standIns.add(id);
  resources.registerPrefab(PageConfigData[id]!.prefab, () => {
    const node = new Node(PageID[id]);
    node.addComponent(UITransform).setContentSize(750, 1334);
    node.addComponent(
      class extends BasePage {
        override get pageId(): number {
          return id;
        }
      },
    );
    return node;
  });
}

/** The dialog stage with the home pages registered, the edition and display chosen, and the opens recorded. */
export function makeHomeStage(options: { edition?: GameEdition; fullScreen?: boolean } = {}): HomeStage {
  AppContext.config = createEnvConfig({ EDITION: options.edition ?? GameEdition.PURE });
  AppContext.isFullScreen = options.fullScreen ?? false;
  const stage = makeDialogStage();
  registerPages(homePages());
  // The settings pages' code is at hand here, as once their group's code is fetched.
  registerPages(settingPageDefinitions());
  for (const id of STAND_INS) registerStandIn(id);
  const asked: number[] = [];
  const open = stage.pm.open.bind(stage.pm);
  vi.spyOn(stage.pm, "open").mockImplementation((id, ...rest) => {
    asked.push(id);
    return open(id, ...rest);
  });
  return { pm: stage.pm, log: stage.log, asked };
}

export function endHomeStage(stage: HomeStage): void {
  for (const id of standIns) resources.unregisterPrefab(PageConfigData[id]!.prefab);
  standIns.clear();
  endDialogStage({ pm: stage.pm, log: stage.log, uiRoot: stage.pm.root });
  AppContext.config = undefined;
  AppContext.isFullScreen = false;
  ConfigManager.reset();
  vi.restoreAllMocks();
}

/** A tap on a button, as the engine delivers it. */
export function tap(btn: BaseButton | null | undefined): void {
  if (!btn) throw new Error("no button to tap");
  btn.node.emit(Button.EventType.CLICK, btn);
}

/** The page's instance once it exists. */
export function pageOf<T>(stage: HomeStage, id: PageID): T {
  return stage.pm.getPage(id) as T;
}

/** Registers the English and Chinese text tables and reads English. */
export function loadTexts(language = "en"): void {
  for (const code of ["en", "zh"]) {
    registerLanguage(
      code,
      tableFromJson(JSON.parse(readFileSync(DEFAULT_ASSETS_DIR + `i18n/${code}.json`, "utf8"))),
    );
  }
  i18n.init(language);
}

/** The last image each sprite was asked to show, by folder and name ("" once cleared). */
export function recordImages(): Map<Sprite, string> {
  const shown = new Map<Sprite, string>();
  const set = GameUtil.setImageByName.bind(GameUtil);
  vi.spyOn(GameUtil, "setImageByName").mockImplementation((sprite, name, folder) => {
    shown.set(sprite, name ? (folder ?? ResPath.AtlasCommon) + name : "");
    return set(sprite, name, folder);
  });
  return shown;
}
