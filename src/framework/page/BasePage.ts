import { tln } from "../tln";
import { BaseView } from "./BaseView";

/** A page: a view with its page id and the enter, exit and back-key hooks. */
export class BasePage extends BaseView {
  /** The page's own id; it must equal the id the registry lists it under. */
  get pageId(): number {
    return 0;
  }

  /** Called at every display with the open's arguments. */
  onEnter(_args?: any): void {}

  /** Called at every close before the page is hidden; `done` is given only by an animated close. */
  onExit(_args?: any, _done?: () => void): void {}

  /** The back key: a plain page closes. */
  onClose(): void {
    this.closePage();
  }

  closePage(destroy = false): void {
    tln.ui?.close(this.pageId, undefined, destroy);
  }
}
