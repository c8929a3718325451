import { Application } from "pixi.js";
// The filter system draws the grey and tinted materials; PixiJS's other browser extensions (its own
// pointer events, accessibility layer and DOM containers) go unused, since our input reads the canvas.
import "pixi.js/filters";
import { assetManager } from "../assets/resources";
import { setAudioBackend } from "../audio/AudioBackend";
import { director, game } from "../Director";
import { input } from "../input/Input";
import type { Node } from "../Node";
import { view } from "../screen";
import { setTextMeasurer } from "../text/TextMeasurer";
import { EditBox } from "../ui/EditBox";
import { CanvasTextMeasurer } from "./CanvasTextMeasurer";
import { EditBoxOverlay } from "./EditBoxOverlay";
import { FrameTextures } from "./FrameTextures";
import { runFrameLoop } from "./frameLoop";
import { IconArt } from "./IconArt";
import { nodeClientRect } from "./nodeRect";
import { PointerInput } from "./PointerInput";
import { SceneMirror } from "./SceneMirror";
import { renewTextCanvases } from "./textCanvases";
import {
  type CssRect,
  clientToScreen,
  fitGameFrame,
  frameInsets,
  type Insets,
  type ScreenMapping,
} from "./viewMath";
import { WebAudioBackend } from "./WebAudioBackend";

export interface WebAppOptions {
  /** The element the game fills (the page's body by default). */
  parent?: HTMLElement;
  /** Canvas colour behind everything. */
  background?: number;
  /** Longest frame step in seconds: a long pause (a background tab) counts as this much. */
  maxFrameStep?: number;
  /** Folder of the placeholder art's icons ("assets/icons/" by default). */
  iconsUrl?: string;
  /** Writes every painted frame's name on it; by default on with the page's `?debugArt=1`. */
  debugArt?: boolean;
  /** The most textures one batched draw call samples from (`BATCH_TEXTURES` by default). */
  batchTextures?: number;
}

/**
 * The textures one batched draw call may sample. The batch shader picks a fragment's texture through
 * one branch per texture, and a browser that draws without a usable GPU (software WebGL) pays for
 * every branch at every pixel: with the 16 it offers, the building detail page over the warehouse took
 * twice as long to draw as with 4. A GPU pays a few more draw calls; the pixels are the same.
 */
export const BATCH_TEXTURES = 4;

/** Makes one batched draw call of the application sample at most `most` textures. */
export function limitBatchTextures(app: Application, most: number): void {
  // Read when the first batch is made, which the first drawing does.
  const limits = app.renderer.limits as { maxBatchableTextures?: number };
  if (limits.maxBatchableTextures !== undefined) {
    limits.maxBatchableTextures = Math.max(1, Math.min(limits.maxBatchableTextures, most));
  }
}

/** Reads the page's safe-area insets (CSS `env(safe-area-inset-*)`) through a probe element. */
function readSafeArea(): Insets {
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;" +
    "padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  const insets = {
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  };
  probe.remove();
  return insets;
}

/**
 * The game in a browser page: a PixiJS canvas fitted to the window (a portrait frame, centred when
 * the window is wider), the node tree mirrored into it every frame, pointer, touch and key input fed
 * to the engine in design coordinates, text measured and sound played by the browser, and the frame
 * loop driven by animation frames. The app hides when the page is hidden and shows when it is back.
 */
export class WebApp {
  readonly app: Application;
  readonly mirror: SceneMirror;
  readonly textures = new FrameTextures();
  private frame: CssRect = { left: 0, top: 0, width: 1, height: 1 };
  private pointer: PointerInput | null = null;
  private overlay: EditBoxOverlay | null = null;
  private stopLoop: (() => void) | null = null;
  private readonly maxStep: number;
  private readonly parent: HTMLElement;
  private readonly onResize = () => this.layout();
  private readonly onVisibility = () => (document.hidden ? game.hide() : game.show());
  private readonly onKeyDown = (e: KeyboardEvent) => {
    if (!e.repeat) input.keyDown(e.keyCode);
  };
  private readonly onKeyUp = (e: KeyboardEvent) => input.keyUp(e.keyCode);

  private constructor(app: Application, options: WebAppOptions) {
    this.app = app;
    this.parent = options.parent ?? document.body;
    this.maxStep = options.maxFrameStep ?? 0.25;
    this.mirror = new SceneMirror({
      textures: this.textures,
      scale: () => view.scaleFactor,
      textResolution: () => Math.max(0.5, Math.min(4, (window.devicePixelRatio || 1) * view.scaleFactor)),
    });
  }

