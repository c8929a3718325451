import { Component } from "../Component";
import type { Node } from "../Node";
import { AnimationClip, type AnimationTrack, AnimationWrapMode, toVec } from "./AnimationClip";
import { UIOpacity } from "./UIOpacity";

/** What is playing: the clip and the time reached in it. */
export interface AnimationState {
  readonly name: string;
  readonly clip: AnimationClip;
  time: number;
}

/**
 * Plays keyframed clips on the node and its descendants, advanced by the frame loop while the component
 * is enabled in the hierarchy. When a NORMAL clip reaches its end the node emits
 * `Animation.EventType.FINISHED` with (type, state).
 */
export class Animation extends Component {
  static readonly EventType = { FINISHED: "finished" } as const;
  static readonly WrapMode = AnimationWrapMode;

  clips: AnimationClip[] = [];
  defaultClip: AnimationClip | null = null;
  /** Plays `defaultClip` when the component loads. */
  playOnLoad = false;

  private _state: AnimationState | null = null;
  private _playing = false;

  get isPlaying(): boolean {
    return this._playing;
  }
  /** The clip playing or last played. */
  get currentClip(): AnimationClip | null {
    return this._state?.clip ?? null;
  }
  get state(): AnimationState | null {
    return this._state;
  }

  getClip(name: string): AnimationClip | null {
    return (
      this.clips.find((c) => c.name === name) ?? (this.defaultClip?.name === name ? this.defaultClip : null)
    );
  }

  /** Plays the named clip (default: `defaultClip`) from its start; answers false when there is no such clip. */
  play(name?: string): boolean {
    const clip = name === undefined ? this.defaultClip : this.getClip(name);
    if (!clip) return false;
    this._state = { name: clip.name, clip, time: 0 };
    this._playing = true;
    this.sample(clip, 0);
    return true;
  }

  /** Stops where it is; no finished event. */
  stop(): void {
    this._playing = false;
  }

  override onLoad(): void {
    if (this.playOnLoad && this.defaultClip) this.play();
  }

  override onCloned(): void {
    this._state = null;
    this._playing = false;
  }

  override update(dt: number): void {
    const st = this._state;
    if (!this._playing || !st) return;
    const clip = st.clip;
    st.time += dt * clip.speed;
    if (clip.wrapMode === AnimationWrapMode.LOOP) {
      if (clip.duration > 0) st.time %= clip.duration;
      else st.time = 0;
      this.sample(clip, st.time);
      return;
    }
    if (st.time < clip.duration) {
      this.sample(clip, st.time);
      return;
    }
    st.time = clip.duration;
    this.sample(clip, clip.duration);
    this._playing = false;
    this.node.emit(Animation.EventType.FINISHED, Animation.EventType.FINISHED, st);
  }

  private sample(clip: AnimationClip, time: number): void {
    for (const track of clip.tracks) {
      const target = track.path ? this.node.getChildByPath(track.path) : this.node;
      if (target?.isValid) apply(target, track, time);
    }
  }
}

function apply(n: Node, track: AnimationTrack, time: number): void {
  const v = AnimationClip.sample(track, time);
  if (v === undefined) return;
  switch (track.property) {
    case "position": {
      const p = toVec(v);
      n.setPosition(p.x, p.y);
      break;
    }
    case "scale": {
      const s = toVec(v);
      n.setScale(s.x, s.y);
      break;
    }
    case "angle":
      n.angle = Number(v);
      break;
    case "opacity":
      (n.getComponent(UIOpacity) ?? n.addComponent(UIOpacity)).opacity = Number(v);
      break;
    case "active":
      n.active = !!v;
      break;
  }
}
