/*
 * Drives the page that creates a tag or changes an existing one. Entering fills a working name and
 * colour, from the stored tag or from defaults; the edit box and the colour list then change only
 * these two fields. Saving sends them through TagController, closes the page and announces the
 * change. A null tagId is what marks the adding case, so it must be set on entering, before a save
 * reads it.
 */
import { EventName } from "../defines/EventName";
import { GameIdentifier } from "../defines/GameIdentifier";
import { ResPath } from "../defines/ResourcesDefines";
import { EditBox } from "../engine/ui/EditBox";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { EventManager } from "../framework/core/EventManager";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { GameUtil } from "../framework/utils/GameUtil";
import { GameContext } from "../shell/GameContext";
import { TolvaneSDK } from "../shell/TolvaneSDK";
import type { EditTagItemVM } from "./EditTagItemView";
import { TagController } from "./TagController";

export interface EditTagPageParams {
  tagId: string;
  onHideCallback?: () => void;
}

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    /**
     * Ties this page's id to its argument type; undefined is allowed because opening without
     * arguments means adding a tag.
     */
    [PageID.EditTagPage]: EditTagPageParams | undefined;
  }
}

/** The wait after an edit ends before the window flags come back and a new edit may begin. */
const EDIT_END_DELAY_MS = 500;

/** Adds a tag or edits one: its name and its colour. */
export class EditTagPage extends AlertPage {
  titleLabel: Label | null = null;
  tagNameLabel: Label | null = null;
  tagEditBox: EditBox | null = null;
  tagEditBtn: BaseButton | null = null;
  tagListView: ListViewCtrl | null = null;
  displayTagIcon: Sprite | null = null;
  saveBtn: BaseButton | null = null;

  /** The tag edited; none when adding. */
  tagId: string | null = null;
  /** Serves the default-name test only; never sent. */
  provisionalId = "";
  tagName = "";
  tagColor = GameIdentifier.ALL_TAG_COLORS_ARRAY[0]!;
  onHideCallback: (() => void) | undefined = undefined;
  /**
   * True from the click that opens the edit box until the delay after the edit has run out; clicks
   * on the edit button are ignored meanwhile.
   */
  editing = false;
  private editTimer: ReturnType<typeof setTimeout> | null = null;

  override get pageId(): number {
    return PageID.EditTagPage;
  }

  override onLoad(): void {
    super.onLoad();
    this.tagEditBtn?.addClickListener(this.onTagEditBtnClick, this);
    this.saveBtn?.addClickListener(() => void this.onSaveBtnClick());
    this.tagEditBox?.node.on(EditBox.EventType.EDITING_DID_ENDED, this.onEditingEnded, this);
  }

  override onDestroy(): void {
    // A pending timer would otherwise still fire and touch the window flags after the page is
    // gone.
    if (this.editTimer) clearTimeout(this.editTimer);
  }

  override onEnter(args?: EditTagPageParams): void {
    this.onHideCallback = args?.onHideCallback;
    // An empty tagId is treated like a missing one and leads to adding.
    if (args?.tagId) {
      this.tagId = args.tagId;
      this.provisionalId = args.tagId;
      if (this.titleLabel) this.titleLabel.string = i18n.t("EditTagPage.title");
      this.tagName = TagController.getTagName(args.tagId);
      this.tagColor = TagController.getTagColorStr(args.tagId);
    } else {
      this.tagId = null;
      this.provisionalId = this.nextProvisionalId();
      if (this.titleLabel) this.titleLabel.string = i18n.t("TagManagerPage.addTagBtn.desc");
      this.tagName = "";
      this.tagColor = GameIdentifier.ALL_TAG_COLORS_ARRAY[0]!;
    }
    if (this.tagNameLabel) {
      this.tagNameLabel.string = this.tagName;
      this.tagNameLabel.node.active = true;
    }
    // The page opens with the label showing and the edit box hidden; the two swap places for the
    // length of an edit.
    if (this.tagEditBox) {
      this.tagEditBox.string = this.tagName;
      this.tagEditBox.node.active = false;
    }
    this.updateColorList();
  }

