import { EventName } from "../../defines/EventName";
import { GameIdentifier } from "../../defines/GameIdentifier";
import type { EditBox } from "../../engine/ui/EditBox";
import type { Label } from "../../engine/ui/Label";
import { EventManager } from "../../framework/core/EventManager";
import { Logger } from "../../framework/core/Logger";
import { i18n } from "../../framework/i18n/LanguageData";
import { AlertPage } from "../../framework/page/AlertPage";
import { PageID } from "../../framework/page/PageConfig";
import { tln } from "../../framework/tln";
import type { BaseButton } from "../../framework/ui/BaseButton";
import type { ListViewCtrl } from "../../framework/ui/ListViewCtrl";
import { GameUtil } from "../../framework/utils/GameUtil";
import { getSystem } from "../../platform/device";
import { AppContext } from "../../shell/AppContext";
import { GameContext } from "../../shell/GameContext";
import { MemberController } from "../../shell/MemberController";
import type { MemberModel } from "../../shell/MemberModel";
import { TolvaneSDK } from "../../shell/TolvaneSDK";
import type { PlayerAvatarView } from "../hud/PlayerAvatarView";
import { SettingController } from "../SettingController";
import { SettingFunction, type SettingItemVM } from "./SettingFunction";

/** The page each entry opens inside the game; the links open outside it. */
const ENTRY_PAGES: Readonly<Partial<Record<SettingFunction, PageID>>> = {
  [SettingFunction.Notice]: PageID.AnnouncementPage,
  [SettingFunction.Account]: PageID.AccountConnectPage,
  [SettingFunction.Music]: PageID.MusicSettingPage,
  [SettingFunction.Language]: PageID.LanguageSelectPage,
  [SettingFunction.Notification]: PageID.NotificationSettingPage,
  // Without arguments it opens on its settings rows.
  [SettingFunction.Optimize]: PageID.OptimizeSettingPage,
  [SettingFunction.Community]: PageID.CommunityPage,
  [SettingFunction.Review]: PageID.ReviewPage,
};

/**
 * The settings pop-up from the own avatar: the player card (avatar, name with its rename, short id
 * with its copy button), the Notice and Account buttons and the list of settings entries.
 */
export class SettingPage extends AlertPage {
  avatar: PlayerAvatarView | null = null;
  nameLabel: Label | null = null;
  nameEditBox: EditBox | null = null;
  nameEditBtn: BaseButton | null = null;
  idLabel: Label | null = null;
  copyBtn: BaseButton | null = null;
  noticeBtn: BaseButton | null = null;
  accountBtn: BaseButton | null = null;
  settingList: ListViewCtrl | null = null;
  member: MemberModel | undefined = undefined;
  /** No rename is under way. */
  editFinished = true;
  /** A rename waits for the server's answer; the box may end another edit meanwhile, which counts for nothing. */
  private renaming = false;

  override get pageId(): number {
    return PageID.SettingPage;
  }

  override onLoad(): void {
    super.onLoad();
    this.copyBtn?.addClickListener(() => this.onCopyBtnClick(), this);
    this.noticeBtn?.addClickListener(() => this.onSettingClick(SettingFunction.Notice), this);
    this.accountBtn?.addClickListener(() => this.onSettingClick(SettingFunction.Account), this);
    this.nameEditBtn?.addClickListener(() => this.onNameEditBtnClick(), this);
    this.nameEditBox?.node.on("editing-did-ended", () => void this.onNameEditEnd(), this);
  }

  override addListeners(): void {
    EventManager.on(EventName.Language_Changed, this.updateSettingList, this);
  }

  override onEnter(): void {
    this.member = GameContext.getMember();
    this.updateContent();
  }

  updateContent(): void {
    this.showNameLabel();
    if (this.nameLabel) this.nameLabel.string = this.member?.userName ?? "";
    if (this.idLabel) this.idLabel.string = this.member?.shortId ?? "";
    this.updateAvatar();
    this.updateSettingList();
  }

  updateAvatar(): void {
    this.avatar?.initItemView({
      ...MemberController.generateAvatarViewModel(this.member?.current?.avatar),
      shortId: this.member?.shortId ?? "",
      onClick: () => this.onAvatarClick(),
    });
  }

  /** The entries of this server region and edition, in their order. */
  static settingEntries(): SettingFunction[] {
    return SettingController.defaultSettingList.filter((type) => {
      if (type === SettingFunction.LikeUs) return !AppContext.isChinaServer;
      if (type === SettingFunction.Optimize) return AppContext.IS_FOCUS_EDITION;
      return true;
    });
  }

  updateSettingList(): void {
    const rows: SettingItemVM[] = SettingPage.settingEntries().map((type) => ({
      type,
      name: SettingController.getSettingName(type),
      icon: SettingController.getSettingIcon(type),
      onClick: (t) => this.onSettingClick(t),
    }));
    this.settingList?.init(rows);
  }

  /** Opens the entry's page over this one, or its link outside the game; this page stays open. */
  onSettingClick(type: SettingFunction): void {
    if (type === SettingFunction.Privacy) {
      getSystem().openUrl(
        AppContext.isChinaServer ? GameIdentifier.PRIVACY_URL_CN : GameIdentifier.PRIVACY_URL,
      );
      return;
    }
    if (type === SettingFunction.LikeUs) {
      getSystem().openUrl(GameIdentifier.LIKE_URL);
      return;
    }
    const page = ENTRY_PAGES[type];
    if (page !== undefined) void tln.ui?.open(page);
  }

  /** Opens the name's edit box with the stored name; a tap while a rename is under way does nothing. */
  onNameEditBtnClick(): void {
    if (!this.editFinished) return;
    this.editFinished = false;
    if (this.nameLabel) this.nameLabel.node.active = false;
    const box = this.nameEditBox;
    if (!box) return;
    box.node.active = true;
    box.string = this.member?.userName ?? "";
    box.focus();
  }

  /**
   * The player ended the edit: a banned word or a blank name is refused here with its tip; a changed
   * name shows at once and goes to the server as typed. A name the server refuses gives way to the
   * stored one again, so the label never shows a name the other players do not see.
   */
  async onNameEditEnd(): Promise<void> {
    if (this.editFinished || this.renaming) return;
    const text = this.nameEditBox?.string ?? "";
    Logger.d("name edit end: " + text);
    if (GameUtil.checkHaveKeyWord(text)) {
      GameContext.showTips(i18n.t("Edit.tip.haveKeyWord"));
    } else if (text.trim().length > 0) {
      if (this.nameLabel && text !== this.nameLabel.string) {
        this.nameLabel.string = text;
        this.renaming = true;
        const reply = await MemberController.updateField({ userName: text });
        this.renaming = false;
        if (!reply.isSuccess && this.nameLabel.isValid) {
          this.nameLabel.string = GameContext.getMember()?.userName ?? "";
        }
      }
    } else {
      GameContext.showTips(i18n.t("SettingPage.tip.name.empty"));
    }
    this.showNameLabel();
    this.editFinished = true;
  }

  onAvatarClick(): void {}

  onCopyBtnClick(): void {
    TolvaneSDK.copyTextToClipboard(this.member?.shortId ?? "");
    GameContext.showTips(i18n.t("Tip.copied"));
  }

  private showNameLabel(): void {
    if (this.nameLabel) this.nameLabel.node.active = true;
    if (this.nameEditBox) this.nameEditBox.node.active = false;
  }
}
