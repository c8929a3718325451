/** One reward chest of the quest page, for the group at `index`. */
export interface QuestChestVM {
  index: number;
  position: { x: number; y: number };
  claimed: boolean;
  clear: boolean;
  /** The group on display. */
  selected: boolean;
  onClick: (vm: QuestChestVM) => void;
}
