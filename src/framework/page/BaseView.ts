import { Component } from "../../engine/Component";
import { EventManager } from "../core/EventManager";

/** A component that owns its bus listeners: registered on enable, all dropped on disable. */
export class BaseView extends Component {
  override onEnable(): void {
    this.addListeners();
  }

  override onDisable(): void {
    EventManager.offs(this);
  }

  /** Registers the view's bus listeners, with the view as target. */
  addListeners(): void {}
}
