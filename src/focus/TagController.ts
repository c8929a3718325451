import { StorageItemKey } from "../defines/StorageItemKey";
import { tln } from "../framework/tln";

/** The selected focus tag, sent with every claim; the tags themselves live on the server. */
export class TagController {
  static readonly DEFAULT_TAG_ID = "1";

  /** The selected id; "1" when nothing is stored. */
  static getSelectTag(): string {
    const id = tln.storage.get(StorageItemKey.FOCUS_TAG_ID, "");
    return id ? id : TagController.DEFAULT_TAG_ID;
  }

  /** Stores the id, or "1" for an empty one. */
  static setSelectTag(id: string | null | undefined): void {
    tln.storage.set(StorageItemKey.FOCUS_TAG_ID, id ? id : TagController.DEFAULT_TAG_ID);
  }
}
