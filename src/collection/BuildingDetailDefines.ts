import type { BuildingModel } from "../campaign/BuildingModel";

/** What the building detail page opens with; openers pass plain records of this shape. */
export interface BuildingDetailPageModel {
  /** The card shown; one without `id` is a catalogue card the player does not own. */
  building: BuildingModel;
  /** The cell the card stands on, given only where the page may act on that cell. */
  cellId?: string;
  /** Opened from the warehouse list. */
  fromBag?: boolean;
  /** Opened from the card-pack preview: no star bonus is shown locked. */
  preview?: boolean;
  /** Look only: no level-up, lock, archive, flip or enhance. */
  banOperation?: boolean;
  /** The cell belongs to nobody: offer to destroy the building. */
  belongSystem?: boolean;
  /** The card's place in the opener's list, from 0, and that list's length. */
  pageIndex?: number;
  pageCount?: number;
  /** Asks the opener to show the card at another index. */
  onSwitch?: (index: number) => void;
}

/** The three states of the detail page. */
export enum BuildingDetailPageState {
  PROPERTY = 0,
  FEATURE = 1,
  EVOLUTION = 2,
}
