/*
 * Holds, as plain data, the wording that error texts must keep: a key maps to a meaning and to the
 * phrases required in English, simplified Chinese and traditional Chinese. One helper builds a
 * single entry, a second builds the entries that differ only in their error code, and entries
 * needed under several keys are made once as constants and shared. The table is built while the
 * module loads, so those constants must stay above it. The support address is imported rather than
 * typed in, so the phrases that need it follow any change to it.
 */
import { SUPPORT_EMAIL } from "./support";

/**
 * What a key's text must keep saying: its meaning in the game's words, and per language the phrases its
 * text must hold (compared without regard to case). A rewording is free as long as the phrases stay.
 */
export interface TextPin {
  /**
   * A plain English gloss for people, not a phrase the text must hold. For "Error.4101" it reads
   * "the player does not exist", while the English text only has to hold "Player" and "not exist".
   */
  readonly meaning: string;
  /**
   * Keyed by language code. A language without an entry, such as "de", has nothing pinned, so a
   * reader of this map must allow for undefined. A list of several short phrases leaves the words
   * between them free: the Chinese of "Error.4005" needs only "升级" and "最新版本", while its English
   * is pinned as one long phrase.
   */
  readonly words: Readonly<Partial<Record<string, readonly string[]>>>;
}

/**
 * The three lists are required, so an entry cannot forget one of these languages. They share one
 * type, though, so swapping the simplified and traditional lists still compiles: keep the order
 * English, simplified, traditional. The result's keys must equal the language codes of the text
 * tables, which is why the last is written "zh-tw" and not like the parameter.
 */
function pin(meaning: string, en: string[], zh: string[], zhTw: string[]): TextPin {
  return { meaning, words: { en, zh, "zh-tw": zhTw } };
}

/**
 * For the codes whose text only reports the number and sends the player to support. The code goes
 * into the meaning and into all three languages: "4017" gives the English phrase "Error 4017
 * occurred, please contact our support", and in Chinese "4017" and "联系客服" as two separate phrases,
 * so the number may stand anywhere in the sentence. Nothing ties the argument to the key it is
 * stored under, so a new entry must repeat the same number in both places.
 */
function supportContact(code: string): TextPin {
  return pin(
    `unexpected server error ${code}: contact support`,
    [`Error ${code} occurred, please contact our support`],
    [code, "联系客服"],
    [code, "聯繫客服"],
  );
}

/**
 * One object stands under "Error.5503", "Error.5504" and "Error.5507", so an edit here changes
 * what all three texts must say. If one of those codes needs its own wording, give it its own
 * entry. The two Chinese lists are equal because these characters are the same in both scripts.
 */
const villagerEventMissing = pin(
  "the villager event does not exist",
  ["Villager event does not exist"],
  ["村民事件不存在"],
  ["村民事件不存在"],
);
/**
 * Shared by "Error.4725" and "Error.5602". Here the two Chinese phrases do differ, in one
 * character: 观 and 觀.
 */
const wonderMissing = pin(
  "the wonder does not exist",
  ["Wonder does not exist"],
  ["奇观不存在"],
  ["奇觀不存在"],
);
/**
 * Shared by "Error.4729" and "Error.5603". "Error.5506" is also about too few materials but keeps
 * its own entry, because its text must mention the delivery too.
 */
const materialsShort = pin("not enough materials", ["Not enough materials"], ["材料不足"], ["材料不足"]);
/**
 * Shared by "Error.4731" and "Error.5605", whose texts speak of a reward in general. "Error.4715"
 * is kept apart, since its text must also name the ruin.
 */
const rewardClaimed = pin(
  "the reward has already been claimed",
  ["Reward has been claimed"],
  ["奖励已领取"],
  ["獎勵已領取"],
);

/**
 * The error texts whose meaning the game server's code fixes. The player reads the text of the code the
 * server refused with, so a text that says something else sends the player after the wrong cause.
 */