  /**
   * Guesses the id a new tag would get. It starts at one past the default count and moves further
   * when the last existing id is higher: if the default count were 6 and the last key "9", the
   * result would be max(7, 10), so "10".
   */
  private nextProvisionalId(): string {
    const ids = Object.keys(TagController.getTags() ?? {});
    let id = GameIdentifier.DEFAULT_TAG_COUNT + 1;
    if (ids.length >= GameIdentifier.DEFAULT_TAG_COUNT) {
      // Whole-number keys of a plain object are listed in ascending order, so the last one is the
      // highest id.
      const last = Number.parseInt(ids[ids.length - 1]!, 10);
      if (Number.isFinite(last)) id = Math.max(id, last + 1);
    }
    return String(id);
  }

  /**
   * Rebuilds all rows from tagColor, which is the single source of the selection. A click on a row
   * stores its colour and calls this again, so the old tick goes, the new one appears and the
   * large icon follows.
   */
  updateColorList(): void {
    // Both sides are lower-cased, so a stored colour written in another letter case still finds
    // its row.
    const current = this.tagColor.toLowerCase();
    const rows: EditTagItemVM[] = GameIdentifier.ALL_TAG_COLORS_ARRAY.map((color) => ({
      tagColorStr: color,
      isSelected: color.toLowerCase() === current,
      onItemClick: (c) => {
        this.tagColor = c;
        this.updateColorList();
      },
    }));
    this.tagListView?.init(rows);
    // A colour that matches no row leaves nothing ticked, and the icon is then set with an empty
    // name.
    const picked = rows.find((r) => r.isSelected);
    if (this.displayTagIcon) {
      GameUtil.setImageByName(
        this.displayTagIcon,
        picked ? TagController.getTagIconNameByColor(picked.tagColorStr) : "",
        ResPath.AtlasFocus,
      );
    }
  }

  onTagEditBtnClick(): void {
    if (this.editing || !this.tagEditBox) return;
    this.editing = true;
    // A default name is not offered for editing: the box starts empty, while a name of the user's
    // own is put in to be changed.
    const shownDefault = TagController.checkIsDefaultTagName(this.provisionalId, this.tagName);
    this.tagEditBox.string = shownDefault ? "" : this.tagName;
    this.tagEditBox.node.active = true;
    if (this.tagNameLabel) this.tagNameLabel.node.active = false;
    TolvaneSDK.clearWindowFlags();
    // Focus comes last, once the box has its text, its node is active and the window flags are
    // cleared.
    this.tagEditBox.focus();
  }

  private onEditingEnded(): void {
    // The working name changes here, when the edit ends, and not while typing; saving reads only
    // this field.
    this.tagName = this.tagEditBox?.string ?? "";
    if (this.tagNameLabel) {
      this.tagNameLabel.string = this.tagName;
      this.tagNameLabel.node.active = true;
    }
    if (this.tagEditBox) this.tagEditBox.node.active = false;
    // Restarts the wait, so at most one timer is pending and an earlier one cannot end it too
    // soon.
    if (this.editTimer) clearTimeout(this.editTimer);
    this.editTimer = setTimeout(() => {
      this.editTimer = null;
      TolvaneSDK.addWindowFlags();
      this.editing = false;
    }, EDIT_END_DELAY_MS);
  }

  async onSaveBtnClick(): Promise<void> {
    if (GameUtil.isEmptyStr(this.tagName, true)) {
      GameContext.showTips(i18n.t("TagEditPage.tagNameIsEmpty.tip"), 1);
      return;
    }
    if (this.tagId === null) {
      await TagController.tagAdd(this.tagName, this.tagColor);
    } else {
      // Taken once, so the comparison and the update after it concern the same tag.
      const id = this.tagId;
      if (
        this.tagName === TagController.getTagName(id) &&
        this.tagColor === TagController.getTagColorStr(id)
      ) {
        // Nothing was changed, so the page closes without a request and without TAG_CHANGED.
        this.closePage();
        return;
      }
      await TagController.updateTag(id, this.tagName, this.tagColor);
    }
    // Reached after the add or update has been awaited, so listeners of TAG_CHANGED run once the
    // request has finished and the close has been asked for.
    this.closePage();
    EventManager.emit(EventName.TAG_CHANGED);
  }

  /** Every close runs the callback given at opening. */
  override onExit(): void {
    const callback = this.onHideCallback;
    // Cleared before the call, so a second exit, even one caused by the callback itself, does not
    // run it again.
    this.onHideCallback = undefined;
    callback?.();
  }
}
