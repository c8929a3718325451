import { AudioSource } from "../../engine/audio/AudioSource";
import { Component } from "../../engine/Component";
import { director } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { AudioManager } from "../audio/AudioManager";
import { createEnvConfig, type EnvConfig } from "../core/EnvConfig";
import { PageManager } from "../page/PageManager";
import { ResLoader } from "../res/ResLoader";
import { TimerManager } from "../timer/TimerManager";
import { tln } from "../tln";

export const ENV_CONFIG_PATH = "config/EnvConfig";

/**
 * The start scene's component: loads the environment configuration, makes the persistent root with the
 * audio source and the timer manager, fills the locator and hands over to the application's `run`.
 */
export class Root extends Component {
  /** The scene's page root node. */
  uiRoot: Node | null = null;
  persistRootNode: Node | null = null;

  override onLoad(): void {
    this.enabled = false;
    void this.loadEnv();
  }

  private async loadEnv(): Promise<void> {
    const asset = await ResLoader.loadJson(ENV_CONFIG_PATH);
    if (!asset) return; // the loader logged why; start-up goes no further
    const env = createEnvConfig(asset.json);
    ResLoader.release(ENV_CONFIG_PATH);
    this.enabled = true;
    this.init();
    this.run(env);
  }

  init(): void {
    const persist = new Node("PersistRootNode");
    director.getScene()?.addChild(persist);
    director.addPersistRootNode(persist);
    this.persistRootNode = persist;
    tln.audio = new AudioManager(persist.addComponent(AudioSource));
    tln.timer = persist.addComponent(TimerManager);
    if (this.uiRoot) tln.ui = new PageManager(this.uiRoot);
  }

  /** The application's start; empty here. */
  run(_env: EnvConfig): void {}
}
