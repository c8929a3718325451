/*
 * Puts a visible mark on the thing a guided step points at, and takes it off when the step ends.
 * Both exported functions choose by the step's type and reach the target through the view model,
 * either as a map cell or as a node of a page; a missing target makes them do nothing. The enter
 * action swaps a picture, shows a frame or switches a node on, and the exit action undoes that,
 * except for the tab strip, which keeps its guide pictures. The set of swapped cells links the two
 * for forests, so an exit restores only what an enter changed.
 */
import { CampaignGridCell } from "../../campaign/cell/CampaignGridCell";
import { EventName } from "../../defines/EventName";
import { ResPath } from "../../defines/ResourcesDefines";
import { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { UITransform } from "../../engine/ui/UITransform";
import { EventManager } from "../../framework/core/EventManager";
import { ResLoader } from "../../framework/res/ResLoader";
import { TabView } from "../../framework/ui/TabView";
import { GameUtil } from "../../framework/utils/GameUtil";
import { TutorialType } from "./TutorialDefines";
import type { TutorialStepViewModel } from "./TutorialStepViewModel";

const FOREST = "Forest_01-2x";
const FOREST_GUIDE = "Pic_Guide_04-2x";
const MENU_ICON_GUIDE = "Pic_Guide_07-2x";
const MENU_ICON = "Icon_MainCard-2x";
const BIG_BUTTON_GUIDE = "Pic_Guide_06-2x";
const BIG_BUTTON = "Button_BigGreen_01-2x";
const BIG_BUTTON_GUIDE_SIZE = [360, 156] as const;
const BIG_BUTTON_SIZE = [244, 88] as const;
const TAB_GUIDE = "Pic_Guide_11-2x";
const TAB_GUIDE_CHECKED = "Pic_Guide_10-2x";
const GUIDE_CHILD = "guide";

/** The cells whose forest picture the guide swapped; only those get the forest back. */
const swappedCells = new WeakSet<CampaignGridCell>();

function cellOf(vm: TutorialStepViewModel): CampaignGridCell | undefined {
  return vm.targetNode instanceof CampaignGridCell ? vm.targetNode : undefined;
}

/** The target node while it still exists. */
function nodeOf(vm: TutorialStepViewModel): Node | undefined {
  const node = vm.targetNode;
  return node instanceof Node && node.isValid ? node : undefined;
}

function spriteOf(node: Node | undefined): Sprite | undefined {
  return node?.getComponent(Sprite) ?? undefined;
}

/** Whether the sprite shows (or is about to show) the picture at folder plus name. */
function showsPicture(sprite: Sprite, folder: string, name: string): boolean {
  // The requested picture counts before the shown one, because a load may still be pending. Just
  // after an enter the frame can still be the forest while the request already names the guide
  // picture, and the exit must see the latter.
  const asked = GameUtil.requestedImage(sprite);
  if (asked !== undefined) return asked === folder + name;
  const frame = sprite.spriteFrame?.name ?? "";
  return frame === name || frame === folder + name;
}

function setGuideChild(vm: TutorialStepViewModel, on: boolean): void {
  const child = nodeOf(vm)?.getChildByName(GUIDE_CHILD);
  if (child) child.active = on;
}

function setBigButton(vm: TutorialStepViewModel, guide: boolean): void {
  const node = nodeOf(vm);
  if (!node) return;
  // The size changes at once, from 244 by 88 to 360 by 156 for the guide and back, while the
  // picture follows when its load completes.
  const [w, h] = guide ? BIG_BUTTON_GUIDE_SIZE : BIG_BUTTON_SIZE;
  node.getComponent(UITransform)?.setContentSize(w, h);
  const sprite = spriteOf(node);
  if (sprite) {
    if (guide) GameUtil.setImageByName(sprite, BIG_BUTTON_GUIDE, ResPath.AtlasTutorial);
    else GameUtil.setImageByName(sprite, BIG_BUTTON, ResPath.AtlasCommon);
  }
}

/**
 * Marks the step's target on its own screen. Picture changes are loads that complete later; the
 * exit's picture is asked for after the enter's, so an enter load that completes late never wins.
 */
export async function targetEnterAction(vm: TutorialStepViewModel): Promise<void> {
  switch (vm.type) {
    case TutorialType.CAMPAIGN_RESOURCE: {
      const cell = cellOf(vm);
      if (!cell) return;
      const content = cell.Content;
      // Only a forest is swapped; another content, such as a mineral, keeps its picture. When the
      // same step enters again the guide picture is already requested, so this is skipped and the
      // cell stays in the set.
      if (content?.isValid && showsPicture(content, ResPath.TexEnv, FOREST)) {
        GameUtil.setImageByName(content, FOREST_GUIDE, ResPath.TexEnv);
        swappedCells.add(cell);
      }
      // Sent on each enter, whether or not the picture was swapped, so the camera goes back to the
      // cell when the step shows again.
      EventManager.emit(EventName.CAMPAIGN_CELL_FOCUS, cell.model.id);
      return;
    }
    case TutorialType.CAMPAIGN_EMPTY_CELL:
    case TutorialType.CAMPAIGN_BUILDING: {
      const cell = cellOf(vm);
      if (!cell) return;
      cell.showGuideFrame();
      EventManager.emit(EventName.CAMPAIGN_CELL_FOCUS, cell.model.id);
      return;
    }
    case TutorialType.CARD_PACK_HOME_BUTTON: {
      const sprite = spriteOf(nodeOf(vm));
      if (sprite) GameUtil.setImageByName(sprite, MENU_ICON_GUIDE, ResPath.AtlasTutorial);
      return;
    }
    case TutorialType.RECLAIM_BUTTON:
    case TutorialType.BUILDING_DETAIL_UPGRADE_BUTTON:
    case TutorialType.BUILDING_OPERATION_DETAIL_BUTTON:
      setGuideChild(vm, true);
      return;
    case TutorialType.CONSTRUCT_BUTTON:
    case TutorialType.CARD_PACK_DRAW_BUTTON:
      setBigButton(vm, true);
      return;
    case TutorialType.STAGE_QUEST_PAGE_INFO: {
      const node = nodeOf(vm);
      // Here the target node is itself the mark, so it is switched on as a whole, and the exit
      // hides it.
      if (node) node.active = true;
      return;
    }
    case TutorialType.RESET_PAGE_INFO: {
      const unchecked = await ResLoader.loadSpriteFrame(ResPath.AtlasTutorial + TAB_GUIDE);
      const checked = await ResLoader.loadSpriteFrame(ResPath.AtlasTutorial + TAB_GUIDE_CHECKED);
      // The tabs are looked up only after both loads, since the page can be destroyed while they
      // run. If either picture is missing, the strip keeps both of its old ones.
      const tabs = nodeOf(vm)?.getComponent(TabView);
      if (!unchecked || !checked || !tabs?.isValid) return;
      // The tab strip keeps these pictures for as long as this new-level page lives.
      tabs.defaultBgImage = unchecked;
      tabs.checkBgImage = checked;
      tabs.refresh();
      return;
    }
    default:
      return;
  }
}

/** Takes the step's mark off again; running it twice changes nothing further. */
export async function targetExitAction(vm: TutorialStepViewModel): Promise<void> {
  switch (vm.type) {
    case TutorialType.CAMPAIGN_RESOURCE: {
      const cell = cellOf(vm);
      if (!cell || !swappedCells.has(cell)) return;
      // Forgetting the cell first makes a second exit return early, even if the picture below was
      // left as it is.
      swappedCells.delete(cell);
      const content = cell.Content;
      // A cell refreshed since (reclaimed, say) keeps its new picture.
      if (content?.isValid && showsPicture(content, ResPath.TexEnv, FOREST_GUIDE)) {
        GameUtil.setImageByName(content, FOREST, ResPath.TexEnv);
      }
      return;
    }
    case TutorialType.CAMPAIGN_EMPTY_CELL:
    case TutorialType.CAMPAIGN_BUILDING:
      cellOf(vm)?.clearGuideFrame();
      return;
    case TutorialType.CARD_PACK_HOME_BUTTON: {
      const sprite = spriteOf(nodeOf(vm));
      if (sprite) GameUtil.setImageByName(sprite, MENU_ICON, ResPath.AtlasHome);
      return;
    }
    case TutorialType.RECLAIM_BUTTON:
    case TutorialType.BUILDING_DETAIL_UPGRADE_BUTTON:
    case TutorialType.BUILDING_OPERATION_DETAIL_BUTTON:
      setGuideChild(vm, false);
      return;
    case TutorialType.CONSTRUCT_BUTTON:
    case TutorialType.CARD_PACK_DRAW_BUTTON:
      setBigButton(vm, false);
      return;
    case TutorialType.STAGE_QUEST_PAGE_INFO: {
      const node = nodeOf(vm);
      if (node) node.active = false;
      return;
    }
    // The tab strip's step ends up here too, so its exit changes nothing.
    default:
      return;
  }
}
