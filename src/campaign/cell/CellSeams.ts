import type { Node } from "../../engine/Node";
import { i18n } from "../../framework/i18n/LanguageData";
import { PageID } from "../../framework/page/PageConfig";
import { tln } from "../../framework/tln";
import { BaseButton } from "../../framework/ui/BaseButton";
import { GameContext } from "../../shell/GameContext";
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

  /** A tap on a ruin: the own unfinished or claimed ruin says so in a tip, else the ruins pop-up opens. */
  handleRemainsClick(cellId: string): void {
    const campaign = GameContext.getCampaign() as Record<string, any> | undefined;
    const shortId = campaign?.getPlayerShortId?.() ?? campaign?.selfShortId;
    const remains: Record<string, { claimed?: boolean }> = campaign?.member?.[shortId]?.remains ?? {};
    const open = Object.entries(remains).some(([id, r]) => id !== cellId && r && !r.claimed);
    if (open) {
      GameContext.showTips(i18n.t("CampaignRemains.tip.unfinished"));
      return;
    }
    if (remains[cellId]?.claimed) {
      GameContext.showTips(i18n.t("CampaignRemains.tip.claimed"));
      return;
    }
    void tln.ui?.open(PageID.CampaignRemainsView, cellId);
  },
};
