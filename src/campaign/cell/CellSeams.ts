import type { Node } from "../../engine/Node";
import { BaseButton } from "../../framework/ui/BaseButton";
import { CampaignRemainsController } from "../../progression/CampaignRemainsController";
import { AnimEffectType, EffectController } from "../EffectController";

/**
 * The few calls of a map cell into other parts of the game, in one place: the tap button, the
 * environment lenders of a cell, the build effect and the ruins tap.
 */
export const CellSeams = {
  /** A touch area that calls `onClick` on a tap (the button plays the click sound). */
  addTapButton(node: Node, onClick: () => void): void {
    node.addComponent(BaseButton).addClickListener(onClick);
  },

  getBuildEffect(): unknown {
    return EffectController.getEffect(AnimEffectType.CARD_BUILD);
  },

  /** A tap on a ruin: routed by the ruins' controller (tips, the ruins pop-up, the first exploration). */
  handleRemainsClick(cellId: string): void {
    void CampaignRemainsController.handleRemainsClick(cellId);
  },
};
