import { Component } from "../../engine/Component";

/** The base of every list item view: the list hands each item its view model through `initItemView`. */
export class ListViewItemView extends Component {
  /** Shows the view model; item views keep it when they need it later. */
  initItemView(_vm: any): void {}
}