export const PINNED_TEXTS: Readonly<Record<string, TextPin>> = {
  "Error.4000": supportContact("4000"),
  "Error.4001": supportContact("4001"),
  "Error.4002": pin("a parameter is missing", ["Missing parameters"], ["缺少参数"], ["缺少參數"]),
  "Error.4003": pin("a parameter is missing", ["Missing parameters"], ["缺少参数"], ["缺少參數"]),
  "Error.4004": pin("the request went to a wrong address", ["Wrong url"], ["地址错误"], ["地址錯誤"]),
  "Error.4005": pin(
    "this app version is too old: install the latest one",
    ["Need upgrade, please download the latest version"],
    ["升级", "最新版本"],
    ["升級", "最新版本"],
  ),
  "Error.4006": pin(
    "an illegal act was detected: contact support",
    ["Illegal act detected, please contact our support"],
    ["违规", "联系客服"],
    ["違規", "聯繫客服"],
  ),
  "Error.4007": pin(
    "not signed in: leave and sign in again",
    ["Not logged in, please exit and login again"],
    ["未登录", "重新登录"],
    ["未登入", "重新登入"],
  ),
  "Error.4014": pin(
    "the sign-in token is invalid: contact support at the support address",
    ["token is invalid", "contact our support", SUPPORT_EMAIL],
    ["凭证无效", "联系客服", SUPPORT_EMAIL],
    ["憑證無效", "聯繫客服", SUPPORT_EMAIL],
  ),
  "Error.4015": pin(
    "signed in on another device: confirm to take the data from the server",
    ["You have logged in from another device, press ok to sync your data from the cloud server"],
    ["其他设备登录", "同步"],
    ["其他裝置登入", "同步"],
  ),
  "Error.4017": supportContact("4017"),
  "Error.4018": supportContact("4018"),
  "Error.4020": pin("the server is under maintenance", ["Server is under maintenance"], ["维护"], ["維護"]),
  "Error.4028": pin(
    "the account was deleted: reinstall to start again",
    ["You account has been deleted. Please uninstall/reinstall the game to restart."],
    ["账号已被删除", "重新安装"],
    ["帳號已被刪除", "重新安裝"],
  ),
  "Error.4029": pin("the game must be updated", ["Game need update"], ["需要更新"], ["需要更新"]),
  "Error.4101": pin("the player does not exist", ["Player", "not exist"], ["玩家不存在"], ["玩家不存在"]),
  "Error.4104": pin("not enough currency", ["Not enough currency"], ["货币不足"], ["貨幣不足"]),
  "Error.4105": pin("not enough items", ["Not enough items"], ["道具不足"], ["道具不足"]),
  "Error.4106": pin(
    "the music is still locked",
    ["music", "not been unlocked"],
    ["音乐", "尚未解锁"],
    ["音樂", "尚未解鎖"],
  ),
  "Error.4107": pin(
    "the white noise is still locked",
    ["white noise", "not been unlocked"],
    ["白噪音", "尚未解锁"],
    ["白噪音", "尚未解鎖"],
  ),
  "Error.4113": pin(
    "the avatar is still locked",
    ["avatar", "not been unlocked"],
    ["头像", "尚未解锁"],
    ["頭像", "尚未解鎖"],
  ),
  "Error.4208": pin(
    "the whitelist's uses are spent for today: it cannot be turned on again today",
    ["whitelist", "cannot be enabled again today"],
    ["白名单", "今日", "无法再次开启"],
    ["白名單", "今日", "無法再次開啟"],
  ),
  "Error.4601": pin("the account is invalid", ["Invalid account"], ["账号无效"], ["帳號無效"]),
  "Error.4715": pin(
    "the ruin's reward was already claimed",
    ["Campaign remains already claimed"],
    ["遗迹", "已领取"],
    ["遺跡", "已領取"],
  ),
  "Error.4716": pin(
    "the ruin's offers cannot be rerolled any more",
    ["Campaign remains refresh times reach max"],
    ["遗迹", "刷新次数", "上限"],
    ["遺跡", "刷新次數", "上限"],
  ),
  "Error.4717": pin(
    "the ruin's reward has not been claimed",
    ["Campaign remains not claimed"],
    ["遗迹", "尚未领取"],
    ["遺跡", "尚未領取"],
  ),
  "Error.4718": pin(
    "the chosen offer of the ruin is not valid",
    ["Campaign remains option not valid"],
    ["遗迹", "选项无效"],
    ["遺跡", "選項無效"],
  ),
  "Error.4719": pin("the campaign is already cleared", ["Campaign already clear"], ["已通关"], ["已通關"]),
  "Error.4720": pin(
    "the campaign has no free member place",
    ["Campaign member full"],
    ["成员已满"],
    ["成員已滿"],
  ),
  "Error.4721": pin(
    "the campaign's settings are not valid",
    ["Campaign setting not valid"],
    ["设置无效"],
    ["設定無效"],
  ),
  "Error.4722": pin(
    "the current campaign cannot be left yet",
    ["Campaign quit requirement not match"],
    ["退出关卡", "条件"],
    ["退出關卡", "條件"],
  ),
  "Error.4723": pin("the campaign was not found", ["Campaign not found"], ["未找到关卡"], ["未找到關卡"]),
  "Error.4725": wonderMissing,
  "Error.4726": pin("the wonder is completed", ["Wonder is completed"], ["奇观已完成"], ["奇觀已完成"]),
  "Error.4727": pin("the donation failed", ["Donation has failed"], ["捐献失败"], ["捐獻失敗"]),
  "Error.4728": pin(
    "the donation limit is reached",
    ["Reached the maximum number of donations"],
    ["捐献次数", "上限"],
    ["捐獻次數", "上限"],
  ),
  "Error.4729": materialsShort,
  "Error.4730": pin(
    "the wonder's reward does not exist",
    ["Wonder reward does not exist"],
    ["奇观奖励不存在"],
    ["奇觀獎勵不存在"],
  ),
  "Error.4731": rewardClaimed,
  "Error.4732": pin(
    "the town center must be upgraded before more land can be cleared",
    ["You must upgrade the town center to clear more land"],
    ["升级城镇中心", "更多土地"],
    ["升級城鎮中心", "更多土地"],
  ),
  "Error.4807": pin(
    "the building stands on a player's land: it is not the system's to destroy",
    ["belongs to a player", "cannot be destroyed"],
    ["属于玩家", "无法拆除"],
    ["屬於玩家", "無法拆除"],
  ),
  "Error.4901": pin("the card pack id is invalid", ["Invalid card pack id"], ["卡包ID无效"], ["卡包ID無效"]),
  "Error.4902": pin("the card pack does not exist", ["Card pack not exist"], ["卡包不存在"], ["卡包不存在"]),
  "Error.4903": pin("the card pack is invalid", ["Invalid card pack"], ["卡包无效"], ["卡包無效"]),
  "Error.4904": pin("the card pack has expired", ["Card pack expired"], ["卡包已过期"], ["卡包已過期"]),
  "Error.4905": pin(
    "the card pack's draws are not enough",
    ["Card pack draw count not enough"],
    ["抽取次数不足"],
    ["抽取次數不足"],
  ),
  "Error.5001": pin(
    "the warehouse has all the slots it can get",
    ["Warehouse capacity"],
    ["仓库容量"],
    ["倉庫容量"],
  ),
  "Error.5101": pin(
    "the focus time cannot be synced with the maker's account now",
    ["Focus time sync"],
    ["专注时长", "同步"],
    ["專注時長", "同步"],
  ),
  "Error.5102": pin(
    "the maker's account is not bound",
    ["Tolvane Account is not connected"],
    ["未绑定Tolvane账号"],
    ["未綁定Tolvane帳號"],
  ),
  "Error.5103": pin(
    "the sync with the maker's account failed",
    ["Sync with Tolvane Account failed"],
    ["Tolvane", "同步失败"],
    ["Tolvane", "同步失敗"],
  ),
  "Error.5201": pin("the tag is invalid", ["Invalid tag"], ["标签无效"], ["標籤無效"]),
  "Error.5202": pin(
    "a default tag cannot be deleted",
    ["Default tag", "cannot be deleted"],
    ["默认标签", "无法删除"],
    ["預設標籤", "無法刪除"],
  ),
  "Error.5203": pin(
    "the tag limit is reached",
    ["tags", "reached the maximum"],
    ["标签数量", "上限"],
    ["標籤數量", "上限"],
  ),
  "Error.5301": pin(
    "the campaign event's configuration is not valid",
    ["Campaign event config not valid"],
    ["事件配置无效"],
    ["事件配置無效"],
  ),
  "Error.5302": pin(
    "the campaign event does not exist",
    ["Campaign event not exist"],
    ["事件不存在"],
    ["事件不存在"],
  ),
  "Error.5303": pin(
    "the campaign event has expired",
    ["Campaign event expired"],
    ["事件已过期"],
    ["事件已過期"],
  ),
  "Error.5401": pin(
    "the tutorial quest is not achieved",
    ["Tutorial quest not achieved"],
    ["新手任务未完成"],
    ["新手任務未完成"],
  ),
  "Error.5503": villagerEventMissing,
  "Error.5504": villagerEventMissing,
  "Error.5506": pin(
    "not enough materials to deliver",
    ["Insufficient materials to deliver"],
    ["材料不足", "交付"],
    ["材料不足", "交付"],
  ),
  "Error.5507": villagerEventMissing,
  "Error.5602": wonderMissing,
  "Error.5603": materialsShort,
  "Error.5605": rewardClaimed,
};
