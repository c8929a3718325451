import { CampaignModel } from "../campaign/CampaignModel";
import { CurrencyController } from "../campaign/CurrencyController";
import { EffectController } from "../campaign/EffectController";
import { BookController } from "../collection/BookController";
import { CardPackController } from "../collection/CardPackController";
import { EventName } from "../defines/EventName";
import { FocusController } from "../focus/FocusController";
import { NotificationController } from "../focus/NotificationController";
import { EventManager } from "../framework/core/EventManager";
import { Logger } from "../framework/core/Logger";
import { ObjectUtil } from "../framework/utils/ObjectUtil";
import { SettingController } from "../home/SettingController";
import { TutorialController } from "../home/tutorial/TutorialController";
import { CampaignCampController } from "../progression/CampaignCampController";
import { CampaignProgressController } from "../progression/CampaignProgressController";
import { CampaignQuestController } from "../progression/CampaignQuestController";
import { CampaignWonderController } from "../progression/CampaignWonderController";
import { AdsManager } from "./AdsManager";
import { AppContext } from "./AppContext";
import type { IResponse, IResponseData } from "./IResponse";
import { MemberModel } from "./MemberModel";
import { TlnAccountController } from "./TlnAccountController";

/** The refresh event of each member field, in the order they are sent. */
export const ResDataEventMap: Readonly<Record<string, string>> = Object.freeze({
  currency: EventName.ResDateRefreshCurrency,
  building: EventName.ResDateRefreshBuilding,
  buildingBagLimit: EventName.ResDateRefreshBuildingBagLimit,
  currentActivity: EventName.ResDataRefreshCurrentActivity,
  tag: EventName.ResDataRefreshCurrentTag,
  tutorialQuest: EventName.ResDataRefreshTutorialQuest,
  book: EventName.ResDataRefreshBook,
  cardPack: EventName.ResDataRefreshCardPack,
  wonderPiece: EventName.ResDataRefreshWonderPiece,
});

/** The payload of a member refresh event. */
export interface ResDataRefreshPayload {
  data: unknown;
  isSuccess?: boolean;
  errorCode?: number;
}

type AnyRecord = Record<string, any>;

/** The records a removed field's path may start with. */
const RECORD_NAMES = new Set(["member", "campaign"]);

/** Keys that would reach an object's prototype instead of a field of its own. */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

function isObject(value: unknown): value is AnyRecord {
  return typeof value === "object" && value !== null;
}

function isPlainRecord(value: unknown): value is AnyRecord {
  return isObject(value) && !Array.isArray(value);
}

/** A field that the record itself holds with a value (null included), never one of its prototype. */
function hasField(record: unknown, name: string): boolean {
  return isObject(record) && Object.hasOwn(record, name) && record[name] !== undefined;
}

/** The names of a dotted path, or null when the path is not usable. */
function pathNames(path: unknown): string[] | null {
  if (typeof path !== "string" || path === "") return null;
  const names = path.split(".");
  return names.some((name) => name === "" || UNSAFE_KEYS.has(name)) ? null : names;
}

/** A deep copy of lists, records and dates that leaves out prototype keys. */
function copyValue(value: unknown): unknown {
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) return value.map(copyValue);
  if (isObject(value)) {
    const copy: AnyRecord = {};
    for (const key of Object.keys(value)) {
      if (!UNSAFE_KEYS.has(key)) copy[key] = copyValue(value[key]);
    }
    return copy;
  }
  return value;
}

/**
 * The signed-in player's records: the member record and the campaign record, built from the sign-in
 * reply and merged from every later reply.
 */
export class UserContext {
  member: MemberModel;
  campaign!: CampaignModel;
  private controllersStarted = false;

  constructor(data: IResponseData | null | undefined) {
    this.member = new MemberModel();
    if (isPlainRecord(data?.member)) this.mergeMember(data.member);
    this.resetCampaign(isPlainRecord(data?.campaign) ? data.campaign : undefined);
  }

  /** Starts the game's controllers, once, in their fixed order. */
  initController(): void {
    if (this.controllersStarted) return;
    this.controllersStarted = true;
    AdsManager.init();
    SettingController.init();
    CurrencyController.init();
    EffectController.init();
    CampaignProgressController.init();
    CampaignQuestController.init();
    CampaignCampController.init();
    CampaignWonderController.init();
    CardPackController.init();
    BookController.init();
    TutorialController.init();
    TlnAccountController.init();
    NotificationController.init();
    if (AppContext.IS_FOCUS_EDITION) FocusController.init();
  }

