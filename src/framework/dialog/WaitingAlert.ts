import type { Node } from "../../engine/Node";
import { Tween, tween } from "../../engine/tween/Tween";
import { onRestart } from "../core/Restart";
import { BasePage } from "../page/BasePage";
import { PageID } from "../page/PageConfig";
import { tln } from "../tln";

/** Seconds of one half turn of the spin, and of the hold after it. */
const TURN_SECONDS = 0.3;
const HOLD_SECONDS = 0.2;

/**
 * The busy overlay: a spinning icon over a layer that blocks every page beneath. `open` and `close`
 * count the holders; the overlay hides only when every open has been closed. Opening or closing the
 * page directly by its id leaves the count alone.
 */
export class WaitingAlert extends BasePage {
  /** Opens not yet matched by a close. */
  static OPENING_COUNT = 0;

  static {
    onRestart("WaitingAlert", WaitingAlert, ["OPENING_COUNT"]);
  }

  /** The node that spins. */
  icon: Node | null = null;
  private spin: Tween<Node> | null = null;

  override get pageId(): number {
    return PageID.WaitingAlert;
  }

  /** Counts one open and shows the overlay (again, which restarts the spin). */
  static open(_arg?: unknown): void {
    WaitingAlert.OPENING_COUNT++;
    void tln.ui?.open(PageID.WaitingAlert, undefined, undefined, WaitingAlert.onOpened);
  }

  /** Releases one open, or all of them with force; hides the overlay when none is left. */
  static close(force = false): void {
    if (force) WaitingAlert.OPENING_COUNT = 0;
    WaitingAlert.OPENING_COUNT--;
    if (WaitingAlert.OPENING_COUNT <= 0) {
      WaitingAlert.OPENING_COUNT = 0;
      tln.ui?.close(PageID.WaitingAlert);
    }
  }

  /**
   * An open whose page had to be made first finishes later; the closes that came meanwhile found
   * nothing to hide, so the overlay is hidden now when no open is left.
   */
  private static onOpened(): void {
    if (WaitingAlert.OPENING_COUNT <= 0) tln.ui?.close(PageID.WaitingAlert);
  }

  override onEnter(): void {
    this.startSpin();
  }

  override onExit(): void {
    this.stopSpin();
  }

  override onDestroy(): void {
    this.stopSpin();
  }

  /** From 0°: a half turn, a hold, the other half turn, a hold, back to 0°, for ever (1 s a cycle). */
  private startSpin(): void {
    const icon = this.icon;
    this.stopSpin();
    if (!icon) return;
    icon.angle = 0;
    const cycle = tween<Node>()
      .to(TURN_SECONDS, { angle: 180 }, { easing: "fade" })
      .delay(HOLD_SECONDS)
      .to(TURN_SECONDS, { angle: 360 }, { easing: "fade" })
      .delay(HOLD_SECONDS)
      .set({ angle: 0 });
    this.spin = tween(icon).repeatForever(cycle).start();
  }

  private stopSpin(): void {
    this.spin?.stop();
    this.spin = null;
    // Any other animation of the icon stops too.
    Tween.stopAllByTarget(this.icon);
  }
}
