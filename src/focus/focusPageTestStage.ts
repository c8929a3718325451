/**
 * Helpers of the focus screens' tests: the focus stage (member, clocks, stand-in server) with a real
 * page manager over the focus and home pages, the shipped tables and the English texts.
 */
import { vi } from "vitest";
import { Node } from "../engine/Node";
import { Button } from "../engine/ui/Button";
import {
  endDialogStage,
  makeDialogStage,
  settle as settleLoads,
  stepFrames,
} from "../framework/dialog/dialogTestStage";
import { PageID } from "../framework/page/PageConfig";
import { registerPages } from "../framework/page/PageDefinition";
import type { PageManager } from "../framework/page/PageManager";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import { loadShippedTables, loadTexts, registerStandIn } from "../home/hud/homeTestStage";
import { homePages } from "../home/pages";
import { settingPageDefinitions } from "../home/settings/settingPageDefinitions";
import { focusPageDefinitions } from "./focusPageDefinitions";
import { type FocusStage, type FocusStageOptions, makeFocusStage, settle } from "./focusTestStage";

export interface FocusPageStage extends FocusStage {
  pm: PageManager;
  /** Every page id asked to open, in order. */
  asked: number[];
  /** The page's component once it exists. */
  page<T>(id: PageID): T;
  end(): void;
}

/** The focus stage with the real pages: open one with `pm.open`, then tap its buttons. */
export function makeFocusPageStage(options: FocusStageOptions = {}): FocusPageStage {
  const stage = makeFocusStage(options);
  const dialog = makeDialogStage();
  loadShippedTables();
  loadTexts();
  // The pages' code is at hand here, as once a group's code is fetched.
  registerPages(focusPageDefinitions());
  registerPages(homePages());
  registerPages(settingPageDefinitions());
  registerStandIn(PageID.CampaignPage);
  const asked: number[] = [];
  const open = dialog.pm.open.bind(dialog.pm);
  vi.spyOn(dialog.pm, "open").mockImplementation((id, ...rest) => {
    asked.push(id);
    return open(id, ...rest);
  });
  tln.ui = dialog.pm;
  return {
    ...stage,
    pm: dialog.pm,
    asked,
    page: <T>(id: PageID) => dialog.pm.getPage(id) as T,
    end: () => endDialogStage(dialog),
  };
}

/** A tap on a button, as the engine delivers it. */
export function tap(btn: BaseButton | null | undefined): void {
  if (!btn) throw new Error("no button to tap");
  btn.node.emit(Button.EventType.CLICK, btn);
}

/** A touch start or end on a node. */
export function touch(node: Node | null | undefined, type: "start" | "end"): void {
  if (!node) throw new Error("no node to touch");
  const event = { touch: { id: 1 }, getLocation: () => ({ x: 0, y: 0 }), stopPropagation: () => {} };
  node.emit(type === "start" ? Node.EventType.TOUCH_START : Node.EventType.TOUCH_END, event);
}

/** Lets replies, loads and a few frames run. */
export async function flush(frames = 2): Promise<void> {
  await settle();
  await settleLoads();
  stepFrames(frames, 0.02);
  await settle();
}

export { stepFrames };
