import { readdirSync, readFileSync } from "node:fs";
import { DEFAULT_ASSETS_DIR } from "../engine/assets/DiskAssetSource";
import { i18n } from "../framework/i18n/LanguageData";
import { languages, registerLanguage } from "../framework/i18n/languages";
import { ConfigManager, type ConfigTableFile } from "../framework/res/ConfigManager";
import { GameContext } from "../shell/GameContext";
import { UserContext } from "../shell/UserContext";
import { ALL_CONFIG_NAMES, type ConfigName } from "./config/ConfigName";
import type { ConfigRowOf } from "./config/Configs";
import { tableFile } from "./config/tableFile";

/** Rows per table, written as row records; tables left out are loaded empty. */
export type TableRows = { [N in ConfigName]?: Array<Partial<ConfigRowOf[N]>> };

/** Loads exactly these rows into the table store; every other table is present and empty. */
export function setTestTables(rows: TableRows): void {
  ConfigManager.reset();
  const files: Record<string, ConfigTableFile> = {};
  for (const name of ALL_CONFIG_NAMES) {
    files[name] = tableFile(name, (rows[name] ?? []) as Array<Record<string, unknown>>);
  }
  ConfigManager.setTables(files);
}

/** Loads the shipped tables of the resources bundle into the table store, as loading does. */
export function loadShippedTables(): void {
  ConfigManager.reset();
  const dir = DEFAULT_ASSETS_DIR + "tbl/";
  for (const file of readdirSync(dir).filter((f) => f.endsWith(".json"))) {
    ConfigManager.setTables(JSON.parse(readFileSync(dir + file, "utf8")) as Record<string, ConfigTableFile>);
  }
}

/** Signs a player in with these records: the member (with its short id) and the campaign. */
export function setTestUser(member: Record<string, any>, campaign: Record<string, any> = {}): UserContext {
  const user = new UserContext({ member, campaign });
  GameContext.userContext = user;
  return user;
}

/** A campaign record whose own member entry (under `shortId`) is `own`. */
export function campaignWithOwn(shortId: string, own: Record<string, any>, extra: Record<string, any> = {}) {
  return { member: { [shortId]: { shortId, ...own } }, map: {}, ...extra };
}

const TEST_LANGUAGE = "test-campaign";

/** Makes a small text table current, so tests read filled sentences; `endTestTexts` restores. */
export function useTestTexts(texts: Record<string, string>): void {
  saved ??= { language: i18n._language, ready: i18n.ready };
  registerLanguage(TEST_LANGUAGE, texts);
  i18n.init(TEST_LANGUAGE);
}

let saved: { language: string; ready: boolean } | undefined;

export function endTestTexts(): void {
  if (saved) {
    i18n._language = saved.language;
    i18n.ready = saved.ready;
    saved = undefined;
  }
  delete languages[TEST_LANGUAGE];
}

/** Forgets the tables and the signed-in player. */
export function endCampaignStage(): void {
  ConfigManager.reset();
  GameContext.userContext = null;
  endTestTexts();
}
