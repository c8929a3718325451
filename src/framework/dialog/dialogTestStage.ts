import { MemoryAssetSource } from "../../engine/assets/MemoryAssetSource";
import { resources } from "../../engine/assets/resources";
import { director } from "../../engine/Director";
import { input } from "../../engine/input/Input";
import { makeStage } from "../../engine/input/testStage";
import { Node } from "../../engine/Node";
import { UITransform } from "../../engine/ui/UITransform";
import { captureLog, type LogCapture } from "../core/Logger";
import { PageConfigData } from "../page/PageConfig";
import { PageManager, type PageTable } from "../page/PageManager";
import { registerFrameworkPrefabs } from "../pages";
import { tln } from "../tln";

/** A running scene with the UI camera, a page root and a real page manager over the page registry. */
export interface DialogStage {
  pm: PageManager;
  uiRoot: Node;
  log: LogCapture;
}

/**
 * Builds the stage for the framework's dialog tests: the framework's prefabs registered with an
 * in-memory bundle (images fail to load quietly), the log captured, and `tln.ui` set.
 */
export function makeDialogStage(): DialogStage {
  const log = captureLog();
  const stage = makeStage();
  resources.releaseAll();
  resources.setSource(new MemoryAssetSource());
  registerFrameworkPrefabs();
  const uiRoot = new Node("uiRoot");
  uiRoot.addComponent(UITransform).setContentSize(750, 1334);
  stage.canvas.addChild(uiRoot);
  const pm = new PageManager(uiRoot);
  pm.init(PageConfigData as PageTable);
  tln.ui = pm;
  return { pm, uiRoot, log };
}

/** Undoes `makeDialogStage`. */
export function endDialogStage(stage: DialogStage): void {
  tln.ui = null;
  input.reset();
  director.reset();
  stage.log.stop();
}

/** A full-screen touch target drawn beneath every page; `touches` counts the touches that reach it. */
export function addTouchProbe(stage: DialogStage): { touches: number } {
  const probe = { touches: 0 };
  const below = new Node("below");
  below.addComponent(UITransform).setContentSize(750, 1334);
  below.on(Node.EventType.TOUCH_START, () => probe.touches++);
  stage.uiRoot.parent!.insertChild(below, stage.uiRoot.getSiblingIndex());
  return probe;
}

/** How long `settle` waits at most for pages whose code is still being fetched. */
const PAGE_CODE_WAIT_MS = 10_000;

/**
 * Lets pending loads settle (they complete on promise jobs); a page whose code is fetched on its first
 * open is waited for until it is made.
 */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
  const until = Date.now() + PAGE_CODE_WAIT_MS;
  while ((tln.ui?.pagesInMaking ?? 0) > 0 && Date.now() < until) {
    await new Promise<void>((r) => setTimeout(r, 1));
  }
}

/** Steps `frames` frames of `seconds` each. */
export function stepFrames(frames: number, seconds: number): void {
  director.step(frames, seconds * 1000);
}
