/*
 * Checks the page definitions that gamePages() collects against the page registry, and how they
 * are registered as prefab builders. The definitions, including those of groups fetched on demand,
 * are loaded once while this module loads, and the parameterised tests then build the pages from
 * them. The group tests wrap ordinary pages in small groups of their own. The last part is about
 * types and has its effect at compile time.
 */
import { describe, expect, it } from "vitest";
import type { Bundle } from "../engine/assets/Bundle";
import { Component } from "../engine/Component";
import { Node } from "../engine/Node";
import { BasePage } from "../framework/page/BasePage";
import { PageConfigData, PageID } from "../framework/page/PageConfig";
import {
  isPageGroup,
  loadPageDefinitions,
  type PageDefinition,
  pageGroup,
  pageIds,
  registerPages,
} from "../framework/page/PageDefinition";
import type { PageManager } from "../framework/page/PageManager";
import { gamePages } from "./GameSetup";

/**
 * Pages whose screens are not built yet. A folder that builds one of them adds its definition to its
 * `pages.ts` and takes it off this list; the test fails while a page is on both.
 */
const NOT_BUILT_YET: readonly PageID[] = [];

const rows = Object.keys(PageConfigData).map(Number) as PageID[];
/**
 * Awaited at the top level because the tables of `it.each` are read while the tests are collected,
 * before a test or hook runs. A map keeps one entry per id, so a duplicate would vanish here; the
 * first test therefore counts the ids from `pageIds`.
 */
const definitions = new Map((await loadPageDefinitions(gamePages())).map((page) => [page.id, page]));

/** The nodes an outlet field points at: a node, a component's node, or those of a list. */
function outletNodes(value: unknown): Node[] {
  if (value instanceof Node) return [value];
  if (value instanceof Component) return [value.node];
  if (Array.isArray(value)) return value.flatMap(outletNodes);
  // Other values, such as a number, null or a plain object, give no node and so pass the outlet
  // test unchecked.
  return [];
}

describe("page definitions", () => {
  it("define each page once, and only pages the registry lists", () => {
    const ids = pageIds(gamePages());
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(rows, PageID[id]).toContain(id);
  });

  it.each(rows.map((id) => [PageID[id], id] as const))(
    "%s is defined, or listed as not built yet",
    (_name, id) => {
      // The two sides must differ: a page that is both defined and listed fails, and so does one
      // that is neither. While the list is empty, every registry row needs a definition.
      expect(definitions.has(id), "defined and also listed as not built yet").toBe(
        !NOT_BUILT_YET.includes(id),
      );
    },
  );

  const built = rows
    .filter((id) => definitions.has(id))
    .map((id) => [PageID[id], definitions.get(id)!] as const);

  it.each(built)(
    "%s builds under Node, its root carries its component, and it reports its own id",
    (_name, page) => {
      const root = page.build();
      const component = root.getComponent(page.component);
      expect(component).toBeInstanceOf(BasePage);
      expect(root.getComponent(BasePage)).toBe(component);
      expect(component!.pageId).toBe(page.id);
    },
  );

  it.each(built)("%s: every outlet of its component points into its own tree", (_name, page) => {
    const root = page.build();
    const component = root.getComponent(page.component)!;
    // Object.entries sees the instance's own fields; accessors on the class are not visited. The
    // `node` field is the link back to the owner, not an outlet.
    for (const [field, value] of Object.entries(component)) {
      if (field === "node" || value === component) continue;
      for (const target of outletNodes(value)) {
        expect(target === root || target.isChildOf(root), field).toBe(true);
      }
    }
  });

  it("a group fetched on first use lists exactly the pages its code defines", async () => {
    for (const group of gamePages().filter(isPageGroup)) {
      // The order counts as well, since toEqual compares arrays item by item.
      expect((await group.load()).map((page) => page.id)).toEqual(group.ids);
    }
  });

  it("registers each page's builder under its registry row's prefab path; a group's builds from its fetched code", async () => {
    const registered = new Map<string, () => Node | Promise<Node>>();
    const bundle = {
      registerPrefab: (path: string, build: () => Node | Promise<Node>) => registered.set(path, build),
    };
    registerPages(gamePages(), bundle as unknown as Bundle);
    // Two pages sharing a prefab path would overwrite each other in the map and leave it smaller
    // than the definitions.
    expect(registered.size).toBe(definitions.size);
    for (const entry of gamePages()) {
      if (!isPageGroup(entry)) {
        expect(registered.get(PageConfigData[entry.id]!.prefab)).toBe(entry.build);
        continue;
      }
      const [id] = entry.ids;
      const root = await registered.get(PageConfigData[id!]!.prefab)!();
      expect(root.getComponent(definitions.get(id!)!.component)?.pageId).toBe(id);
    }
  });

  it("refuses a page defined twice, also across a group", () => {
    const [first] = gamePages().filter((entry) => !isPageGroup(entry)) as PageDefinition[];
    const bundle = { registerPrefab: () => {} } as unknown as Bundle;
    expect(() => registerPages([first!, first!], bundle)).toThrow(/defined twice/);
    // registerPages throws synchronously, so the clash has to be found from the group's listed
    // ids, before its code is fetched.
    const group = pageGroup([first!.id], async () => [first!]);
    expect(() => registerPages([first!, group], bundle)).toThrow(/defined twice/);
  });

  it("fetches a group's code once, and again after a failed fetch", async () => {
    const [first] = gamePages().filter((entry) => !isPageGroup(entry)) as PageDefinition[];
    let fetches = 0;
    const group = pageGroup([first!.id], async () => {
      fetches++;
      if (fetches === 1) throw new Error("offline");
      return [first!];
    });
    await expect(group.load()).rejects.toThrow("offline");
    // Both calls start before the second fetch ends and share its result, and the later load
    // reuses it. With the failed first fetch, the counter ends at 2.
    const [a, b] = await Promise.all([group.load(), group.load()]);
    expect(a).toBe(b);
    await group.load();
    expect(fetches).toBe(2);
  });

  it("a group's builder fails plainly for a page its code lacks", async () => {
    const [first, second] = gamePages().filter((entry) => !isPageGroup(entry)) as PageDefinition[];
    const registered = new Map<string, () => Node | Promise<Node>>();
    const bundle = {
      registerPrefab: (path: string, build: () => Node | Promise<Node>) => registered.set(path, build),
    };
    // Registering succeeds although the group lists the second page and its code delivers the
    // first; the mismatch shows when the builder runs, as a rejected promise.
    registerPages([pageGroup([second!.id], async () => [first!])], bundle as unknown as Bundle);
    await expect(registered.get(PageConfigData[second!.id]!.prefab)!()).rejects.toThrow(
      /not in its group's code/,
    );
  });
});

describe("page arguments", () => {
  // Checked by the type check: an open's arguments are those of the page it names.
  const typedOpens = (ui: PageManager): void => {
    // These calls are compiled but not run. A line marked with an expected error breaks the type
    // check once it stops being an error, so loosened argument types are noticed.
    void ui.open(PageID.CommonAlert, { title: "t", desc: "d" });
    void ui.open(PageID.TinyTipsPage, { text: "saved" });
    // @ts-expect-error the standard alert takes its texts in a record
    void ui.open(PageID.CommonAlert, "title");
    // @ts-expect-error the loading page takes no arguments
    void ui.open(PageID.LoadingPage, { progress: 1 });
    // @ts-expect-error a tip's text is text
    ui.openOrderly(PageID.TinyTipsPage, { text: 5 });
  };

  it("are typed by page id", () => {
    expect(typedOpens).toBeTypeOf("function");
  });
});
