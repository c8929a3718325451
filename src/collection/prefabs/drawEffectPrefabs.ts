import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import { Animation } from "../../engine/ui/Animation";
import { AnimationClip, type AnimationTrack } from "../../engine/ui/AnimationClip";
import { UIOpacity } from "../../engine/ui/UIOpacity";
import { image, uiNode } from "../../framework/prefabs/build";

/** Where the effect prefabs of a draw result live. */
export const MAGIC_CIRCLE_PREFAB = "prefab/component/effect/MagicCircle";
export const CARD_SHINE_PREFAB = "prefab/component/effect/CardShine";

type Keyframe = { time: number; value: number };

/** The clips move the effect's picture, its child "fx", so that the effect node keeps its place and size. */
const FX = "fx";

function clip(name: string, scale: Keyframe[], opacity: Keyframe[], angle?: Keyframe[]): AnimationClip {
  const tracks: AnimationTrack[] = [
    { path: FX, property: "scale", keyframes: scale },
    { path: FX, property: "opacity", keyframes: opacity },
  ];
  if (angle) tracks.push({ path: FX, property: "angle", keyframes: angle });
  return new AnimationClip(name, { tracks });
}

/** The effect's node and its picture "fx", which the clips animate. */
function effectNode(name: string, size: readonly [number, number], frame: string): Node {
  const root = uiNode({ name, size });
  const fx = uiNode({ name: FX, parent: root, size });
  image(fx, frame, ResPath.AtlasCardPack);
  fx.addComponent(UIOpacity);
  return root;
}

/** The magic circle behind the cards: it opens and turns; the special one for a gold card is larger and brighter. */
export function buildMagicCircle(): Node {
  const root = effectNode("MagicCircle", [640, 640], "Pic_MagicCircle_01-2x");
  const anim = root.addComponent(Animation);
  anim.clips = [
    clip(
      "magic_circle",
      [
        { time: 0, value: 0.2 },
        { time: 0.4, value: 1 },
      ],
      [
        { time: 0, value: 0 },
        { time: 0.4, value: 200 },
      ],
      [
        { time: 0, value: 0 },
        { time: 2, value: 90 },
      ],
    ),
    clip(
      "magic_circle_special",
      [
        { time: 0, value: 0.2 },
        { time: 0.3, value: 1.3 },
        { time: 0.6, value: 1.15 },
      ],
      [
        { time: 0, value: 0 },
        { time: 0.3, value: 255 },
      ],
      [
        { time: 0, value: 0 },
        { time: 2, value: 180 },
      ],
    ),
  ];
  return root;
}

/** The shine of a gold card: a glow behind it and a sparkle over it. */
export function buildCardShine(): Node {
  const root = effectNode("CardShine", [420, 540], "Pic_CardShine_01-2x");
  const anim = root.addComponent(Animation);
  anim.clips = [
    clip(
      "card_shine_back",
      [
        { time: 0, value: 0.9 },
        { time: 0.5, value: 1.05 },
        { time: 1, value: 0.9 },
      ],
      [
        { time: 0, value: 0 },
        { time: 0.3, value: 255 },
      ],
    ),
    clip(
      "card_shine_front",
      [
        { time: 0, value: 1 },
        { time: 0.6, value: 1 },
      ],
      [
        { time: 0, value: 0 },
        { time: 0.3, value: 200 },
        { time: 0.6, value: 0 },
      ],
    ),
  ];
  return root;
}

/** The effect prefabs of a draw result, by resource path. */
export function drawEffectPrefabs(): Readonly<Record<string, () => Node>> {
  return { [MAGIC_CIRCLE_PREFAB]: buildMagicCircle, [CARD_SHINE_PREFAB]: buildCardShine };
}
