import { FocusClock } from "./FocusClock";
import { FocusController } from "./FocusController";
import { FocusPauseController } from "./FocusPauseController";
import { FocusTimingController } from "./FocusTimingController";
import { FocusTomatoController } from "./FocusTomatoController";
import { InFocusFunctionController } from "./InFocusFunctionController";
import { NotificationController } from "./NotificationController";
import { OptimizeController } from "./OptimizeController";
import { TagController } from "./TagController";

/**
 * Every static state of the focus engine back to a fresh process, for a restart of the game: a new
 * run must start with the start-up guard set, no outstanding request and its own listeners only.
 */
export function resetFocusEngine(): void {
  FocusController.reset();
  FocusPauseController.reset();
  FocusTomatoController.reset();
  FocusTimingController.reset();
  InFocusFunctionController.reset();
  NotificationController.reset();
  OptimizeController.reset();
  TagController.reset();
  FocusClock.reset();
}
