/** Bit flags of a villager's heading; one horizontal and one vertical flag may combine. */
export enum MoveDirection {
  NONE = 0,
  TOP = 1,
  DOWN = 2,
  LEFT = 4,
  RIGHT = 8,
}

/** The facing part of a clip name. Side views are drawn facing left; mirroring turns them right. */
export enum AnimDirection {
  FRONT = "zheng",
  SIDE = "ce",
  BACK = "bei",
}

export const SIDE_DIRECTION_LIST: readonly MoveDirection[] = [MoveDirection.LEFT, MoveDirection.RIGHT];
export const IDLE_DIRECTION_LIST: readonly MoveDirection[] = [
  MoveDirection.LEFT,
  MoveDirection.RIGHT,
  MoveDirection.DOWN,
];
