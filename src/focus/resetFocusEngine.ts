import { FocusClock } from "./FocusClock";
import { FocusController } from "./FocusController";
import { FocusPauseController } from "./FocusPauseController";
import { FocusTomatoController } from "./FocusTomatoController";
import { InFocusFunctionController } from "./InFocusFunctionController";
import { NotificationController } from "./NotificationController";
import { OptimizeController } from "./OptimizeController";

/**
 * Every static state of the focus engine back to a fresh process (a restart runs the same resets
 * through its registry): a new run starts with the start-up guard set, no outstanding request and
 * its own listeners only. Tests call it to stand for a killed and started-again app.
 */
export function resetFocusEngine(): void {
  FocusController.removeListeners();
  NotificationController.removeListeners();
  FocusController.reset();
  FocusPauseController.reset();
  FocusTomatoController.reset();
  InFocusFunctionController.reset();
  NotificationController.reset();
  OptimizeController.reset();
  FocusClock.reset();
}
