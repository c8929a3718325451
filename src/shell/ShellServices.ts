import { tln } from "../framework/tln";
import { AppContext } from "./AppContext";
import { AudioController } from "./AudioController";
import { CrashHelper } from "./CrashHelper";
import { GameContext } from "./GameContext";
import { TolvaneSDK } from "./TolvaneSDK";

/**
 * Gives the framework what the shell knows while the game runs: the server-corrected clock, the
 * game's font, the crash reports, the app's facts, button sounds and the installed apps' icons.
 * Each slot calls through at every use, so a later change of the shell's state is seen at once.
 */
export function installShellServices(): void {
  tln.now = () => GameContext.getUtcNowTime();
  tln.font = () => GameContext.getFont();
  tln.reportCrash = (message, stack) => CrashHelper.handleError(message, stack);
  tln.playSound = (name) => AudioController.playSound(name);
  tln.app = AppContext;
  tln.icons = { ...tln.icons, appIcon: (packageName) => TolvaneSDK.getAppIconByPackageName(packageName) };
}
