/** The art sets of villagers. */
export enum NPCType {
  A = "NPC_A",
  B = "NPC_B",
  C = "NPC_C",
  D = "NPC_D",
}

export enum NPCBehavior {
  WALK = 0,
  STAY = 1,
}

/** A walker roams; every other sort is a worker on a free resource cell. */
export enum NPCSort {
  Walker = 0,
  Logger = 1,
  Hunter = 2,
  Miner = 3,
  Explorer = 4,
  Resident = 5,
}

/** The stems of clip names; a cell's `NPCAction` column holds one of them. */
export enum NPCActionType {
  Idle = "standy",
  Walk = "walk",
  Spear = "spear",
  PickFruit = "PickFruit",
  Mining = "mining",
  Logging = "logging",
  LieDown = "LieDown",
  Cutting = "cutting",
  Archery = "archery",
}

export enum ActorState {
  None = "None",
  Born = "Born",
  Idle = "Idle",
  Move = "Move",
  Interact = "Interact",
}

export const NPCConst = {
  NPC_COUNT_LIMIT: 50,
  SORT_COUNT: 6,
  NPC_TYPE_LIST: [NPCType.A, NPCType.B, NPCType.C, NPCType.D] as readonly NPCType[],
} as const;

/** Per sort: spawn weight, share of the villager count and the moods it may show. */
export const NPC_SORTS: readonly { weight: number; share: number; moods: readonly number[] }[] = [
  { weight: 2000, share: 1, moods: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
  { weight: 1200, share: 0.2, moods: [3, 4, 6, 9, 10] },
  { weight: 1200, share: 0.2, moods: [2, 4, 6, 8, 10, 11] },
  { weight: 1200, share: 0.2, moods: [3, 4, 6, 9, 10] },
  { weight: 1000, share: 0.2, moods: [7, 8, 13] },
  { weight: 1500, share: 1, moods: [1] },
];
