/*
 * Fills a before-and-after comparison for one cell and carries out the claim. onEnter draws
 * everything from the cell and the campaign; for animal cells it hands the picture over to an
 * animation that finishes loading on its own. The stored cell links the steps: the animation
 * checks it after loading, and the confirm handler takes its id for the request. The price is read
 * on entry for the button and again on confirm for the check.
 */
import { AttributeController } from "../campaign/AttributeController";
import { FrameAnimView } from "../campaign/actor/FrameAnimView";
import type { CampaignCellModel } from "../campaign/CampaignCellModel";
import { CampaignManager } from "../campaign/CampaignManager";
import { CurrencyController } from "../campaign/CurrencyController";
import { ConfigName } from "../campaign/config/ConfigName";
import { getAllConfigs, getConfig } from "../campaign/config/Configs";
import { CameraLayer, Global } from "../defines/GameIdentifier";
import { CampaignResource, ItemType } from "../defines/ItemModel";
import { ResPath } from "../defines/ResourcesDefines";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { RichText } from "../engine/ui/RichText";
import type { Sprite } from "../engine/ui/Sprite";
import type { CurrencyButton } from "../framework/dialog/CurrencyButton";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { PoolManager, PoolType } from "../framework/res/PoolManager";
import { ResLoader } from "../framework/res/ResLoader";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import { GameUtil } from "../framework/utils/GameUtil";
import { GameContext } from "../shell/GameContext";
import { TrackingManager } from "../shell/TrackingManager";

/**
 * Ties this page id to its argument type, so opening the page is type-checked against the cell
 * that onEnter receives.
 */
declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.CampaignReclaimView]: CampaignCellModel;
  }
}

/** The animal's frames: 0.2 s each, drawn twice the size. */
const ANIMAL_FRAME_TIME = 0.2;
const ANIMAL_SCALE = 2;
/** An empty cell: the CellType `None`. */
const EMPTY_CELL = "0";

function descColour(text: string): string {
  return GameUtil.formatWithColor(text, Global.font.desc);
}

/**
 * The pop-up where a resource cell is cleared into an empty cell of the player's: the cell now and
 * after, the price in development, the land buffs a cleared cell may get, and the claim.
 */
export class CampaignReclaimView extends AlertPage {
  curNameLabel: Label | null = null;
  curDescText: RichText | null = null;
  curGroundSprite: Sprite | null = null;
  curResSprite: Sprite | null = null;
  afterNameLabel: Label | null = null;
  afterDescText: RichText | null = null;
  afterGroundSprite: Sprite | null = null;
  extraNode: Node | null = null;
  landBuffBtn: BaseButton | null = null;
  confirmBtn: CurrencyButton | null = null;

  model: CampaignCellModel | null = null;
  /**
   * Created for the first animal cell and reused afterwards; non-animal cells just hide it. Null
   * until then.
   */
  actor: FrameAnimView | null = null;

  override get pageId(): number {
    return PageID.CampaignReclaimView;
  }

  override onLoad(): void {
    super.onLoad();
    this.confirmBtn?.addClickListener(this.onConfirmBtnClick, this);
    this.landBuffBtn?.addClickListener(this.onLandBuffBtnClick, this);
  }

  override onEnter(cell: CampaignCellModel): void {
    this.model = cell;
    // Decides two texts: whether the present description lists the environment effects, and
    // whether the text for the cleared cell gets the extra claim line.
    const lends = cell.canShowEnvInfo();
    if (this.curNameLabel)
      this.curNameLabel.string = CampaignManager.getCellName(cell.cellConfig?.Name ?? "");
    let now = "";
    if (lends) {
      // The text is built from top to bottom: range, one line for each attribute with a config
      // row, then the general description, which is there for cells without environment effects
      // too.
      now += cell.getEnvRangeDesc() + "\n";
      for (const id of cell.getEnvAttributes()) {
        const row = getConfig(ConfigName.Attribute, id);
        if (row) now += AttributeController.getAttributeDesc(row) + "\n";
      }
    }
    now += i18n.t("Cell.desc." + (cell.cellConfig?.Desc ?? ""));
    if (this.curDescText) this.curDescText.string = descColour(now);
    if (this.curGroundSprite) GameUtil.setImageByName(this.curGroundSprite, cell.ground, ResPath.TexTerrain);
    if (cell.isAnimalCell) {
      // The still picture is blanked first, since the animation is placed in the same parent and
      // both would show at once.
      if (this.curResSprite) GameUtil.setImageByName(this.curResSprite, null);
      void this.showActorAction(cell);
    } else {
      // An animation left from an earlier animal cell would otherwise stay visible over this
      // cell's picture.
      if (this.actor) this.actor.node.active = false;
      if (this.curResSprite) GameUtil.setImageByName(this.curResSprite, cell.content, cell.contentResPath);
    }
    if (this.afterNameLabel) this.afterNameLabel.string = i18n.t("Cell.name." + EMPTY_CELL);
    let after = i18n.t("Cell.desc." + EMPTY_CELL);
    if (lends) after += "\n" + i18n.t("CampaignReclaimView.tip.claim");
    if (this.afterDescText) this.afterDescText.string = descColour(after);
    if (this.afterGroundSprite)
      GameUtil.setImageByName(this.afterGroundSprite, cell.ground, ResPath.TexTerrain);
    // Shown just when the campaign exists and reports land buffs as enabled; a missing campaign
    // hides it.
    if (this.extraNode) this.extraNode.active = GameContext.getCampaign()?.isLandBuffEnable() === true;
    // Without a campaign the price falls back to 0.
    const price = GameContext.getCampaign()?.getReclaimPrice() ?? 0;
    this.confirmBtn?.init([{ type: ItemType.CampaignRes, id: CampaignResource.Development, value: price }]);
  }

