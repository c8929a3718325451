import type { Bundle } from "../../engine/assets/Bundle";
import { resources } from "../../engine/assets/resources";
import type { Node } from "../../engine/Node";
import type { BasePage } from "./BasePage";
import { PageConfigData, PageID } from "./PageConfig";

/** A page component's class, as a prefab's root carries it. */
export type PageClass = abstract new () => BasePage;

/** Everything a page is: its id, the component its prefab's root carries, and the prefab's builder. */
export interface PageDefinition {
  readonly id: PageID;
  readonly component: PageClass;
  readonly build: () => Node;
}

/** One page's definition; its subsystem lists it once in its `pages.ts`. */
export function definePage(id: PageID, component: PageClass, build: () => Node): PageDefinition {
  return Object.freeze({ id, component, build });
}

/**
 * Registers each page's builder under the page registry's prefab path of its id. A page without a
 * registry row, or defined twice, is a mistake of the program and stops the start-up at once.
 */
export function registerPages(pages: readonly PageDefinition[], bundle: Bundle = resources): void {
  const seen = new Set<PageID>();
  for (const page of pages) {
    const entry = PageConfigData[page.id];
    if (!entry) throw new Error("page " + (PageID[page.id] ?? page.id) + " has no registry entry");
    if (seen.has(page.id)) throw new Error("page " + PageID[page.id] + " is defined twice");
    seen.add(page.id);
    bundle.registerPrefab(entry.prefab, page.build);
  }
}