  /** Replaces the campaign record by one built from the campaign part and the player's short id. */
  resetCampaign(campaign: AnyRecord | null | undefined): void {
    const shortId = typeof this.member.shortId === "string" ? this.member.shortId : "";
    this.campaign = new CampaignModel(campaign, shortId);
  }

  /**
   * Merges a reply: replaced fields, removed fields, the deep merge of the member part and its refresh
   * events (only when the reply carries a member part), then the campaign part. Failed replies are
   * merged too; a reply without data changes nothing.
   */
  updateWithResponse(reply: IResponse | null | undefined): void {
    this.updateMemberData(reply);
    const campaign = isPlainRecord(reply?.data) ? reply.data.campaign : undefined;
    if (isPlainRecord(campaign)) this.campaign.updateModel(campaign);
  }

  /** The member steps of the merge alone. */
  updateMemberData(reply: IResponse | null | undefined): void {
    const data = reply?.data;
    if (!isPlainRecord(data) || !isPlainRecord(data.member)) return;
    const part = data.member;
    if (Array.isArray(data.replaceFields)) {
      for (const path of data.replaceFields) this.replaceField(path, part);
    }
    if (Array.isArray(data.removeFields)) {
      for (const path of data.removeFields) this.removeField(path);
    }
    this.mergeMember(part);
    this.checkResDataRefreshAndEmit(reply!);
  }

  /** The deep merge of a member part; a part the record cannot take (a list given an invalid "length") stops there. */
  private mergeMember(part: AnyRecord): void {
    try {
      ObjectUtil.insertValue(this.member, part);
    } catch (error) {
      Logger.e("member merge failed: " + String(error));
    }
  }

  /**
   * Sends the refresh event of each member field that a reply with a member part carries, in the
   * table's order: the value at the top of the data when there is one, else the member part's.
   */
  checkResDataRefreshAndEmit(reply: IResponse): void {
    const data = reply?.data;
    if (!isPlainRecord(data) || !isPlainRecord(data.member)) return;
    const part = data.member;
    for (const [field, event] of Object.entries(ResDataEventMap)) {
      if (hasField(data, field)) {
        EventManager.emit(event, { data: data[field] } satisfies ResDataRefreshPayload);
      } else if (hasField(part, field)) {
        EventManager.emit(event, {
          data: part[field],
          isSuccess: reply.isSuccess,
          errorCode: reply.errorCode,
        } satisfies ResDataRefreshPayload);
      }
    }
  }

  /**
   * Replaces one member field by a copy of the reply's value. A single name replaces only a field the
   * record has (removing it when the reply lacks the value); a dotted path walks both sides along the
   * names before the last and does nothing when one of them is missing.
   */
  private replaceField(path: unknown, part: AnyRecord): void {
    const names = pathNames(path);
    if (!names) return;
    Logger.d("replace objName = " + path);
    const last = names.pop()!;
    if (names.length === 0 && !hasField(this.member, last)) return;
    let target: unknown = this.member;
    let source: unknown = part;
    for (const name of names) {
      if (!hasField(target, name) || !hasField(source, name)) return;
      target = (target as AnyRecord)[name];
      source = (source as AnyRecord)[name];
    }
    if (!isObject(target) || !isObject(source)) return;
    try {
      if (hasField(source, last)) target[last] = copyValue(source[last]);
      else delete target[last];
    } catch (error) {
      Logger.e("replace " + path + " failed: " + String(error));
    }
  }

  /**
   * Deletes the field at a dotted path that starts with the record's name ("member" or "campaign").
   * A path of a single name is skipped: it would drop a whole record and its operations.
   */
  private removeField(path: unknown): void {
    const names = pathNames(path);
    if (!names) return;
    Logger.d("remove objName = " + path);
    if (names.length < 2 || !RECORD_NAMES.has(names[0]!)) {
      Logger.w("remove objName skipped, not a field path of a record: " + path);
      return;
    }
    const last = names.pop()!;
    let target: unknown = this;
    for (const name of names) {
      if (!isObject(target) || !Object.hasOwn(target, name)) return;
      target = (target as AnyRecord)[name];
    }
    // The campaign's cells are kept by id in a Map.
    if (target instanceof Map) {
      target.delete(last);
      return;
    }
    if (!isObject(target) || !Object.hasOwn(target, last)) return;
    try {
      delete target[last];
    } catch (error) {
      Logger.e("remove " + path + " failed: " + String(error));
    }
  }
}
