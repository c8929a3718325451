import { EventName } from "../defines/EventName";
import type { Node } from "../engine/Node";
import { view } from "../engine/screen";
import type { Label } from "../engine/ui/Label";
import { i18n } from "../framework/i18n/LanguageData";
import { BasePage } from "../framework/page/BasePage";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { TLProgressBar } from "../framework/ui/TLProgressBar";
import { AppContext } from "./AppContext";
import { GameContext } from "./GameContext";
import type { LoadingProgress } from "./LoadingProgress";

/** The background is drawn for this visible size; taller or wider screens scale it up to cover them. */
const BACKGROUND_WIDTH = 750;
const BACKGROUND_HEIGHT = 1500;
/** How far the bar rises per frame toward its target. */
const PROGRESS_STEP = 0.02;

/** The version line of the loading page: version, the member's short id once signed in, and the region. */
export function loadingInfoLine(): string {
  const region = AppContext.isChinaServer ? " server: china" : " server: ww";
  const member = GameContext.CurrentUser ? GameContext.getMember() : undefined;
  if (!member) return "Ver:" + AppContext.version + region;
  return "Ver:" + AppContext.version + "  ID: " + String(member.shortId ?? "") + region;
}

/**
 * The loading page: the region's artwork, the progress bar with its percent, and the version line.
 * The bar rises smoothly toward the progress of loading; during a hot update it shows the download's
 * progress and sizes at once.
 */
export class LoadingPage extends BasePage {
  bgNode: Node | null = null;
  bgCN: Node | null = null;
  bgEN: Node | null = null;
  progressBar: TLProgressBar | null = null;
  progressLabel: Label | null = null;
  otherInfoLabel: Label | null = null;

  currentProgress = 0;
  destProgress = 0;
  useDefaultProgress = true;

  override get pageId(): number {
    return PageID.LoadingPage;
  }

  override onLoad(): void {
    // A wide window (a desktop browser) shows more than the design width: the artwork covers it too,
    // as the home screen's map does.
    const { width, height } = view.getVisibleSize();
    const scale = Math.max(width / BACKGROUND_WIDTH, height / BACKGROUND_HEIGHT);
    if (scale > 1) this.bgNode?.setScale(scale);
  }

  override addListeners(): void {
    tln.event.on(EventName.UPDATE_LOADING, this.onUpdateLoading, this);
    tln.event.on(EventName.MEMBER_LOGIN_SUCCESS, this.onMemberLoginSuccess, this);
  }

  override onEnter(): void {
    const china = AppContext.isChinaServer;
    if (this.bgCN) this.bgCN.active = china;
    if (this.bgEN) this.bgEN.active = !china;
    this.currentProgress = this.destProgress = 0;
    this.useDefaultProgress = true;
    this.showProgress(0);
    if (this.otherInfoLabel) this.otherInfoLabel.string = loadingInfoLine();
  }

  override update(): void {
    if (this.currentProgress >= this.destProgress) return;
    this.currentProgress = Math.min(this.currentProgress + PROGRESS_STEP, this.destProgress);
    this.showProgress(this.currentProgress);
  }

  private onUpdateLoading(_name: string, payload?: LoadingProgress): void {
    if (!payload) return;
    const progress = typeof payload.progress === "number" ? payload.progress : undefined;
    if (typeof payload.hotUpdateProgress === "string") {
      this.useDefaultProgress = false;
      if (this.otherInfoLabel) this.otherInfoLabel.string = i18n.t("HotUpdate.desc.updating");
      if (progress !== undefined) {
        this.currentProgress = this.destProgress = progress;
        if (this.progressLabel) this.progressLabel.string = payload.hotUpdateProgress;
        if (this.progressBar) this.progressBar.progress = progress;
      }
      return;
    }
    this.useDefaultProgress = true;
    if (progress !== undefined) this.destProgress = progress;
  }

  private onMemberLoginSuccess(): void {
    if (this.otherInfoLabel) this.otherInfoLabel.string = loadingInfoLine();
  }

  /** Draws the bar at `progress`; the default display also writes it as a whole percent. */
  private showProgress(progress: number): void {
    if (this.progressBar) this.progressBar.progress = progress;
    if (this.useDefaultProgress && this.progressLabel) {
      this.progressLabel.string = Math.round(progress * 100) + "%";
    }
  }
}
