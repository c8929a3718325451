/*
 * Checks how a sprite turns its settings into node size, colour, fill values and material. Each
 * test builds a fresh node through the helpers, sets properties on the sprite and reads the result
 * back from it, from its transform or from its material. The material tests follow one rule: an
 * instance belongs to a single sprite, while a shared material stays as it was. The director is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../assets/Asset";
import { director } from "../Director";
import { instantiate } from "../instantiate";
import { Node } from "../Node";
import { Material } from "../render/Material";
import { Sprite } from "./Sprite";
import { UITransform } from "./UITransform";

afterEach(() => director.reset());

/**
 * The trimmed size (80 × 60) and the original size (100 × 90) differ on both axes, so a test can
 * tell which of them was applied.
 */
function frame(): SpriteFrame {
  const f = new SpriteFrame("Forest_01-2x", 80, 60);
  f.originalSize.width = 100;
  f.originalSize.height = 90;
  return f;
}

function sprite(): { s: Sprite; ut: UITransform } {
  const n = new Node("s");
  const s = n.addComponent(Sprite);
  const ut = n.getComponent(UITransform)!;
  // 10 × 10 matches neither frame size nor the transform's default 100 × 100, so an untouched size
  // is recognisable.
  ut.setContentSize(10, 10);
  return { s, ut };
}

describe("Sprite", () => {
  it.each([
    { mode: Sprite.SizeMode.CUSTOM, size: [10, 10] },
    { mode: Sprite.SizeMode.TRIMMED, size: [80, 60] },
    { mode: Sprite.SizeMode.RAW, size: [100, 90] },
  ])("size mode $mode gives the node $size", ({ mode, size }) => {
    const { s, ut } = sprite();
    // With no frame yet, setting the mode changes no size; the size arrives with the frame on the
    // next line.
    s.sizeMode = mode;
    s.spriteFrame = frame();
    expect([ut.width, ut.height]).toEqual(size);
  });

  it("clears with null and keeps a copy of the colour, alpha included", () => {
    const { s } = sprite();
    s.spriteFrame = frame();
    expect(s.spriteFrame?.name).toBe("Forest_01-2x");
    s.spriteFrame = null;
    expect(s.spriteFrame).toBeNull();
    const c = { r: 130, g: 130, b: 130, a: 128 };
    s.color = c;
    // Changing the source object afterwards must not reach the sprite, because the setter builds
    // its own Color.
    c.a = 0;
    expect([s.color.r, s.color.a]).toEqual([130, 128]);
  });

  it("clamps the fill range for bars", () => {
    const { s } = sprite();
    s.type = Sprite.Type.FILLED;
    s.fillRange = 1.5;
    // The two lower limits differ: fillStart stops at 0, while fillRange may go down to -1.
    s.fillStart = -1;
    expect([s.fillRange, s.fillStart]).toEqual([1, 0]);
  });

  it("uses the built-in tinted or grey material, or the custom one", () => {
    const { s } = sprite();
    expect(s.material).toBe(Material.builtin("tinted"));
    s.grayscale = true;
    expect(s.material.effectName).toBe("grey");
    const border = new Material("border", { effectName: "hexBorder" });
    s.customMaterial = border;
    expect(s.material).toBe(border);
  });

  it("gives each sprite its own material instance with defines, uniforms and recompiles recorded", () => {
    const shared = new Material("border", { effectName: "hexBorder" });
    const a = sprite().s;
    const b = sprite().s;
    a.customMaterial = shared;
    b.customMaterial = shared;
    // The first call clones the shared material, so the changes below land on the clone and sprite
    // b still sees the untouched original.
    const mat = a.getMaterialInstance();
    mat.recompile({ BORDER_TOP_DISABLE: true, BORDER_RIGHT_DISABLE: false });
    mat.setProperty("outer_color_f", [1, 0.5, 0, 1]);
    expect(a.material).toBe(mat);
    expect(mat.defines).toEqual({ BORDER_TOP_DISABLE: true, BORDER_RIGHT_DISABLE: false });
    expect(mat.getProperty("outer_color_f")).toEqual([1, 0.5, 0, 1]);
    expect(mat.recompileCount).toBe(1);
    expect(b.material).toBe(shared);
    expect(shared.defines).toEqual({});
  });

  it("a copied sprite does not share the original's material instance", () => {
    const { s } = sprite();
    s.customMaterial = new Material("border", { effectName: "hexBorder" });
    s.getMaterialInstance().recompile({ BORDER_TOP_DISABLE: true });
    // The clone hook has already given the copy its own clone of the instance, so the recompile on
    // the copy leaves the original's define true.
    const copy = instantiate(s.node).getComponent(Sprite)!;
    copy.getMaterialInstance().recompile({ BORDER_TOP_DISABLE: false });
    expect(copy.material).not.toBe(s.material);
    expect(s.material.defines.BORDER_TOP_DISABLE).toBe(true);
  });
});
