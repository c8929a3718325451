import { GameIdentifier } from "../defines/GameIdentifier";
import { StorageItemKey } from "../defines/StorageItemKey";
import { i18n } from "../framework/i18n/LanguageData";
import { tln } from "../framework/tln";
import { ApiMethods } from "../shell/ApiMethods";
import { GameContext } from "../shell/GameContext";
import type { IResponse } from "../shell/IResponse";
import { NetManager } from "../shell/NetManager";

/** A tag as the member record holds it. */
export interface ITag {
  name?: string;
  color?: string;
}

/** The fixed colour of each built-in id, shown when a tag has no valid colour of its own. */
const ORIGINAL_COLORS: Readonly<Record<string, string>> = {
  "1": "#51ACAC",
  "2": "#F7A25A",
  "3": "#5592D0",
  "4": "#50C6E3",
  "5": "#8585D9",
  "6": "#39818C",
  "7": "#ED6676",
  "8": "#5C6BD0",
};
const OTHER_COLOR = "#C8C6E7";

/**
 * The focus tags: the selected one (sent with every claim), the three requests that change the
 * member's tags on the server, and how a tag's name, colour and icon are shown.
 */
export class TagController {
  static readonly DEFAULT_TAG_ID = "1";

  /** The member's tags, or none when the record carries no tag map. */
  static getTags(): Record<string, ITag> | undefined {
    const tags = GameContext.getMember()?.tag;
    return tags && typeof tags === "object" ? tags : undefined;
  }

  /** The selected id; "1" when nothing is stored. */
  static getSelectTag(): string {
    const id = tln.storage.get(StorageItemKey.FOCUS_TAG_ID, "");
    return id ? id : TagController.DEFAULT_TAG_ID;
  }

  /** Stores the id, or "1" for an empty one. */
  static setSelectTag(id: string | null | undefined): void {
    tln.storage.set(StorageItemKey.FOCUS_TAG_ID, id ? id : TagController.DEFAULT_TAG_ID);
  }

  static tagAdd(name: string, color: string): Promise<IResponse> {
    return NetManager.request(ApiMethods.TagAdd, { tagName: name, tagColor: color });
  }

  static updateTag(id: string, name: string, color: string): Promise<IResponse> {
    return NetManager.request(ApiMethods.TagUpdate, { tagId: id, tagName: name, tagColor: color });
  }

  static tagDelete(id: string): Promise<IResponse> {
    return NetManager.request(ApiMethods.TagDelete, { tagId: id });
  }

  /** True for the built-in ids, those up to 8. */
  static checkIsDefaultTagId(id: string): boolean {
    const n = Number.parseInt(id, 10);
    return Number.isFinite(n) && n <= GameIdentifier.DEFAULT_TAG_COUNT;
  }

  static getDefaultTagI18nKey(id: string): string {
    return TagController.checkIsDefaultTagId(id) ? "Focus.tag.name.default." + id : "Focus.tag.name.empty";
  }

  static getDefaultTagName(id: string): string {
    return i18n.t(TagController.getDefaultTagI18nKey(id));
  }

  static checkIsDefaultTagName(id: string, name: string): boolean {
    return name === TagController.getDefaultTagName(id);
  }

  /** The name shown for the tag: its own, its default name while a built-in tag has none. */
  static getTagName(id: string = TagController.getSelectTag()): string {
    const tags = TagController.getTags();
    const tag = tags && Object.hasOwn(tags, id) ? tags[id] : undefined;
    if (!tag) return TagController.getDefaultTagName("0");
    const name = tag.name ?? "";
    if (name === "" && TagController.checkIsDefaultTagId(id)) return TagController.getDefaultTagName(id);
    return name;
  }

  static getOriginalTagColorById(id: string): string {
    return ORIGINAL_COLORS[id] ?? OTHER_COLOR;
  }

  /** The colour shown for the tag: its own when it is exactly one of the fifteen, else its id's. */
  static getTagColorStr(id: string = TagController.getSelectTag()): string {
    const tags = TagController.getTags();
    if (!tags) return TagController.getOriginalTagColorById("0");
    const color = Object.hasOwn(tags, id) ? tags[id]?.color : undefined;
    if (
      typeof color === "string" &&
      color.length > 1 &&
      GameIdentifier.ALL_TAG_COLORS_ARRAY.includes(color)
    ) {
      return color;
    }
    return TagController.getOriginalTagColorById(id);
  }

  /** The focus atlas icon of one of the fifteen colours; the empty text for any other. */
  static getTagIconNameByColor(color: string): string {
    const at = GameIdentifier.ALL_TAG_COLORS_ARRAY.indexOf(color);
    return at < 0 ? "" : `Tag_Focus_${String(at + 1).padStart(2, "0")}-2x`;
  }
}
