/*
 * Shows the player's own camp and starts its upgrade. Opening the page runs updateContent, which
 * reads the campaign from GameContext afresh and keeps none of it; later redraws come from
 * CAMPAIGN_RES_CHANGE. The upgrade badge and the upgrade click share two tests, conditionMet for
 * population and campUpgradeCosts for currency, so both follow the same rules. The buff buttons
 * turn config rows into text lines and pass them to openTip, while the task button waits for the
 * server before it opens a page.
 */
import { AttributeController } from "../campaign/AttributeController";
import { CampaignAge } from "../campaign/CampaignDefines";
import { CurrencyController } from "../campaign/CurrencyController";
import { ConfigName } from "../campaign/config/ConfigName";
import { ItemController } from "../campaign/ItemController";
import { recordRow } from "../campaign/recordRow";
import { EventName } from "../defines/EventName";
import { ResPath } from "../defines/ResourcesDefines";
import type { Node } from "../engine/Node";
import type { Animation } from "../engine/ui/Animation";
import type { Label } from "../engine/ui/Label";
import type { RichText } from "../engine/ui/RichText";
import type { Sprite } from "../engine/ui/Sprite";
import { EventManager } from "../framework/core/EventManager";
import type { CommonItemVM } from "../framework/dialog/CommonItemView";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { GameUtil } from "../framework/utils/GameUtil";
import { BadgeContext } from "../home/BadgeContext";
import { BadgeType } from "../home/hud/BadgeType";
import { GameContext } from "../shell/GameContext";
import { CampaignCampController } from "./CampaignCampController";
import { Font, setText, showImage } from "./progressionText";

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.CampaignHomePage]: undefined;
    [PageID.CampaignTaskView]: undefined;
  }
}

/** The colour of a population buff not yet reached. */
const UNREACHED = "#8a8393";

/** One cost of the camp's next level, as the cost row draws it. */
export interface CampUpgradeCost extends CommonItemVM {
  icon?: string;
  iconPath?: string;
  afford: boolean;
}

/** The costs of the current level's upgrade, each marked affordable or not. */
export function campUpgradeCosts(): CampUpgradeCost[] {
  const row = GameContext.getCampaign()?.camp.Config;
  // The three cost columns are parallel: index i of type, id and amount describes one cost.
  // Without a campaign or a config row the list is empty.
  const types = row?.UpgradeCostType ?? [];
  return types.map((type, i) => {
    const id = String(row?.UpgradeCostID?.[i] ?? "");
    const value = Number(row?.UpgradeCostNum?.[i]) || 0;
    // Holding exactly the price is enough: with a price of 500, a balance of 500 is affordable and
    // 499 is drawn in red.
    const afford = CurrencyController.getValue(type, id) >= value;
    return {
      type,
      id,
      value,
      icon: ItemController.getItemIcon(type, id, true),
      iconPath: ItemController.getItemIconPath(type, id),
      afford,
      countColor: afford ? Font.white : Font.red,
      countColorOl: afford ? Font.blackOl : Font.redOl,
    };
  });
}

/** The own town centre: level, land, its three kinds of effects, runes, villager tasks and the upgrade. */
export class CampaignHomePage extends AlertPage {
  levelLabel: Label | null = null;
  descText: RichText | null = null;
  populationBuffIcon: Sprite | null = null;
  populationBuffBtn: BaseButton | null = null;
  happinessBuffIcon: Sprite | null = null;
  happinessBuffBtn: BaseButton | null = null;
  ageBuffIcon: Sprite | null = null;
  ageNameLabel: Label | null = null;
  ageBuffBtn: BaseButton | null = null;
  runeBtn: BaseButton | null = null;
  taskBtn: BaseButton | null = null;
  upgradeTip: RichText | null = null;
  upgradeBtn: BaseButton | null = null;
  upgradeBadge: Node | null = null;
  upgradeCurrency: ListViewCtrl | null = null;
  starShineEffect: Animation | null = null;

  override get pageId(): number {
    return PageID.CampaignHomePage;
  }

  override onLoad(): void {
    super.onLoad();
    this.populationBuffBtn?.addClickListener(() => this.onPopulationBuffClick(), this);
    this.happinessBuffBtn?.addClickListener(() => this.onHappinessBuffClick(), this);
    this.ageBuffBtn?.addClickListener(() => this.onAgeBuffClick(), this);
    this.runeBtn?.addClickListener(() => this.onRuneClick(), this);
    this.taskBtn?.addClickListener(() => void this.onTaskClick(), this);
    this.upgradeBtn?.addClickListener(() => void this.onUpgradeClick(), this);
  }