  /** Makes the canvas and installs the browser's text measurer, audio, image loader and edit boxes. */
  static async start(options: WebAppOptions = {}): Promise<WebApp> {
    setTextMeasurer(new CanvasTextMeasurer({ onRenew: renewTextCanvases }));
    setAudioBackend(new WebAudioBackend());
    assetManager.remoteLoader = FrameTextures.probe;
    // The icons load while the renderer starts; the first frame is painted with them.
    const icons = IconArt.load(options.iconsUrl ?? "assets/icons/");
    const app = new Application();
    await app.init({
      width: 1,
      height: 1,
      resolution: window.devicePixelRatio || 1,
      autoDensity: true,
      antialias: true,
      background: options.background ?? 0x1d1b22,
      preference: "webgl",
      autoStart: false,
      sharedTicker: false,
      skipExtensionImports: true,
    });
    limitBatchTextures(app, options.batchTextures ?? BATCH_TEXTURES);
    const web = new WebApp(app, options);
    web.textures.icons = await icons;
    web.textures.debugArt = options.debugArt ?? new URLSearchParams(location.search).get("debugArt") === "1";
    web.mount();
    return web;
  }

  private mount(): void {
    const canvas = this.app.canvas;
    canvas.style.position = "absolute";
    canvas.style.display = "block";
    this.parent.appendChild(canvas);
    this.app.stage.addChild(this.mirror.stage);
    this.mirror.attach();
    this.pointer = new PointerInput(canvas, (x, y) => clientToScreen(this.mapping, x, y));
    this.overlay = new EditBoxOverlay(this.parent, (n) => this.clientRectOf(n));
    EditBox.delegate = this.overlay;
    window.addEventListener("resize", this.onResize);
    document.addEventListener("visibilitychange", this.onVisibility);
    window.addEventListener("keydown", this.onKeyDown);
    window.addEventListener("keyup", this.onKeyUp);
    this.layout();
  }

  /** How design units map onto the page now. */
  get mapping(): ScreenMapping {
    return { frame: this.frame, scale: view.scaleFactor, visibleHeight: view.getVisibleSize().height };
  }

  /** The game frame on the page, in CSS pixels. */
  get frameRect(): CssRect {
    return { ...this.frame };
  }

  /** Where a node's rectangle is on the page, in CSS pixels. */
  clientRectOf(node: Node): CssRect {
    return nodeClientRect(node, this.mapping);
  }

  /** Fits the frame to the window and tells the engine the new frame and safe area. */
  layout(): void {
    const w = window.innerWidth;
    const h = window.innerHeight;
    const frame = fitGameFrame(w, h);
    this.frame = frame;
    const insets = frameInsets(frame, w, readSafeArea());
    const canvas = this.app.canvas;
    canvas.style.left = `${frame.left}px`;
    canvas.style.top = `${frame.top}px`;
    this.app.renderer.resize(frame.width, frame.height);
    const before = view.scaleFactor;
    view.setFrameSize(frame.width, frame.height, insets);
    if (view.scaleFactor !== before) this.mirror.repaintAll();
  }

  /**
   * Starts the frame loop: a frame of the engine, then a drawing, at every animation frame. An error
   * in either goes to the director's error reporter (the crash hook) and the next frame runs as usual.
   */
  run(): void {
    if (this.stopLoop) return;
    this.stopLoop = runFrameLoop(
      {
        step: (dt) => director.tick(dt),
        draw: () => this.render(),
        report: (error) => director.reportError(error),
        catchErrors: () => director.catchErrors,
      },
      this.maxStep,
    );
  }

  /** One frame: the engine steps `dt` seconds, then the mirror applies the changes and draws. */
  frameStep(dt: number): void {
    director.tick(dt);
    this.render();
  }

  /** Called after each drawing (start-up timing). */
  onFrameDrawn: (() => void) | null = null;

  /** Applies the node changes and draws, without stepping the engine. */
  render(): void {
    this.mirror.frame();
    this.overlay?.follow();
    this.app.render();
    this.onFrameDrawn?.();
  }

  stop(): void {
    this.stopLoop?.();
    this.stopLoop = null;
  }

  destroy(): void {
    this.stop();
    this.mirror.detach();
    this.pointer?.dispose();
    if (EditBox.delegate === this.overlay) EditBox.delegate = null;
    window.removeEventListener("resize", this.onResize);
    document.removeEventListener("visibilitychange", this.onVisibility);
    window.removeEventListener("keydown", this.onKeyDown);
    window.removeEventListener("keyup", this.onKeyUp);
    this.app.destroy(true);
  }
}
