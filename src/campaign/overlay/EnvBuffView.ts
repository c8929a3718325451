import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { GameUtil } from "../../framework/utils/GameUtil";

/** One icon of the environment-buff badge. */
export interface EnvBuffIconVM {
  icon: string;
  iconPath: string;
  /** Place of the icon inside its item; (0, 0) when absent. */
  offset?: { x: number; y: number };
}

/** The badge over a free cell: one item per environment or land buff that lands on it. */
export class EnvBuffView extends Component {
  list: Node | null = null;

  updateContent(icons: readonly EnvBuffIconVM[]): void {
    GameUtil.updateChildrenList(this.list, icons.length, (item, i) => {
      const vm = icons[i]!;
      const icon = item.getChildByName("icon");
      const sprite = icon?.getComponent(Sprite);
      if (!icon || !sprite) return;
      GameUtil.setImageByName(sprite, vm.icon, vm.iconPath);
      icon.setPosition(vm.offset?.x ?? 0, vm.offset?.y ?? 0);
    });
  }

  /** Every item but the template goes, before the badge returns to its pool. */
  dispose(): void {
    const items = this.list?.children.slice(1) ?? [];
    for (const item of items) {
      item.removeFromParent();
      item.destroy();
    }
  }
}