  override onExit(): void {
    if (this.curResSprite) GameUtil.setImageByName(this.curResSprite, null);
    // The animation is cleared but its node and the reference stay, so the next animal cell needs
    // no new one from the pool.
    this.actor?.clear();
  }

  /** The animal's looping clip in place of the content sprite; the animation node is made once and kept. */
  private async showActorAction(cell: CampaignCellModel): Promise<void> {
    if (!this.actor) {
      const node = PoolManager.get(PoolType.FrameAnimView);
      const view = node?.getComponent(FrameAnimView);
      const parent = this.curResSprite?.node.parent;
      // If the pool gives no node, the component is absent or there is no parent to hang it on,
      // the cell is left without a picture and the actor stays null, so the next entry tries
      // again.
      if (!node || !view || !parent) return;
      parent.addChild(node);
      node.setPosition(0, 0);
      this.actor = view;
    }
    // Held in a local so that the check after loading can tell whether the view still uses this
    // same actor.
    const actor = this.actor;
    actor.node.active = true;
    actor.setLayer(CameraLayer.UI_2D);
    const atlas = await ResLoader.loadAtlas(cell.animalResPath);
    // Loading takes time, and the page may have been entered for another cell or the node
    // destroyed by then. Without the comparison with the current cell, a slow atlas of the earlier
    // animal could replace the later one.
    if (!atlas || this.actor !== actor || !actor.isValid || this.model !== cell) return;
    actor.setAtlas(atlas);
    actor.setLayer(CameraLayer.UI_2D);
    actor.setFrameTime(ANIMAL_FRAME_TIME);
    actor.setScale(ANIMAL_SCALE);
    // The cell's content doubles as the name of the clip; the second argument makes it loop.
    if (cell.content) actor.play(cell.content, true);
  }

  onLandBuffBtnClick(): void {
    const descList: string[] = [];
    // Goes through the whole land buff table rather than this cell's own buffs, because the tip
    // tells what a cleared cell may receive.
    for (const row of Object.values(getAllConfigs(ConfigName.LandBuff))) {
      for (const id of row.AttributeID ?? []) {
        const attribute = getConfig(ConfigName.Attribute, id);
        if (attribute) descList.push(AttributeController.getAttributeDesc(attribute));
      }
    }
    const at = this.landBuffBtn?.node.worldPosition;
    void tln.ui?.open(PageID.StickerTipPage, {
      title: i18n.t("CampaignReclaimView.tip.landBuff"),
      descList,
      worldPos: at ? { x: at.x, y: at.y } : undefined,
    });
  }

  async onConfirmBtnClick(): Promise<void> {
    const cell = this.model;
    if (!cell) return;
    // Read afresh instead of kept from onEnter, so the check uses the price valid at the moment of
    // the click.
    const price = GameContext.getCampaign()?.getReclaimPrice() ?? 0;
    // Too little of the resource ends here with a message: no request is sent and the page stays
    // open.
    if (!CurrencyController.affordCampaignRes(CampaignResource.Development, price)) {
      GameContext.showTips(i18n.t("CampaignRes.tip.notEnough.development"));
      return;
    }
    const reply = await CampaignManager.reclaimLand(cell.id);
    // Just a successful claim is tracked, but the page closes after a failed or absent reply as
    // well.
    if (reply?.isSuccess) TrackingManager.landCleared();
    this.closePage();
  }
}
