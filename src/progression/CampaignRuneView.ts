/*
 * Shows the held runes as a strip and, below it, what each level of the selected rune does.
 * `onEnter` selects the first held rune and draws; a click on a slot comes back through `select`,
 * which changes `selected` and draws everything again. `selected` is the only state between draws,
 * as levels and rows are read afresh each time.
 */
import { AttributeController } from "../campaign/AttributeController";
import { ConfigName } from "../campaign/config/ConfigName";
import { recordRow } from "../campaign/recordRow";
import type { Node } from "../engine/Node";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import type { RuneAttributeVM } from "./CampaignRuneAttributeView";
import { CampaignRuneController, RuneSlotBg } from "./CampaignRuneController";

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.CampaignRuneView]: undefined;
  }
}

/** The level lines of a rune: one per level with an attribute row, bright up to the held level. */
export function runeAttributeLines(runeId: string, heldLevel: number): RuneAttributeVM[] {
  const row = CampaignRuneController.getRuneRow(runeId);
  const lines: RuneAttributeVM[] = [];
  // The level comes from the position in `AttributeID`, so an id without an attribute row leaves a
  // gap and does not renumber the later ones. With three ids and a held level of 2, positions 0
  // and 1 are bright and position 2, level 3, is dim.
  (row?.AttributeID ?? []).forEach((id, n) => {
    const attribute = recordRow(ConfigName.Attribute, id);
    if (attribute)
      lines.push({
        level: n + 1,
        desc: AttributeController.getAttributeDesc(attribute),
        active: n < heldLevel,
      });
  });
  return lines;
}

/** The rune overview: the held runes in a strip, and the levels of the one selected. */
export class CampaignRuneView extends AlertPage {
  runeList: ListViewCtrl | null = null;
  attrList: ListViewCtrl | null = null;
  emptyTip: Node | null = null;
  selected: string | undefined = undefined;

  override get pageId(): number {
    return PageID.CampaignRuneView;
  }

  override onEnter(): void {
    // Undefined when no rune is held; `draw` then hides the level list and shows the tip.
    this.selected = CampaignRuneController.getRuneIds()[0];
    this.draw();
  }

  private draw(): void {
    const strip = CampaignRuneController.buildStrip(
      (id) => (id === this.selected ? RuneSlotBg.SELECTED : RuneSlotBg.HELD),
      (id) => this.select(id),
    );
    this.runeList?.init(strip);
    const id = this.selected;
    if (this.attrList) this.attrList.node.active = id !== undefined;
    if (this.emptyTip) this.emptyTip.active = id === undefined;
    if (id !== undefined)
      this.attrList?.init(runeAttributeLines(id, CampaignRuneController.getRuneLevel(id)));
  }

  private select(id: string): void {
    if (!id || id === this.selected) return;
    this.selected = id;
    this.draw();
  }
}
