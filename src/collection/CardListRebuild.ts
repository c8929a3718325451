import type { BuildingItemVM } from "../campaign/BuildingViewModels";
import type { VirtualList } from "../engine/ui/VirtualList";

/**
 * The state of a card list shown in a virtual list: the models its rows show, and the generation of
 * its latest rebuild. A plain record, so that a copied page gets a state of its own.
 *
 * Rebuilds are asynchronous (the list takes its count at the end of the frame), so each carries a
 * generation number: one that a later rebuild has superseded stops at its next step and leaves the
 * list to the later one, so overlapping rebuilds never leave duplicate or stale rows.
 */
export interface CardListState {
  generation: number;
  vms: BuildingItemVM[];
}

export function cardListState(): CardListState {
  return { generation: 0, vms: [] };
}

/** Starts a rebuild: the list is emptied at once, so no row shows a model of the list being replaced. */
export function beginRebuild(state: CardListState, list: VirtualList | null): number {
  state.generation++;
  state.vms = [];
  void list?.setNumItems(0);
  return state.generation;
}

/**
 * Shows the models of a rebuild: the count, then the head of the list. Resolves true when this
 * rebuild was still the latest at its end; a superseded one touches nothing.
 */
export async function finishRebuild(
  state: CardListState,
  generation: number,
  vms: BuildingItemVM[],
  list: VirtualList | null,
): Promise<boolean> {
  if (generation !== state.generation) return false;
  state.vms = vms;
  await list?.setNumItems(vms.length);
  if (generation !== state.generation) return false;
  list?.scrollToHead();
  return true;
}
