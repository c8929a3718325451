/*
 * Lists the tags behind an add row and switches between picking one and editing them. What is
 * shown follows from inEditMode: setEditMode stores it, then redraw sets the buttons, title, list
 * position and rows. The rows carry closures back into the page, which acts on a tap according to
 * the mode at that moment. TAG_CHANGED rebuilds the rows, and TAG_SELECT_CHANGED tells listeners
 * of a new selection.
 */
import { EventName } from "../defines/EventName";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import { Widget } from "../engine/ui/Widget";
import { EventManager } from "../framework/core/EventManager";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { GameContext } from "../shell/GameContext";
import type { TagManagerFrom } from "./FocusDefines";
import { TagController } from "./TagController";
import type { TagManagerItemVM } from "./TagManagerItemView";

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.TagManagerPage]: TagManagerFrom | undefined;
  }
}

/** Where the list's top edge sits, as a share of its parent's height: higher in edit mode. */
const LIST_TOP_EDIT = 0.13;
const LIST_TOP_NORMAL = 0.35;

/** The tag list: a tap selects a tag; in edit mode tags are opened for editing, deleted or added. */
export class TagManagerPage extends AlertPage {
  titleLabel: Label | null = null;
  editModeBtn: BaseButton | null = null;
  tagListView: ListViewCtrl | null = null;
  contentNode: Node | null = null;
  cancelBtn: BaseButton | null = null;
  saveBtn: BaseButton | null = null;
  inEditMode = false;

  override get pageId(): number {
    return PageID.TagManagerPage;
  }

  override onLoad(): void {
    super.onLoad();
    this.editModeBtn?.addClickListener(() => this.setEditMode(true));
    this.cancelBtn?.addClickListener(() => this.setEditMode(false));
    // Save and cancel both just leave edit mode: a delete is sent as soon as it is confirmed, so
    // neither button holds changes back or undoes them.
    this.saveBtn?.addClickListener(() => this.setEditMode(false));
  }

  override addListeners(): void {
    EventManager.on(EventName.TAG_CHANGED, this.updateList, this);
  }

  override onEnter(): void {
    // Entering resets the mode and, through redraw, fills the list.
    this.setEditMode(false);
  }

  setEditMode(on: boolean): void {
    this.inEditMode = on;
    this.redraw();
  }

  redraw(): void {
    const edit = this.inEditMode;
    if (this.editModeBtn) this.editModeBtn.node.active = !edit;
    if (this.cancelBtn) this.cancelBtn.node.active = edit;
    if (this.saveBtn) this.saveBtn.node.active = edit;
    if (this.titleLabel) {
      this.titleLabel.string = i18n.t(edit ? "TagManagerPage.title.editMode" : "TagManagerPage.title");
    }
    const widget = this.contentNode?.getComponent(Widget);
    if (widget) {
      // With the absolute flag off, top counts as a fraction, so 0.13 means 13 percent of the
      // parent's height and not 0.13 units.
      widget.isAbsoluteTop = false;
      widget.top = edit ? LIST_TOP_EDIT : LIST_TOP_NORMAL;
      widget.updateAlignment();
    }
    this.updateList();
  }

  updateList(): void {
    const selected = TagController.getSelectTag();
    const rows: TagManagerItemVM[] = [
      {
        tagName: i18n.t("TagManagerPage.addTagBtn.desc"),
        inEditMode: this.inEditMode,
        canDelete: false,
        isSelected: false,
        onItemClick: () => this.onAddClick(),
        onDeleteBtnClick: () => {},
      },
    ];
    // A map of whole-number ids is walked in ascending order of the ids.
    for (const id of Object.keys(TagController.getTags() ?? {})) {
      rows.push({
        tagId: id,
        tagName: TagController.getTagName(id),
        tagColor: TagController.getTagColorStr(id),
        inEditMode: this.inEditMode,
        canDelete: !TagController.checkIsDefaultTagId(id),
        isSelected: id === selected,
        // The assertion holds because this model sets tagId and the item view passes that same
        // value back.
        onItemClick: (tagId) => this.onTagClick(tagId!),
        onDeleteBtnClick: (tagId) => this.onDeleteClick(tagId!),
      });
    }
    this.tagListView?.init(rows);
  }

  private onAddClick(): void {
    void tln.ui?.open(PageID.EditTagPage);
  }

  private onTagClick(id: string): void {
    if (this.inEditMode) {
      // A tap in edit mode leaves the selection alone; the callback handed to the editor returns
      // this page to normal mode.
      void tln.ui?.open(PageID.EditTagPage, { tagId: id, onHideCallback: () => this.setEditMode(false) });
      return;
    }
    // The selection is stored before the event goes out, so a listener that reads it back gets the
    // new tag.
    TagController.setSelectTag(id);
    EventManager.emit(EventName.TAG_SELECT_CHANGED);
    this.redraw();
    this.closePage();
  }

  private onDeleteClick(id: string): void {
    GameContext.showConfirmAlert(i18n.t("TagDeletePopup.title"), i18n.t("TagDeletePopup.desc"), () => {
      void this.deleteTag(id);
    });
  }

  async deleteTag(id: string): Promise<void> {
    const reply = await TagController.tagDelete(id);
    // A reply without data ends here, leaving the selection and the rows as they were.
    if (!reply.data) return;
    // If the deleted tag was selected, the default tag takes over before TAG_CHANGED rebuilds the
    // rows, so isSelected is not compared with a deleted id. Deleting another tag keeps the
    // selection.
    if (id === TagController.getSelectTag()) {
      TagController.setSelectTag(TagController.DEFAULT_TAG_ID);
      EventManager.emit(EventName.TAG_SELECT_CHANGED);
    }
    EventManager.emit(EventName.TAG_CHANGED);
  }
}