  override addListeners(): void {
    EventManager.on(EventName.CAMPAIGN_RES_CHANGE, this.onResChange, this);
  }

  override onEnter(): void {
    this.updateContent();
  }

  override onExit(): void {
    // The shine's node stays active after an upgrade until here, so leaving the page both stops
    // the animation and hides it for the next visit.
    const shine = this.starShineEffect;
    if (shine?.isPlaying) shine.stop();
    if (shine) shine.node.active = false;
  }

  /** Only the change that follows a server merge redraws; the earning ticks carry a payload. */
  private onResChange(_name: string, changed?: unknown): void {
    if (changed === undefined) this.updateContent();
  }

  updateContent(): void {
    const campaign = GameContext.getCampaign();
    if (!campaign) return;
    const camp = campaign.camp;
    setText(this.levelLabel, "LV " + camp.level);
    // A missing progress counts as 0, so the line reads 0/limit instead of failing.
    const reclaimed = Number(campaign.oneself?.landProgress) || 0;
    const limit = camp.landLimit;
    const full = reclaimed >= limit;
    let desc =
      i18n.t("CampaignHomePage.label.landProgress") +
      " " +
      GameUtil.formatWithColor(
        `${reclaimed}/${limit}`,
        full ? Font.green : Font.white,
        full ? Font.greenOl : Font.blackOl,
      );
    // No row for the next level means there is no higher limit to promise, and the second line is
    // left out.
    const next = recordRow(ConfigName.TownHall, camp.level + 1);
    if (next)
      desc +=
        "\n" +
        i18n.t("CampaignHomePage.label.nextLandLimit") +
        " " +
        GameUtil.formatWithColor(String(next.LandLimit ?? 0), Font.white, Font.blackOl);
    if (this.descText) this.descText.string = GameUtil.formatWithColor(desc, Font.desc);

    showImage(this.populationBuffIcon, camp.getPopulationBuffIcon(), ResPath.AtlasHome);
    const stone = campaign.ageId === CampaignAge.STONE;
    if (this.happinessBuffBtn) this.happinessBuffBtn.node.active = !stone;
    if (!stone && this.happinessBuffIcon)
      showImage(
        this.happinessBuffIcon,
        camp.getHappinessBuffIcon(campaign.isPeopleHappy()),
        ResPath.AtlasHome,
      );
    showImage(this.ageBuffIcon, campaign.age.buffIcon, ResPath.AtlasHome);
    setText(this.ageNameLabel, campaign.age.name);

    // The nodes are switched both ways on each redraw, because the last level can be reached while
    // the page is open.
    const last = camp.reachMaxLevel();
    if (this.upgradeBtn) this.upgradeBtn.node.active = !last;
    if (this.upgradeTip) this.upgradeTip.node.active = !last;
    if (this.upgradeCurrency) this.upgradeCurrency.node.active = !last;
    if (last) {
      // The return below skips the line that sets the badge, so a badge lit at the previous level
      // must be put out here.
      if (this.upgradeBadge) this.upgradeBadge.active = false;
      return;
    }
    if (this.upgradeTip)
      this.upgradeTip.string = GameUtil.formatWithColor(
        GameUtil.stringFormat(i18n.t("CampaignHomePage.tip.upgradeCondition"), camp.upgradeCondition),
        Font.white,
        Font.blackOl,
      );
    const costs = campUpgradeCosts();
    this.upgradeCurrency?.init(costs);
    // A level without costs passes the cost test, since every is true for an empty list; the
    // population test still applies.
    if (this.upgradeBadge) this.upgradeBadge.active = this.conditionMet() && costs.every((c) => c.afford);
  }

  /**
   * True from the exact threshold on: with a condition of 50, a population of 50 passes and 49
   * does not. Without a campaign it is false.
   */
  private conditionMet(): boolean {
    const campaign = GameContext.getCampaign();
    return !!campaign && campaign.populationValue >= campaign.camp.upgradeCondition;
  }

  /**
   * Opens the shared tip with the button's world position; without a button the position is left
   * undefined.
   */
  private openTip(title: string, lines: string[], btn: BaseButton | null): void {
    const at = btn?.node.worldPosition;
    void tln.ui?.open(PageID.StickerTipPage, {
      title,
      descList: lines,
      worldPos: at ? { x: at.x, y: at.y } : undefined,
    });
  }

