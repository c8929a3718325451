/*
 * Keeps the chosen alert id in one static field, writes it to storage as a string on request, and
 * builds the translation key of its description from the id.
 */
import { StorageItemKey } from "../defines/StorageItemKey";
import { onRestart } from "../framework/core/Restart";
import { i18n } from "../framework/i18n/LanguageData";
import { tln } from "../framework/tln";
import { FocusNoticeType } from "./FocusDefines";

/** The completion alert chosen for a session: none, ring, vibrate or both. */
export class InFocusFunctionController {
  static currentNotifySelectIdNum: number = FocusNoticeType.bell;

  static readonly reset = onRestart("InFocusFunctionController", InFocusFunctionController, [
    "currentNotifySelectIdNum",
  ]);

  /**
   * With store false only the value in memory changes, so the stored choice stays as it was.
   */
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
