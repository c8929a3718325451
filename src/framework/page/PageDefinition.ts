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

/**
 * Pages whose code the home screen does not need: their ids, and the load of their definitions, which
 * fetches their code the first time one of them opens. The ids are known without the code, so that
 * each page's prefab path is registered at start-up.
 */
export interface PageGroup {
  readonly ids: readonly PageID[];
  readonly load: () => Promise<readonly PageDefinition[]>;
}

/** A folder's `pages.ts` lists definitions, and groups of pages fetched on first use. */
export type PageEntry = PageDefinition | PageGroup;

/** One page's definition; its subsystem lists it once in its `pages.ts`. */
export function definePage(id: PageID, component: PageClass, build: () => Node): PageDefinition {
  return Object.freeze({ id, component, build });
}

/**
 * A group of pages fetched on first use. Their code is fetched once; a failed fetch (the network) is
 * tried again at the next open.
 */
export function pageGroup(
  ids: readonly PageID[],
  fetch: () => Promise<readonly PageDefinition[]>,
): PageGroup {
  let loading: Promise<readonly PageDefinition[]> | null = null;
  const load = (): Promise<readonly PageDefinition[]> => {
    loading ??= fetch().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return Object.freeze({ ids: Object.freeze([...ids]), load });
}

export function isPageGroup(entry: PageEntry): entry is PageGroup {
  return "load" in entry;
}

/** Every page's definition, the groups' fetched (tests and tools). */
export async function loadPageDefinitions(entries: readonly PageEntry[]): Promise<PageDefinition[]> {
  const pages: PageDefinition[] = [];
  for (const entry of entries) {
    if (isPageGroup(entry)) pages.push(...(await entry.load()));
    else pages.push(entry);
  }
  return pages;
}

/** The ids the entries define, in order. */
export function pageIds(entries: readonly PageEntry[]): PageID[] {
  return entries.flatMap((entry) => (isPageGroup(entry) ? entry.ids : [entry.id]));
}

/** A group's builder of one of its pages: fetches the group's code, then builds as a definition does. */
function groupBuilder(group: PageGroup, id: PageID): () => Promise<Node> {
  return async () => {
    const page = (await group.load()).find((definition) => definition.id === id);
    if (!page) throw new Error("page " + PageID[id] + " is not in its group's code");
    return page.build();
  };
}

/**
 * Registers each page's builder under the page registry's prefab path of its id; a group's pages as
 * fetched on first use, so that loading the page folder leaves them out. A page without a registry
 * row, or defined twice, is a mistake of the program and stops the start-up at once.
 */
export function registerPages(pages: readonly PageEntry[], bundle: Bundle = resources): void {
  const seen = new Set<PageID>();
  const register = (id: PageID, build: () => Node | Promise<Node>, onFirstUse: boolean): void => {
    const entry = PageConfigData[id];
    if (!entry) throw new Error("page " + (PageID[id] ?? id) + " has no registry entry");
    if (seen.has(id)) throw new Error("page " + PageID[id] + " is defined twice");
    seen.add(id);
    bundle.registerPrefab(entry.prefab, build, undefined, onFirstUse);
  };
  for (const page of pages) {
    if (isPageGroup(page)) for (const id of page.ids) register(id, groupBuilder(page, id), true);
    else register(page.id, page.build, false);
  }
}
