import type { SpriteFrame } from "../../engine/assets/Asset";
import type { Color } from "../../engine/math";

/** The view model of one tab. The strip sets the first five fields; callers may set the others. */
export interface TabItemVM {
  /** The tab's position in the strip. */
  index?: number;
  /** Called with `index` when the tab's button is clicked. */
  onClick?: (index: number) => void;
  /** Background for the tab's selection state. */
  bgImage?: SpriteFrame | null;
  /** Text colour for the tab's selection state. */
  textColor?: Color;
  /** Outline colour for the selection state; absent when that state has no outline. */
  textOutlineColor?: Color;
  /** Icon; absent: the icon stays. */
  iconImage?: SpriteFrame | null;
  /** Tab text; absent: the text stays. */
  text?: string;
  /** True hides the tab. */
  inactive?: boolean;
}
