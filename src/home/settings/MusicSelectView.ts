import { EventName } from "../../defines/EventName";
import type { Label } from "../../engine/ui/Label";
import { EventManager } from "../../framework/core/EventManager";
import { Logger } from "../../framework/core/Logger";
import { i18n } from "../../framework/i18n/LanguageData";
import { AlertPage } from "../../framework/page/AlertPage";
import { PageID } from "../../framework/page/PageConfig";
import { ResLoader } from "../../framework/res/ResLoader";
import type { ListViewCtrl } from "../../framework/ui/ListViewCtrl";
import { GameContext } from "../../shell/GameContext";
import { MemberController } from "../../shell/MemberController";
import { AudioController } from "../AudioController";
import { BGMType } from "../AudioDefines";
import { SettingController } from "../SettingController";
import type { MusicSelectItemVM } from "./MusicSelectItemView";

declare module "../../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.MusicSelectView]: BGMType;
  }
}

/** The member's chosen track of a kind. */
function chosenTrack(type: BGMType): string | undefined {
  return GameContext.getMember()?.current?.[type];
}

/**
 * The owned tracks of one kind (main music or white noise). A tap chooses a row and plays it once;
 * closing saves a changed choice and frees the clips the previews loaded.
 */
export class MusicSelectView extends AlertPage {
  titleLabel: Label | null = null;
  musicList: ListViewCtrl | null = null;
  bgmType: BGMType = BGMType.MAIN;
  /** The chosen track when the view opened. */
  currentId: string | undefined = undefined;
  selectId: string | undefined = undefined;
  musicIdList: string[] = [];
  /** A row was tapped, so the music was stopped for a preview. */
  tempPlayed = false;
  /** The clips loaded while the view is open, the chosen track's first. */
  loadMusicPath: string[] = [];

  override get pageId(): number {
    return PageID.MusicSelectView;
  }

  override onEnter(type?: BGMType): void {
    this.bgmType = type === BGMType.FOCUS ? BGMType.FOCUS : BGMType.MAIN;
    this.tempPlayed = false;
    const owned = GameContext.getMember()?.[this.bgmType];
    this.currentId = chosenTrack(this.bgmType);
    this.musicIdList = owned && typeof owned === "object" ? Object.keys(owned) : [];
    if (this.titleLabel) {
      const key =
        this.bgmType === BGMType.MAIN ? "MusicSettingPage.label.bgm" : "MusicSettingPage.label.whiteNoise";
      this.titleLabel.string = i18n.t(key);
    }
    this.selectId = this.currentId;
    this.loadMusicPath = [SettingController.getMusicResourcePath(this.currentId)];
    this.updateMusicList();
  }

  updateMusicList(): void {
    const ids = [...this.musicIdList].sort((a, b) => Number(a) - Number(b));
    const rows: MusicSelectItemVM[] = ids.map((id) => ({
      id,
      name: SettingController.getMusicName(id),
      selected: id === this.selectId,
      onClick: (tapped) => void this.onMusicClick(tapped),
    }));
    this.musicList?.init(rows);
  }

  /** Chooses the row and plays its clip once, behind the busy overlay while it loads. */
  async onMusicClick(id: string): Promise<void> {
    this.tempPlayed = true;
    if (id !== this.selectId) {
      this.selectId = id;
      this.updateMusicList();
    }
    const path = SettingController.getMusicResourcePath(id);
    GameContext.showWaitingAlert();
    const clip = await ResLoader.loadAudio(path);
    GameContext.closeWaitingAlert();
    if (!clip) return;
    if (!this.loadMusicPath.includes(path)) this.loadMusicPath.push(path);
    AudioController.playTempBGM(this.bgmType, path);
  }

  /**
   * Saves a changed choice, then stops the preview and lets go of every clip but the chosen track's,
   * and tells the music page to play the main music again; the close button and the back key both come here.
   */
  override onCloseBtnClick(): void {
    void this.closeAndSave();
  }

  async closeAndSave(): Promise<void> {
    if (this.selectId !== undefined && this.selectId !== this.currentId) {
      await MemberController.setCurrent({ [this.bgmType]: this.selectId });
      AudioController.stopBGM();
    }
    if (this.loadMusicPath.length > 1) {
      const kept = SettingController.getMusicResourcePath(chosenTrack(this.bgmType));
      for (const path of this.loadMusicPath) {
        if (path === kept) continue;
        ResLoader.release(path);
        Logger.d(">> load music path " + path + " released");
      }
      this.loadMusicPath = [kept];
    }
    if (this.tempPlayed) EventManager.emit(EventName.MUSIC_BGM_CHANGED, this.bgmType);
    this.closePage();
  }
}
