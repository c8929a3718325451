import { Vec3 } from "../../engine/math";

/**
 * A plain value record that a tween animates in place of a scene node; the view copies its values onto
 * its node at every step of the tween.
 */
export class TweenNode {
  pos = new Vec3(0, 0, 0);
  scale = new Vec3(1, 1, 1);
  opacity = 255;
  x = 0;
  y = 0;
}
