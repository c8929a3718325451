import { compLifecycle } from "./Component";
import { EventTarget } from "./EventTarget";
import { frameErrors } from "./frameErrors";
import { Node } from "./Node";
import { scheduler } from "./Scheduler";

/** A system updated once per frame after the component updates (tweens, input, layouts...). */
export interface FrameSystem {
  /** Lower runs first. */
  readonly priority: number;
  update(dt: number): void;
}

export type SceneBuilder = () => Scene;

/** The root of a scene graph: active in the hierarchy by itself while it runs. */
export class Scene extends Node {
  constructor(name = "Scene") {
    super(name);
    this._isSceneRoot = true;
  }
}

/**
 * The frame loop. `tick(dt)` runs, in order: pending starts, component updates, schedules and frame
 * systems (tweens), late updates, end-of-frame work (layouts), destruction of nodes destroyed during
 * the frame, then the AFTER_UPDATE event that the renderer draws on.
 * Time comes from an injectable clock and randomness from an injectable source.
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_UPDATE = "director_before_update";
  static readonly EVENT_AFTER_UPDATE = "director_after_update";
  static readonly EVENT_BEFORE_SCENE_LAUNCH = "director_before_scene_launch";
  static readonly EVENT_AFTER_SCENE_LAUNCH = "director_after_scene_launch";

  /** Wall-clock milliseconds; tests replace it. */
  now: () => number = () => Date.now();
  /** Uniform random in [0, 1); tests replace it. */
  random: () => number = Math.random;

  private _scene: Scene | null = null;
  private persistRoots: Node[] = [];
  private systems: FrameSystem[] = [];
  private endOfFrame: (() => void)[] = [];
  private sceneBuilders = new Map<string, SceneBuilder>();
  private _frames = 0;
  private _totalTime = 0;
  private _paused = false;
  private _startSceneName: string | null = null;

  get frameCount(): number {
    return this._frames;
  }
  /** Seconds of frame time since start. */
  get totalTime(): number {
    return this._totalTime;
  }
  get paused(): boolean {
    return this._paused;
  }

  getScene(): Scene | null {
    return this._scene;
  }

  addSystem(s: FrameSystem): void {
    if (this.systems.includes(s)) return;
    this.systems.push(s);
    this.systems.sort((a, b) => a.priority - b.priority);
  }

  removeSystem(s: FrameSystem): void {
    const i = this.systems.indexOf(s);
    if (i >= 0) this.systems.splice(i, 1);
  }

  /** Runs `fn` once at the end of the current (or next) frame, after the late updates. */
  callAtEndOfFrame(fn: () => void): void {
    this.endOfFrame.push(fn);
  }

  registerScene(name: string, builder: SceneBuilder): void {
    this.sceneBuilders.set(name, builder);
    this._startSceneName ??= name;
  }

  hasScene(name: string): boolean {
    return this.sceneBuilders.has(name);
  }

  /** Builds the named scene and runs it; answers false when no such scene exists. */
  loadScene(name: string): boolean {
    const b = this.sceneBuilders.get(name);
    if (!b) return false;
    this.runScene(b());
    return true;
  }

  /** Replaces the running scene; persistent root nodes move over to the new one without hooks. */
  runScene(scene: Scene): void {
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    const old = this._scene;
    this._scene = scene;
    scene._setSceneActive(true);
    for (const n of this.persistRoots) if (n.isValid) n.setParent(scene);
    if (old && old !== scene) {
      old.destroy();
      Node._flushDestroyed();
    }
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
  }

  /** Keeps a root node of the scene alive across scene changes. */
  addPersistRootNode(node: Node): void {
    if (!this.persistRoots.includes(node)) this.persistRoots.push(node);
    if (this._scene && node.parent !== this._scene) node.setParent(this._scene);
  }

  removePersistRootNode(node: Node): void {
    const i = this.persistRoots.indexOf(node);
    if (i >= 0) this.persistRoots.splice(i, 1);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistRoots.includes(node);
  }

  /** Steps one frame of `dt` seconds. Nothing runs while paused (the app is in the background). */
  tick(dt: number): void {
    if (this._paused) return;
    this._frames++;
    this._totalTime += dt;
    scheduler.beginFrame();
    this.emit(Director.EVENT_BEFORE_UPDATE, dt);
    compLifecycle.startPhase();
    compLifecycle.updatePhase(dt);
    scheduler.update(dt);
    this.updateSystems(dt);
    compLifecycle.lateUpdatePhase(dt);
    this.runEndOfFrame();
    Node._flushDestroyed();
    this.emit(Director.EVENT_AFTER_UPDATE, dt);
  }

  /** Steps `frames` frames of `msPerFrame`, moving a fake clock along when `advanceClock` is given. */
  step(frames = 1, msPerFrame = 1000 / 60, advanceClock?: (ms: number) => void): void {
    for (let i = 0; i < frames; i++) {
      advanceClock?.(msPerFrame);
      this.tick(msPerFrame / 1000);
    }
  }

  /** Each frame system in turn; one that throws is reported and the next still runs. */
  private updateSystems(dt: number): void {
    const list = this.systems;
    let i = 0;
    while (i < list.length) {
      try {
        for (; i < list.length; i++) list[i]!.update(dt);
      } catch (error) {
        if (!frameErrors.guard) throw error;
        i++;
        frameErrors.report(error);
      }
    }
  }

  private runEndOfFrame(): void {
    // Work queued by end-of-frame work runs in the same pass, bounded to avoid endless loops.
    for (let pass = 0; pass < 8 && this.endOfFrame.length > 0; pass++) {
      const list = this.endOfFrame.splice(0, this.endOfFrame.length);
      let i = 0;
      while (i < list.length) {
        try {
          for (; i < list.length; i++) list[i]!();
        } catch (error) {
          if (!frameErrors.guard) throw error;
          i++;
          frameErrors.report(error);
        }
      }
    }
  }

  /** Where errors caught by the frame loop go: the app's crash hook (null: the console). */
  setErrorReporter(reporter: ((error: unknown) => void) | null): void {
    frameErrors.setReporter(reporter);
  }

  /** Whether the frame loop catches errors (on by default; off lets the first error propagate). */
  get catchErrors(): boolean {
    return frameErrors.guard;
  }
  set catchErrors(on: boolean) {
    frameErrors.guard = on;
  }

  /** Reports an error caught around a frame (the browser's frame loop, around the drawing). */
  reportError(error: unknown): void {
    frameErrors.report(error);
  }

  pause(): void {
    this._paused = true;
  }
  resume(): void {
    this._paused = false;
  }

  /** Drops every scene, persistent node, schedule and queued work: a fresh engine (tests, restarts). */
  reset(): void {
    const old = this._scene;
    this._scene = null;
    for (const n of this.persistRoots) n.destroy();
    this.persistRoots = [];
    old?.destroy();
    Node._flushDestroyed();
    compLifecycle.reset();
    scheduler.reset();
    this.endOfFrame = [];
    this._frames = 0;
    this._totalTime = 0;
    this._paused = false;
    for (const s of this.systems) (s as { reset?: () => void }).reset?.();
  }

  /** Restarts the game inside the engine: everything is dropped and the start scene runs again. */
  restart(): void {
    this.emit("game_restart");
    this.reset();
    if (this._startSceneName) this.loadScene(this._startSceneName);
  }

  setStartScene(name: string): void {
    this._startSceneName = name;
  }

  get activeUpdaterCount(): number {
    return compLifecycle.activeUpdaterCount;
  }
}

export const director = new Director();

/** App-level events: the app went to the background or came back. */
export class Game extends EventTarget {
  static readonly EVENT_HIDE = "game_on_hide";
  static readonly EVENT_SHOW = "game_on_show";
  private _hidden = false;

  get hidden(): boolean {
    return this._hidden;
  }

  /** The app goes to the background: frames stop, then EVENT_HIDE. */
  hide(): void {
    if (this._hidden) return;
    this._hidden = true;
    director.pause();
    this.emit(Game.EVENT_HIDE);
  }

  /** The app comes back: EVENT_SHOW, then frames run again. */
  show(): void {
    if (!this._hidden) return;
    this._hidden = false;
    director.resume();
    this.emit(Game.EVENT_SHOW);
  }
}

export const game = new Game();
