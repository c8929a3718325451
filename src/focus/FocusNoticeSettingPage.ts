/*
 * Lists the four reminder kinds as rows and marks the one that InFocusFunctionController reports
 * as selected. A tap writes the new kind to that controller and rebuilds the rows from it. The
 * page keeps no selection of its own, so the mark shows what the controller answers.
 */
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { FocusNoticeType } from "./FocusDefines";
import type { FocusNoticeItemVM } from "./FocusNoticeItemView";
import { InFocusFunctionController } from "./InFocusFunctionController";

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.FocusNoticeSettingPage]: undefined;
  }
}

const KINDS: readonly FocusNoticeType[] = [
  FocusNoticeType.no_remind,
  FocusNoticeType.bell,
  FocusNoticeType.shock,
  FocusNoticeType.bell_and_shock,
];

/** How the completion alarm reminds: not at all, ringtone, vibration or both; stored at the tap. */
export class FocusNoticeSettingPage extends AlertPage {
  noticeList: ListViewCtrl | null = null;

  override get pageId(): number {
    return PageID.FocusNoticeSettingPage;
  }

  override onEnter(): void {
    this.updateList();
  }

  updateList(): void {
    const selected = InFocusFunctionController.getCurrentNotifySelectId();
    const rows: FocusNoticeItemVM[] = KINDS.map((type) => ({
      type,
      noticeName: InFocusFunctionController.getFocusNoticeDesc(type),
      isSelected: type === selected,
      onItemClick: (t) => this.onItemClick(t),
    }));
    this.noticeList?.init(rows);
  }

  onItemClick(type: FocusNoticeType): void {
    // Stored before the redraw, because updateList reads the selection back from the controller;
    // in the other order the mark would stay on the old row.
    InFocusFunctionController.setCurrentNotifySelectId(type);
    this.updateList();
  }
}
