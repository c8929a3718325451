import type { CampaignGridCell } from "../../campaign/cell/CampaignGridCell";
import type { Vec3 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import type { TutorialType } from "./TutorialDefines";

/** What a step points at: a node of an open page, or a cell of the map. */
export type TutorialTarget = Node | CampaignGridCell;

/** One guided step, as the controller hands it to the guide page. */
export interface TutorialStepViewModel {
  tutorialId: string;
  type: TutorialType;
  /** Absent only for a step that points at nothing. */
  targetNode: TutorialTarget | undefined;
  displayFocus: number;
  /** The hand's offset from the target. */
  focusPosition: Vec3;
  displayBoard: number;
  /** The board's place in the overlay (x 0). */
  boardPosition: Vec3;
  descId: string | undefined;
  /** A step without a target keeps every touch: the player taps anywhere to move on. */
  block: boolean;
  targetEnterAction: (vm: TutorialStepViewModel) => Promise<void>;
  targetExitAction: (vm: TutorialStepViewModel) => Promise<void>;
}
