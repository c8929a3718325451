/** Page events on the bus; the payload is the page id. */
export enum PageEvent {
  PAGE_OPEN = "TLN_UI_PAGE_OPEN",
  PAGE_CLOSE = "TLN_UI_PAGE_CLOSE",
}
