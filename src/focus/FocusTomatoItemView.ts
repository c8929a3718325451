import type { Node } from "../engine/Node";
import { ListViewItemView } from "../framework/ui/ListViewItemView";

export interface FocusTomatoItemVM {
  isNormalState: boolean;
}

/** One pomodoro mark: the normal look for loops done and the current one, the other look for later loops. */
export class FocusTomatoItemView extends ListViewItemView {
  normalNode: Node | null = null;
  specialNode: Node | null = null;
  vm: FocusTomatoItemVM | null = null;

  override initItemView(vm: FocusTomatoItemVM): void {
    this.vm = vm;
    if (this.normalNode) this.normalNode.active = vm.isNormalState;
    if (this.specialNode) this.specialNode.active = !vm.isNormalState;
  }
}
