import { ConfigName } from "../campaign/config/ConfigName";
import type { IRuneConfig } from "../campaign/config/ConfigRows";
import { recordRow } from "../campaign/recordRow";
import { i18n } from "../framework/i18n/LanguageData";
import { GameContext } from "../shell/GameContext";

/** One rune slot of a strip: a held rune, an offered level, or an empty slot. */
export interface RuneItemVM {
  runeId?: string;
  level?: number;
  icon?: string;
  bg?: string;
  max?: boolean;
  new?: boolean;
  empty?: boolean;
  onClick?: (runeId: string) => void;
}

/** Slots a rune strip holds at least. */
export const RUNE_STRIP_SLOTS = 5;
/** Backgrounds of the rune slots. */
export const RuneSlotBg = {
  SELECTED: "Bg_CommonBoard_23-2x",
  HELD: "Bg_CommonBoard_06-2x",
  EMPTY: "Bg_CommonBoard_24-2x",
} as const;

/** The rune vocabulary: names, the own collection and the strips of held runes. */
export class CampaignRuneController {
  static getRuneName(name: string): string {
    return i18n.t("CampaignRune.name." + name);
  }

  static getRuneRow(runeId: string): IRuneConfig | undefined {
    return recordRow(ConfigName.Rune, runeId);
  }

  /** The own rune collection: rune id to its level. */
  static getRunes(): Record<string, { level?: number }> {
    const runes = GameContext.getCampaign()?.oneself?.rune;
    return runes && typeof runes === "object" ? runes : {};
  }

  static getRuneLevel(runeId: string): number {
    const runes = CampaignRuneController.getRunes();
    return Object.hasOwn(runes, runeId) ? Number(runes[runeId]?.level) || 0 : 0;
  }

  /** Held rune ids in ascending order. */
  static getRuneIds(): string[] {
    return Object.keys(CampaignRuneController.getRunes()).sort((a, b) => Number(a) - Number(b));
  }

  /**
   * The strip of held runes (those with a row), then empty slots up to five; `bgOf` picks each held
   * rune's background.
   */
  static buildStrip(bgOf: (runeId: string) => string, onClick?: (runeId: string) => void): RuneItemVM[] {
    const items: RuneItemVM[] = [];
    for (const runeId of CampaignRuneController.getRuneIds()) {
      const row = CampaignRuneController.getRuneRow(runeId);
      if (!row) continue;
      const level = CampaignRuneController.getRuneLevel(runeId);
      items.push({
        runeId,
        level,
        icon: row.IconName,
        bg: bgOf(runeId),
        max: level >= (row.MaxLevel ?? 0),
        onClick,
      });
    }
    while (items.length < RUNE_STRIP_SLOTS) items.push({ bg: RuneSlotBg.EMPTY, empty: true });
    return items;
  }
}
