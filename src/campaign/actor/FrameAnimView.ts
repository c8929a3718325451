import { CameraLayer } from "../../defines/GameIdentifier";
import type { SpriteAtlas, SpriteFrame } from "../../engine/assets/Asset";
import { Component } from "../../engine/Component";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import type { Sprite } from "../../engine/ui/Sprite";

/** From this many frames on, a clip is put in the order of the number after the last "_". */
const SORT_BY_NUMBER_FROM = 100;

function frameNumber(frame: SpriteFrame): number {
  const name = frame.name;
  return Number.parseInt(name.slice(name.lastIndexOf("_") + 1), 10) || 0;
}

/**
 * A flip-book figure: the sprite of the child "view" shows the frames of one clip of its atlas one
 * after another. Villagers, animals, ruins, the camp board and the reclaim pop-up take it from the
 * node pool and give it back after `clear`.
 */
export class FrameAnimView extends Component {
  /** The sprite of the "view" node. */
  sprite: Sprite | null = null;
  clipName: string | null = null;
  clipIndex = -1;
  clips: SpriteFrame[] = [];
  timer = 0;
  loop = false;
  timeScale = 1;
  frameTime = 0.1;
  private atlas: SpriteAtlas | null = null;

  getViewNode(): Node | null {
    return this.sprite?.node ?? null;
  }

  /** Takes the atlas (one reference) when it differs from the current one. */
  setAtlas(atlas: SpriteAtlas | null | undefined): void {
    if (!atlas || atlas === this.atlas) return;
    this.atlas?.decRef();
    this.atlas = atlas;
    atlas.addRef();
    // Frames of another atlas no longer belong to this figure.
    this.clipName = null;
    this.clips = [];
  }

  hasAtlas(): boolean {
    return this.atlas !== null;
  }

  getAtlas(): SpriteAtlas | null {
    return this.atlas;
  }

  /**
   * Back to the pooled state: nothing playing, no atlas, plain view. The node goes back to the map's
   * layer too, as the prefab has it, so a view last used on the interface is not drawn by the wrong
   * camera when the pool hands it to an animal or a villager.
   */
  clear(): void {
    this.clipName = null;
    this.clipIndex = -1;
    this.clips = [];
    this.timer = 0;
    this.loop = false;
    this.timeScale = 1;
    this.frameTime = 0.1;
    const view = this.getViewNode();
    view?.setScale(1, 1);
    if (this.sprite) {
      this.sprite.color = Color.WHITE;
      this.sprite.spriteFrame = null;
    }
    this.atlas?.decRef();
    this.atlas = null;
    this.setLayer(CameraLayer.GAME_SCENE);
  }

  setLayer(layer: number): void {
    if (this.node) this.node.layer = layer;
    const view = this.getViewNode();
    if (view) view.layer = layer;
  }

  setColor(color: Readonly<{ r: number; g: number; b: number; a?: number }>): void {
    if (this.sprite) this.sprite.color = color;
  }

  setScale(factor: number): void {
    this.getViewNode()?.setScale(factor, factor);
  }

  setTimeScale(factor: number): void {
    this.timeScale = factor;
  }

  setFrameTime(seconds: number): void {
    this.frameTime = seconds;
  }

  /** Shows the clip from its first frame; a name no frame contains leaves the view stopped. */
  play(name: string, loop = false): void {
    if (name !== this.clipName) {
      this.clipName = name;
      this.clipIndex = 0;
      this.clips = (this.atlas?.getSpriteFrames() ?? []).filter((f) => f.name.includes(name));
      if (this.clips.length >= SORT_BY_NUMBER_FROM)
        this.clips.sort((a, b) => frameNumber(a) - frameNumber(b));
    }
    if (this.clips.length === 0) {
      this.clipName = null;
      this.clipIndex = -1;
      return;
    }
    this.clipIndex = 0;
    this.timer = 0;
    this.loop = loop;
    this.showFrame();
  }

  override update(dt: number): void {
    if (this.clipIndex < 0) return;
    this.timer += dt * this.timeScale;
    if (this.timer < this.frameTime) return;
    // One frame per engine frame at most; the rest of the time carries over.
    this.timer -= this.frameTime;
    this.clipIndex++;
    if (this.clipIndex < this.clips.length) {
      this.showFrame();
    } else if (this.loop) {
      this.clipIndex = 0;
      this.showFrame();
    } else {
      this.clipIndex = -1;
    }
  }

  private showFrame(): void {
    const frame = this.clips[this.clipIndex];
    if (this.sprite && frame) this.sprite.spriteFrame = frame;
  }
}
