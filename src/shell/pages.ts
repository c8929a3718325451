/*
 * Ties each shell page's id to its class and the function that builds its nodes, and declares the
 * argument types for the same ids.
 */
import { PageID } from "../framework/page/PageConfig";
import { definePage, type PageDefinition } from "../framework/page/PageDefinition";
import { AccountConnectPage } from "./AccountConnectPage";
import { LoadingPage } from "./LoadingPage";
import { buildAccountConnectPage } from "./prefabs/AccountConnectPagePrefab";
import { buildLoadingPage } from "./prefabs/LoadingPagePrefab";

/**
 * Merges into the existing PageArgs interface at type level only; undefined means the page has no
 * argument value.
 */
declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.LoadingPage]: undefined;
    [PageID.AccountConnectPage]: undefined;
  }
}

/** The shell's pages: loading and sign-in, account binding. */
export function shellPages(): readonly PageDefinition[] {
  return [
    definePage(PageID.LoadingPage, LoadingPage, buildLoadingPage),
    definePage(PageID.AccountConnectPage, AccountConnectPage, buildAccountConnectPage),
  ];
}
