import { EventName } from "../../defines/EventName";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import { EventManager } from "../../framework/core/EventManager";
import { AlertPage } from "../../framework/page/AlertPage";
import { PageID } from "../../framework/page/PageConfig";
import { tln } from "../../framework/tln";
import type { BaseButton } from "../../framework/ui/BaseButton";
import type { ProgressSlider } from "../../framework/ui/ProgressSlider";
import { AppContext } from "../../shell/AppContext";
import { GameContext } from "../../shell/GameContext";
import type { MemberModel } from "../../shell/MemberModel";
import { AudioController } from "../AudioController";
import { BGMType } from "../AudioDefines";
import { SettingController } from "../SettingController";

/**
 * The sound settings: the volumes of the sound effects, the main music and (focus edition) the white
 * noise, each kept on the device at every step, and the chosen tracks with the way into their lists.
 */
export class MusicSettingPage extends AlertPage {
  soundVolumeSlider: ProgressSlider | null = null;
  bgmVolumeSlider: ProgressSlider | null = null;
  whiteNoiseVolumeSlider: ProgressSlider | null = null;
  bgmNameLabel: Label | null = null;
  whiteNoiseNameLabel: Label | null = null;
  bgmSelectBtn: BaseButton | null = null;
  whiteNoiseSelectBtn: BaseButton | null = null;
  /** The white-noise row, shown in the focus edition only. */
  whiteNoiseRow: Node | null = null;
  member: MemberModel | undefined = undefined;

  override get pageId(): number {
    return PageID.MusicSettingPage;
  }

  override onLoad(): void {
    super.onLoad();
    this.soundVolumeSlider?.addSlideListener(this.onSoundVolumeChange, this);
    this.bgmVolumeSlider?.addSlideListener(this.onBgmVolumeChange, this);
    this.whiteNoiseVolumeSlider?.addSlideListener(this.onWhiteNoiseVolumeChange, this);
    this.bgmSelectBtn?.addClickListener(() => this.onBgmSelectBtnClick(), this);
    this.whiteNoiseSelectBtn?.addClickListener(() => this.onWhiteNoiseSelectBtnClick(), this);
  }

  override addListeners(): void {
    EventManager.on(EventName.MUSIC_BGM_CHANGED, this.onMusicChanged, this);
  }

  override onEnter(): void {
    this.member = GameContext.getMember();
    this.updateContent();
  }

  /** Sliders set from code call nothing back: opening the page changes and logs nothing. */
  updateContent(): void {
    this.updateSound();
    this.updateMainBgm();
    if (this.whiteNoiseRow) this.whiteNoiseRow.active = AppContext.IS_FOCUS_EDITION;
    if (AppContext.IS_FOCUS_EDITION) this.updateWhiteNoise();
  }

  updateSound(): void {
    if (this.soundVolumeSlider) this.soundVolumeSlider.progress = SettingController.getSoundVolume();
  }

  updateMainBgm(): void {
    const member = GameContext.getMember();
    if (this.bgmNameLabel)
      this.bgmNameLabel.string = SettingController.getMusicName(member?.current?.mainBgm ?? "");
    if (this.bgmVolumeSlider) this.bgmVolumeSlider.progress = SettingController.getMusicVolume(BGMType.MAIN);
  }

  updateWhiteNoise(): void {
    const member = GameContext.getMember();
    if (this.whiteNoiseNameLabel) {
      this.whiteNoiseNameLabel.string = SettingController.getMusicName(member?.current?.whiteNoise ?? "");
    }
    if (this.whiteNoiseVolumeSlider) {
      this.whiteNoiseVolumeSlider.progress = SettingController.getMusicVolume(BGMType.FOCUS);
    }
  }

  onSoundVolumeChange(value: number): void {
    SettingController.setSoundVolume(value);
  }

  /** The running music follows the slider: it stops at 0 and starts again at the first step above. */
  onBgmVolumeChange(value: number): void {
    SettingController.setMusicVolume(BGMType.MAIN, value);
    AudioController.setBGMVolume(BGMType.MAIN, SettingController.getMusicVolume(BGMType.MAIN));
  }

  /** The white noise plays only in a focus session: only the stored volume changes. */
  onWhiteNoiseVolumeChange(value: number): void {
    SettingController.setMusicVolume(BGMType.FOCUS, value);
  }

  onBgmSelectBtnClick(): void {
    void tln.ui?.open(PageID.MusicSelectView, BGMType.MAIN);
  }

  onWhiteNoiseSelectBtnClick(): void {
    void tln.ui?.open(PageID.MusicSelectView, BGMType.FOCUS);
  }

  /** A track list closed after a preview: show the choice and play the chosen main track again. */
  onMusicChanged(_name: string, type: unknown): void {
    if (type === BGMType.MAIN) {
      this.updateMainBgm();
    } else {
      this.updateWhiteNoise();
      AudioController.changeWhiteNoise();
    }
    AudioController.changeMainBgm();
  }
}
