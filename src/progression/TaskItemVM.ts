import type { ItemModel } from "../defines/ItemModel";

/** One material a task asks for, with what the player holds of it. */
export interface TaskMaterialVM extends ItemModel {
  /** Owned "/" needed. */
  count: string;
  countColor: string;
  countColorOl: string;
}

/** One card of the task list; the locked card carries only `locked`. */
export interface TaskItemVM {
  locked?: boolean;
  index?: number;
  quality?: string;
  npcImg?: string;
  title?: string;
  rewards?: ItemModel[];
  materials?: TaskMaterialVM[];
  enough?: boolean;
  onSubmit?: (vm: TaskItemVM) => void;
}
