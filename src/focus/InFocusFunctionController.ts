import { i18n } from "../framework/i18n/LanguageData";
import { tln } from "../framework/tln";
import { StorageItemKey } from "../shell/StorageItemKey";
import { FocusNoticeType } from "./FocusDefines";

/** The completion alert chosen for a session: none, ring, vibrate or both. */
export class InFocusFunctionController {
  private static currentNotifySelectIdNum: number = FocusNoticeType.bell;

  static reset(): void {
    InFocusFunctionController.currentNotifySelectIdNum = FocusNoticeType.bell;
  }

  static setCurrentNotifySelectId(id: number, store = true): void {
    InFocusFunctionController.currentNotifySelectIdNum = id;
    if (store) tln.storage.set(StorageItemKey.FOCUS_NOTIFY_SELECTED, String(id));
  }

  static getCurrentNotifySelectId(): number {
    return InFocusFunctionController.currentNotifySelectIdNum;
  }

  static getFocusNoticeDesc(id: number): string {
    return i18n.t("TrainingPage.notifyView.notifyType" + id);
  }
}
