import { ConfigName } from "../campaign/config/ConfigName";
import { MaterialController } from "../campaign/MaterialController";
import { recordRow } from "../campaign/recordRow";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { VirtualList } from "../engine/ui/VirtualList";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { GameUtil } from "../framework/utils/GameUtil";
import { TimeUtil } from "../framework/utils/TimeUtil";
import { GameContext } from "../shell/GameContext";
import { CampaignCampController } from "./CampaignCampController";
import { CampaignTaskItemView } from "./CampaignTaskItemView";
import { Font, setText } from "./progressionText";
import type { TaskItemVM, TaskMaterialVM } from "./TaskItemVM";

/** Where the count-down stands over the cards, and over the picture when none are left. */
const DESC_Y_WITH_CARDS = -334;
const DESC_Y_WITHOUT_CARDS = -168;
/**
 * Seconds before a renewal that failed, or still gave a past renewal time, is asked for once more:
 * the list never fetches back to back.
 */
export const RENEWAL_RETRY_SECONDS = 30;

/** The cards of the open tasks in index order, and a locked card while the next level allows more. */
export function taskCards(onSubmit: (vm: TaskItemVM) => void): TaskItemVM[] {
  const campaign = GameContext.getCampaign();
  const record = CampaignCampController.getNpcQuest();
  const tasks = record?.quest ?? {};
  const ids = Object.keys(tasks).sort((a, b) => Number(a) - Number(b));
  const cards: TaskItemVM[] = [];
  for (const key of ids) {
    const task = tasks[key];
    if (!task || task.claimed) continue;
    const row = recordRow(ConfigName.NPCQuest, task.id);
    if (!row) continue;
    const index = Number(key);
    const materials: TaskMaterialVM[] = (task.materials ?? []).map((m) => {
      const owned = Math.floor(MaterialController.getMaterialValue(campaign?.oneself, m.id));
      const ok = owned >= m.value;
      return {
        type: m.type,
        id: m.id,
        value: m.value,
        count: owned + "/" + m.value,
        countColor: ok ? Font.green : Font.red,
        countColorOl: ok ? Font.greenOl : Font.redOl,
      };
    });
    cards.push({
      index,
      quality: row.Quality,
      npcImg: row.NPCResourceName?.[task.resIndex ?? 0],
      title: GameUtil.stringFormat(i18n.t("CampaignTaskView.label.order"), index + 1),
      rewards: (task.rewards ?? []).map((r) => ({ ...r })),
      materials,
      enough: materials.every((m) => m.countColor === Font.green),
      onSubmit,
    });
  }
  const next = campaign ? recordRow(ConfigName.TownHall, campaign.camp.level + 1) : undefined;
  if (next && (next.NPCQuestLimit ?? 0) > ids.length) cards.push({ locked: true });
  return cards;
}

/** The villager tasks: one card per open task, and the count-down to their renewal. */
export class CampaignTaskView extends AlertPage {
  taskLayout: VirtualList | null = null;
  descLabel: Label | null = null;
  veinNode: Node | null = null;
  picNode: Node | null = null;
  cards: TaskItemVM[] = [];
  private format = "";
  /** Server seconds before which no renewal is asked for again. */
  private retryAfter = 0;

  override get pageId(): number {
    return PageID.CampaignTaskView;
  }

  override onLoad(): void {
    super.onLoad();
    this.taskLayout?.setItemRenderer((item, index) => this.refreshTaskItem(item, index), this);
  }

  override onEnter(): void {
    this.retryAfter = 0;
    void this.rebuild();
  }

  override onDisable(): void {
    super.onDisable();
    this.unschedule(this.tick);
  }

  refreshTaskItem(item: Node, index: number): void {
    const vm = this.cards[index];
    if (vm) item.getComponent(CampaignTaskItemView)?.initItemView(vm);
  }

  async rebuild(): Promise<void> {
    const list = this.taskLayout;
    this.unschedule(this.tick);
    this.cards = taskCards((vm) => void this.onSubmit(vm));
    if (list) {
      await list.setNumItems(0);
      await list.setNumItems(this.cards.length);
      list.scrollToHead();
    }
    // Closed meanwhile: the count-down starts again with the next opening.
    if (!this.enabledInHierarchy) return;
    const any = this.cards.length > 0;
    if (this.veinNode) this.veinNode.active = any;
    if (this.picNode) this.picNode.active = !any;
    this.descLabel?.node.setPosition(0, any ? DESC_Y_WITH_CARDS : DESC_Y_WITHOUT_CARDS);
    this.format = i18n.t(any ? "CampaignTaskView.desc.refresh" : "CampaignTaskView.desc.complete");
    this.schedule(this.tick, 1);
    this.tick();
  }

  private tick(): void {
    const refresh = CampaignCampController.getRefreshTime();
    if (refresh === undefined) {
      // No renewal time: nothing to count down to, and nothing to ask the server for.
      this.unschedule(this.tick);
      setText(this.descLabel, "");
      return;
    }
    const remaining = refresh - GameContext.getUtcNowTime();
    if (remaining >= 0) {
      setText(
        this.descLabel,
        GameUtil.stringFormat(this.format, TimeUtil.stringCoolDownTime(Math.floor(remaining / 1000))),
      );
      return;
    }
    const now = GameContext.getUtcNowTime(true);
    if (now < this.retryAfter) return;
    this.unschedule(this.tick);
    void this.renew();
  }

  /** The renewal is due: fetch, note it, rebuild; a renewal that brings no future time pauses first. */
  private async renew(): Promise<void> {
    const reply = await CampaignCampController.getTasks();
    if (!this.node?.isValid || !this.enabledInHierarchy) return;
    const refresh = CampaignCampController.getRefreshTime() ?? 0;
    if (!reply.isSuccess || !(refresh > GameContext.getUtcNowTime())) {
      this.retryAfter = GameContext.getUtcNowTime(true) + RENEWAL_RETRY_SECONDS;
      setText(
        this.descLabel,
        GameUtil.stringFormat(i18n.t("CampaignTaskView.desc.complete"), TimeUtil.stringCoolDownTime(0)),
      );
    }
    if (reply.isSuccess) CampaignCampController.updateCacheTaskRefreshTime();
    await this.rebuild();
  }

  /** A short material says so and sends nothing; a delivery shows its rewards on success. */
  async onSubmit(vm: TaskItemVM): Promise<void> {
    if (!vm.enough) {
      GameContext.showTips(i18n.t("Error.5506"));
      return;
    }
    const reply = await CampaignCampController.completeTask(vm.index ?? 0);
    if (reply.isSuccess) void tln.ui?.open(PageID.ClaimRewardView, { rewards: vm.rewards ?? [] });
    await this.rebuild();
  }
}
