import { Camera } from "../engine/camera/Camera";
import { Canvas } from "../engine/camera/Canvas";
import { director, Scene } from "../engine/Director";
import { Layers, Node } from "../engine/Node";
import { UITransform } from "../engine/ui/UITransform";
import { Widget } from "../engine/ui/Widget";
import type { EnvConfig } from "../framework/core/EnvConfig";
import { onRestart, Restart } from "../framework/core/Restart";
import { ResLoader } from "../framework/res/ResLoader";
import { Root } from "../framework/root/Root";
import { AppContext } from "./AppContext";
import { CrashHelper } from "./CrashHelper";
import { GameContext } from "./GameContext";
import { setUpGame } from "./GameSetup";
import { reportError } from "./GlobalErrorHook";
import { HotUpdateManager } from "./HotUpdateManager";

/** The start scene. */
export const MAIN_SCENE = "Main";
/** The game's one font. */
export const GAME_FONT_PATH = "font/SofiaProBlackAz";
/** The director's event just before the engine restarts the game. */
const GAME_RESTART_EVENT = "game_restart";

/**
 * What the program asks of the engine once when it loads: keep image data after uploading it to the
 * graphics device, and pack small sprite frames into shared textures at run time. The stand-in engine
 * keeps every image and has no dynamic atlas, so these are recorded only.
 */
export const ENGINE_OPTIONS = Object.freeze({ cleanupImageCache: false, dynamicAtlas: true });

/**
 * The application's scene component: the root component of "Main", which starts the application
 * once the environment configuration, the locator and the persistent node exist.
 */
export class Main extends Root {
  /** Bumped at every restart: a start of an earlier run stops at its next step. */
  private static generation = 0;

  static {
    onRestart("Main", Main, [], () => {
      Main.generation++;
    });
  }

  override run(env: EnvConfig): void {
    void this.startGame(env);
  }

  /** The application context, crash reports, hot update, the font, then the game context. */
  private async startGame(env: EnvConfig): Promise<void> {
    const run = Main.generation;
    AppContext.init(env);
    CrashHelper.init();
    // Errors the frame loop catches become crash reports too; the game goes on with the next frame.
    director.setErrorReporter(reportError);
    HotUpdateManager.init();
    // Clearing outgrown downloads on Android restarts the game at once; this start ends here then.
    if (run !== Main.generation || !this.node?.isValid) return;
    const font = await ResLoader.loadFont(GAME_FONT_PATH);
    if (run !== Main.generation || !this.node?.isValid) return;
    GameContext.setFont(font);
    GameContext.start();
  }
}

/**
 * A start scene "Main": the canvas with the UI camera (drawing the pages on top) and the scene camera
 * "Canvas/SceneCamera" (drawing the campaign map beneath), the page root stretched over the screen,
 * and the given root component on the canvas.
 */
export function buildStartScene(rootClass: new () => Root): Scene {
  const scene = new Scene(MAIN_SCENE);
  const canvasNode = new Node("Canvas");
  scene.addChild(canvasNode);
  canvasNode.addComponent(UITransform);
  const canvas = canvasNode.addComponent(Canvas);

  const uiCamera = new Node("UICamera").addComponent(Camera);
  canvasNode.addChild(uiCamera.node);
  uiCamera.visibility = Layers.UI_2D;
  uiCamera.priority = 1;
  canvas.cameraComponent = uiCamera;

  const sceneCamera = new Node("SceneCamera").addComponent(Camera);
  canvasNode.addChild(sceneCamera.node);
  sceneCamera.visibility = Layers.GAME_SCENE;
  sceneCamera.priority = 0;

  const uiRoot = new Node("uiRoot");
  canvasNode.addChild(uiRoot);
  uiRoot.addComponent(UITransform);
  const fill = uiRoot.addComponent(Widget);
  fill.isAlignTop = fill.isAlignBottom = fill.isAlignLeft = fill.isAlignRight = true;
  fill.top = fill.bottom = fill.left = fill.right = 0;

  canvasNode.addComponent(rootClass).uiRoot = uiRoot;
  return scene;
}

/** The application's start scene, whose root component is `Main`. */
export function buildMainScene(): Scene {
  return buildStartScene(Main);
}

/** Wires the game (the framework's slots and every page) and registers the start scene; a restart then runs a clean start-up. */
export function registerMainScene(): void {
  setUpGame();
  director.registerScene(MAIN_SCENE, buildMainScene);
  director.setStartScene(MAIN_SCENE);
  director.on(GAME_RESTART_EVENT, Restart.run);
}

/** Starts the game: the start scene "Main". */
export function launchGame(): void {
  registerMainScene();
  director.loadScene(MAIN_SCENE);
}
