import { EventName } from "../../defines/EventName";
import { GameIdentifier } from "../../defines/GameIdentifier";
import { EventManager } from "../../framework/core/EventManager";
import { i18n } from "../../framework/i18n/LanguageData";
import { AlertPage } from "../../framework/page/AlertPage";
import { PageID } from "../../framework/page/PageConfig";
import type { BaseButton } from "../../framework/ui/BaseButton";
import type { ListViewCtrl } from "../../framework/ui/ListViewCtrl";
import { AppContext } from "../../shell/AppContext";
import { MemberController } from "../../shell/MemberController";
import { SettingController } from "../SettingController";
import type { LanguageSelectItemView, LanguageSelectItemVM } from "./LanguageSelectItemView";

/**
 * The language picker: English and both Chinese, the current one chosen; Save sends a changed choice
 * to the server, which keeps it for every device, and switches the texts at once.
 */
export class LanguageSelectPage extends AlertPage {
  languageList: ListViewCtrl | null = null;
  saveBtn: BaseButton | null = null;
  /** The chosen row; -1 while none is (the current language is none of the three). */
  currentLanguageIndex = -1;

  override get pageId(): number {
    return PageID.LanguageSelectPage;
  }

  override onLoad(): void {
    super.onLoad();
    this.saveBtn?.addClickListener(() => void this.onSaveBtnClick(), this);
  }

  override onEnter(): void {
    this.updateContent();
  }

  /** The rows afresh from the current language: an unsaved choice of an earlier visit is gone. */
  updateContent(): void {
    this.currentLanguageIndex = -1;
    const rows: LanguageSelectItemVM[] = [];
    for (let index = 0; index < GameIdentifier.LANGUAGE_COUNT; index++) {
      const selected = SettingController.getLanguageByIndex(index) === AppContext.language;
      if (selected) this.currentLanguageIndex = index;
      rows.push({
        index,
        name: i18n.t("LanguageSelectView.language." + index),
        selected,
        onClick: (i) => this.onItemClick(i),
      });
    }
    this.languageList?.init(rows);
  }

  onItemClick(index: number): void {
    if (index === this.currentLanguageIndex) return;
    const views = (this.languageList?.itemViews ?? []) as LanguageSelectItemView[];
    const row = (i: number) => views.find((view) => view.vm?.index === i);
    const before = row(this.currentLanguageIndex);
    if (before?.vm) {
      before.vm.selected = false;
      before.updateState();
    }
    const after = row(index);
    if (after?.vm) {
      after.vm.selected = true;
      after.updateState();
    }
    this.currentLanguageIndex = index;
  }

  /** Sends a changed language and, once the server kept it, shows every text in it; closes either way. */
  async onSaveBtnClick(): Promise<void> {
    const code = SettingController.getLanguageByIndex(this.currentLanguageIndex);
    if (code && code !== AppContext.language) {
      const reply = await MemberController.updateField({ language: code });
      if (reply.isSuccess) {
        i18n.init(code);
        AppContext.language = code;
        EventManager.emit(EventName.Language_Changed);
      }
    }
    this.closePage();
  }
}