  /** The time one person takes, then each population buff, greyed with its threshold until reached. */
  onPopulationBuffClick(): void {
    const campaign = GameContext.getCampaign();
    if (!campaign) return;
    const lines = [
      GameUtil.stringFormat(
        i18n.t("Population.desc.efficiency"),
        AttributeController.formatInterval(campaign.getPopulationTotalEarnRateUnitTime()),
      ),
    ];
    const row = campaign.camp.Config;
    const population = campaign.populationValue;
    // Attributes and thresholds are matched by index, so an id without a row is skipped inside the
    // loop rather than filtered out first, which would shift the thresholds.
    (row?.PopulationBuffAttributeID ?? []).forEach((id, i) => {
      const attribute = recordRow(ConfigName.Attribute, id);
      if (!attribute) return;
      const text = AttributeController.getAttributeDesc(attribute);
      // A missing threshold is 0, which a population of 0 already meets, so the buff counts as
      // reached. With a threshold of 20, a population of 19 gives a grey line that names the
      // condition first, and 20 gives the plain text.
      const threshold = row?.PopulationBuffCondition?.[i] ?? 0;
      if (population < threshold) {
        const condition = GameUtil.stringFormat(
          i18n.t("CampaignHomePage.tip.populationCondition"),
          threshold,
        );
        lines.push(GameUtil.formatWithColor(condition + " " + text, UNREACHED, undefined, true));
      } else lines.push(text);
    });
    this.openTip(i18n.t("CampaignHomePage.tip.populationBuff.title"), lines, this.populationBuffBtn);
    // Looking at the buffs puts out the badge that a successful upgrade lights.
    BadgeContext.updateBadgeState(BadgeType.Camp_Population_Buff, false);
  }

  /**
   * Keeps the order of the ids and drops those without an attribute row; an empty list gives a tip
   * without lines.
   */
  private attributeLines(ids: readonly string[]): string[] {
    const lines: string[] = [];
    for (const id of ids) {
      const attribute = recordRow(ConfigName.Attribute, id);
      if (attribute) lines.push(AttributeController.getAttributeDesc(attribute));
    }
    return lines;
  }

  onHappinessBuffClick(): void {
    const campaign = GameContext.getCampaign();
    if (!campaign) return;
    this.openTip(
      i18n.t("CampaignHomePage.tip.happinessBuff.title"),
      this.attributeLines(campaign.getAgeHappinessBuffList()),
      this.happinessBuffBtn,
    );
  }

  onAgeBuffClick(): void {
    const campaign = GameContext.getCampaign();
    if (!campaign) return;
    this.openTip(campaign.age.name, this.attributeLines(campaign.getAgeBuffList()), this.ageBuffBtn);
  }

  onRuneClick(): void {
    void tln.ui?.open(PageID.CampaignRuneView);
    BadgeContext.updateBadgeState(BadgeType.Camp_Rune, false);
  }

  /** The tasks are fetched before their list opens; closed tasks say why. */
  async onTaskClick(): Promise<void> {
    // The two refusals differ: no quest record means the feature is not open, while a record
    // without a refresh time means the tasks are not open.
    const record = CampaignCampController.getNpcQuest();
    if (!record) {
      GameContext.showTips(i18n.t("Function.tip.notOpen"));
      return;
    }
    if (CampaignCampController.getRefreshTime() === undefined) {
      GameContext.showTips(i18n.t("CampaignHomePage.tip.taskNotOpen"));
      return;
    }
    // On a failed reply the task page is not opened and the badge stays as it was, because both
    // are handled only after this point.
    const reply = await CampaignCampController.getTasks();
    if (!reply.isSuccess) return;
    void tln.ui?.open(PageID.CampaignTaskView);
    CampaignCampController.updateCacheTaskRefreshTime();
    BadgeContext.updateBadgeState(BadgeType.Camp_Task, false);
  }

  /**
   * Tests population first, then currency, and asks the server only when both pass. It does not
   * redraw on success itself; the page is redrawn by a CAMPAIGN_RES_CHANGE event that carries no
   * payload.
   */
  async onUpgradeClick(): Promise<void> {
    if (!this.conditionMet()) {
      GameContext.showTips(i18n.t("CampaignRes.tip.notEnough.population"));
      return;
    }
    // The costs are worked out again at the tap, since earning ticks do not redraw the page and
    // the drawn row may be out of date.
    if (!campUpgradeCosts().every((c) => c.afford)) {
      GameContext.showTips(i18n.t("CampaignHomePage.tip.upgradeCostNotEnough"));
      return;
    }
    const reply = await CampaignCampController.upgradeCamp();
    if (!reply.isSuccess) return;
    // A new level can open more population buffs.
    BadgeContext.updateBadgeState(BadgeType.Camp_Population_Buff, true);
    // The node is made active before play, as onExit leaves it inactive.
    const shine = this.starShineEffect;
    if (shine) {
      shine.node.active = true;
      shine.play();
    }
  }
}
