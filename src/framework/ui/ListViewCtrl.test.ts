/*
 * Checks how a list matches its item nodes to an array of view models: which nodes it reuses,
 * hides or creates, where new ones go among the other children, and when `onDone` is called. Cases
 * build a content node with chosen children, call `init` one or more times and compare the active
 * children with what they show. With `frameInstantiate` off the work is done inside `init`; with
 * it on, new items arrive one per tick, so those cases step the director.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Scene } from "../../engine/Director";
import { Prefab } from "../../engine/instantiate";
import { Node } from "../../engine/Node";
import { ListViewCtrl } from "./ListViewCtrl";
import { ListViewItemView } from "./ListViewItemView";

/**
 * Keeps the last view model it was given, so a case can tell which model landed on which node;
 * null means the row was never filled.
 */
class RowView extends ListViewItemView {
  vm: unknown = null;
  override initItemView(vm: unknown): void {
    this.vm = vm;
  }
}

function row(name: string): Node {
  const n = new Node(name);
  n.addComponent(RowView);
  return n;
}

/** A list whose content holds the given children; the template is the child named "Item" or a detached row. */
function makeList(children: Node[], opts: { frameInstantiate?: boolean } = {}) {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const listNode = new Node("List");
  const content = new Node("content");
  for (const c of children) content.addChild(c);
  listNode.addChild(content);
  const list = listNode.addComponent(ListViewCtrl);
  list.contentNode = content;
  // A template that is itself a child of the content also serves as the first reusable item; a
  // detached one is only copied from.
  list.itemTemplate = content.getChildByName("Item") ?? row("Item");
  list.frameInstantiate = opts.frameInstantiate ?? false;
  scene.addChild(listNode);
  return { list, content };
}

/** The names of the active children and the view models they show. */
function shown(content: Node): string[] {
  // Hidden children are left out, so surplus rows kept for reuse do not appear here;
  // `childrenCount` is what reveals them. Children without a row view show by name alone.
  return content.children
    .filter((c) => c.active)
    .map((c) => {
      const v = c.getComponent(RowView);
      return v ? `${c.name}=${v.vm}` : c.name;
    });
}

afterEach(() => director.reset());

describe("ListViewCtrl", () => {
  it("reuses item views in order, hides the surplus, and makes new ones after the last reused", () => {
    const { list, content } = makeList([row("Item")]);
    list.init(["a", "b", "c", "d", "e"]);
    // The template takes "a" and four new rows follow. A new row is named after the template plus
    // its index, so the second is "Item1".
    expect(shown(content)).toEqual(["Item=a", "Item1=b", "Item2=c", "Item3=d", "Item4=e"]);

    list.init(["x", "y", "z"]);
    // The two surplus rows are hidden, not removed, while `itemViews` lists only the three in use.
    expect(content.childrenCount).toBe(5);
    expect(shown(content)).toEqual(["Item=x", "Item1=y", "Item2=z"]);
    expect(list.itemViews.map((v) => (v as RowView).vm)).toEqual(["x", "y", "z"]);

    // Seven models take the five existing rows, the two hidden ones being shown again, and only
    // "Item5" and "Item6" are new.
    list.init([1, 2, 3, 4, 5, 6, 7]);
    expect(shown(content)).toEqual([
      "Item=1",
      "Item1=2",
      "Item2=3",
      "Item3=4",
      "Item4=5",
      "Item5=6",
      "Item6=7",
    ]);
  });

  it("places new items right after the last reused item, before other children", () => {
    const { list, content } = makeList([new Node("Header"), row("Item"), new Node("Footer")]);
    list.init(["a", "b", "c"]);
    expect(content.children.map((c) => c.name)).toEqual(["Header", "Item", "Item1", "Item2", "Footer"]);
  });

  it("with nothing to reuse, new items follow the first child; a hidden template makes shown items", () => {
    const template = row("Row");
    // The template is both detached and inactive, so no row is reused: numbering starts at 0, and
    // the copies must be made active to be seen.
    template.active = false;
    const { list, content } = makeList([new Node("Header"), new Node("Footer")]);
    list.itemTemplate = template;
    list.init(["a", "b"]);
    expect(shown(content)).toEqual(["Header", "Row0=a", "Row1=b", "Footer"]);
  });

  it("makes items from the prefab when there is no template", () => {
    const { list, content } = makeList([]);
    list.itemTemplate = null;
    list.setItemPrefab(new Prefab("Cell", row("Cell")));
    list.init(["a", "b"]);
    expect(shown(content)).toEqual(["Cell0=a", "Cell1=b"]);
  });

  it.each([
    { name: "at once", frameInstantiate: false, doneAfterTicks: 0 },
    { name: "spread, at the first tick", frameInstantiate: true, doneAfterTicks: 1 },
  ])("an empty array hides every item and calls onDone $name", ({ frameInstantiate, doneAfterTicks }) => {
    const { list, content } = makeList([row("Item"), row("Item")], { frameInstantiate });
    const done = vi.fn();
    list.init([], done);
    // Checked before any tick: hiding happens within `init` in both modes, and only the `onDone`
    // call waits when the work is spread.
    expect(shown(content)).toEqual([]);
    director.step(doneAfterTicks);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("no view models: nothing happens and onDone is not called", () => {
    const { list, content } = makeList([row("Item")]);
    const done = vi.fn();
    list.init(undefined, done);
    director.step(2);
    expect(done).not.toHaveBeenCalled();
    // The existing row stays visible and unfilled: a missing array is not treated as an empty one,
    // which would have hidden it.
    expect(shown(content)).toEqual(["Item=null"]);
  });

  it("spread: one new item per tick, onDone at the first tick that finds all made", () => {
    const { list, content } = makeList([row("Item")], { frameInstantiate: true });
    const done = vi.fn();
    list.init(["a", "b", "c"], done);
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      director.step(1);
      counts.push(content.childrenCount);
    }
    // The existing row takes "a" during `init`, so only two rows have to be made: the count goes
    // from 1 to 2, then 3, and later ticks add nothing.
    expect(counts).toEqual([2, 3, 3, 3]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(shown(content)).toEqual(["Item=a", "Item1=b", "Item2=c"]);
    director.step(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a second spread init stops the first: its onDone never comes", () => {
    const { list, content } = makeList([row("Item")], { frameInstantiate: true });
    const first = vi.fn();
    const second = vi.fn();
    list.init(["a", "b", "c", "d"], first);
    // One tick leaves two rows, "a" and "b". The second `init` reuses both and needs one more for
    // "r"; a first run still going would add a fourth row or call `first`.
    director.step(1);
    list.init(["p", "q", "r"], second);
    director.step(5);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(shown(content)).toEqual(["Item=p", "Item1=q", "Item2=r"]);
  });

  it("a spread init stops making items when the list is destroyed", () => {
    const { list, content } = makeList([row("Item")], { frameInstantiate: true });
    const done = vi.fn();
    list.init(["a", "b", "c", "d"], done);
    director.step(1);
    // Only the list component goes; the content node stays, so its count can still be read. It
    // holds the reused row and the one made in the single tick before.
    list.node.removeComponent(list);
    director.step(5);
    expect(content.childrenCount).toBe(2);
    expect(done).not.toHaveBeenCalled();
  });
});
