import type { Node } from "../../engine/Node";
import { Logger } from "../core/Logger";
import { BasePage } from "../page/BasePage";
import { PageID } from "../page/PageConfig";
import { PoolManager, PoolType } from "../res/PoolManager";
import { TinyTipsView } from "./TinyTipsView";

/** The arguments of a tip. */
export interface TinyTipsParams {
  /** The tip text; may hold colour markup. */
  text: string;
  /** Seconds the toast stays before it leaves; absent or 0: 1. */
  hideAfterSeconds?: number;
}

/**
 * The host of the toasts, on the topmost layer, letting touches through. Every open starts one toast
 * at once, over the earlier ones; the host closes when the last running toast has finished.
 */
export class TinyTipsPage extends BasePage {
  /** The node that holds the toasts. */
  root: Node | null = null;
  /** Toasts running. */
  tipCount = 0;

  override get pageId(): number {
    return PageID.TinyTipsPage;
  }

  override onEnter(params?: TinyTipsParams): void {
    const node = PoolManager.get(PoolType.TinyTips);
    const view = node?.getComponent(TinyTipsView);
    if (!node || !view || !this.root) {
      Logger.e("TinyTipsPage: no toast for the tip " + JSON.stringify(params?.text ?? ""));
      if (node) PoolManager.put(PoolType.TinyTips, node);
      // Nothing runs: the host must not stay open without a toast.
      if (this.tipCount < 1) this.scheduleOnce(this.closeIfIdle);
      return;
    }
    this.root.addChild(node);
    view.setComplete(() => this.onTipComplete());
    view.showTip(params ?? { text: "" });
    this.tipCount++;
  }

  private onTipComplete(): void {
    this.tipCount--;
    if (this.tipCount < 1) {
      this.tipCount = 0;
      // A burst's toasts are not kept for the next one: the toast that just ended goes back to the
      // pool right after this and stays its one spare, as loading made it; the others go, and with
      // them their labels' listeners.
      PoolManager.getPool(PoolType.TinyTips)?.trim(0);
      this.closePage();
    }
  }

  private closeIfIdle(): void {
    if (this.tipCount < 1) this.closePage();
  }
}
