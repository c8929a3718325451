/*
 * Checks tag names, colours and icons through TagController alone, then drives the manager and
 * edit pages against a local game server. The first group only needs a stage with a tag map. The
 * second opens the manager through one helper, acts by tapping buttons, and compares the requests
 * the server received with what the pages then show. Taps start asynchronous work, so a flush has
 * to come between an action and the check of its result. The stage and the server's stop function
 * are shared variables which the teardown clears after a test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { EditBox } from "../engine/ui/EditBox";
import type { CommonAlert } from "../framework/dialog/CommonAlert";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { GameContext } from "../shell/GameContext";
import type { EditTagItemView } from "./EditTagItemView";
import type { EditTagPage } from "./EditTagPage";
import { type FocusPageStage, flush, makeFocusPageStage, tap } from "./focusPageTestStage";
import { useLocalServer } from "./focusTestStage";
import { TagController } from "./TagController";
import type { TagManagerItemView } from "./TagManagerItemView";
import type { TagManagerPage } from "./TagManagerPage";

let stage: FocusPageStage;
/**
 * Stays null in tests that use no server, so the teardown has nothing to stop there.
 */
let stop: (() => Promise<void>) | null = null;

// The server is stopped and awaited before the stage ends, because it was attached to that stage.
// Resetting the variable keeps the next test from stopping the same server twice.
afterEach(async () => {
  await stop?.();
  stop = null;
  stage?.end();
});

describe("how a tag is shown", () => {
  // Ids up to 8 count as built in, so 1 and 2 are default tags while 9 and 10 are added ones. Id
  // 42 is left out on purpose for the last case.
  const tags = {
    "1": { name: "", color: "#51ACAC" },
    "2": { name: "Deep work", color: "#facd8c" },
    "9": { name: "Read", color: "#CF67BE" },
    "10": { name: "", color: "#123456" },
  };

  // Colours are compared by exact letter case: "#facd8c" is refused although "#FACD8C" has an
  // icon, and tag 2 falls back to its own "#F7A25A". Tag 10 has no fixed colour, so its unlisted
  // "#123456" gives way to the general "#C8C6E7".
  it.each([
    ["a built-in tag without a name shows its default name", "1", "Work", "#51ACAC"],
    ["a colour in another letter case gives way to the id's fixed colour", "2", "Deep work", "#F7A25A"],
    ["an added tag shows its own name and colour", "9", "Read", "#CF67BE"],
    ["an added tag without a name or a valid colour", "10", "", "#C8C6E7"],
    ["an id the map lacks (deleted elsewhere) shows the name of none", "42", "Not set", "#C8C6E7"],
  ])("%s", (_name, id, name, color) => {
    stage = makeFocusPageStage({ member: { tag: tags } });
    expect([TagController.getTagName(id), TagController.getTagColorStr(id)]).toEqual([name, color]);
  });

  it("selects tag 1 without a stored choice, and names the icon of each of the fifteen colours", () => {
    stage = makeFocusPageStage();
    expect(TagController.getSelectTag()).toBe("1");
    // An empty choice is written as "1". Reading the store with an empty default proves the value
    // was stored and not merely supplied on reading.
    TagController.setSelectTag("");
    expect(tln.storage.get(StorageItemKey.FOCUS_TAG_ID, "")).toBe("1");
    expect(TagController.getTagIconNameByColor("#FACD8C")).toBe("Tag_Focus_01-2x");
    expect(TagController.getTagIconNameByColor("#CF67BE")).toBe("Tag_Focus_15-2x");
    expect(TagController.getTagIconNameByColor("#000000")).toBe("");
    expect([TagController.checkIsDefaultTagId("8"), TagController.checkIsDefaultTagId("9")]).toEqual([
      true,
      false,
    ]);
  });
});

describe("the tag pages against the local game server", () => {
  // The stage must exist before the server can attach to it, and listening starts before the page
  // opens so that no tag event is missed.
  async function openManager(): Promise<TagManagerPage> {
    stage = makeFocusPageStage();
    stop = await useLocalServer(stage);
    stage.listen(EventName.TAG_CHANGED, EventName.TAG_SELECT_CHANGED);
    await stage.pm.open(PageID.TagManagerPage);
    await flush();
    return stage.page<TagManagerPage>(PageID.TagManagerPage);
  }

  // Inactive item views are skipped, so positions match what the player sees: index 0 is the add
  // item and index 1 is tag 1.
  const items = (page: TagManagerPage) =>
    (page.tagListView!.itemViews as TagManagerItemView[]).filter((v) => v.node.active);
  const names = (page: TagManagerPage) => items(page).map((v) => v.tagNameLabel!.string);

  async function editPage(): Promise<EditTagPage> {
    await flush();
    return stage.page<EditTagPage>(PageID.EditTagPage);
  }

  // Setting the string does not end the editing by itself, so the event is emitted by hand, as the
  // closing of a keyboard would do.
  function typeName(page: EditTagPage, text: string): void {
    tap(page.tagEditBtn);
    page.tagEditBox!.string = text;
    page.tagEditBox!.node.emit(EditBox.EventType.EDITING_DID_ENDED, page.tagEditBox);
  }

  it("lists the add item and the member's tags; default tags never show a delete mark", async () => {
    const page = await openManager();
    expect(names(page)).toEqual(["Add tag", "Work", "Study", "Sport", "Meditation", "Social"]);
    tap(page.editModeBtn);
    expect(page.titleLabel!.string).toBe("Tag management");
    // Six values for six rows: the first belongs to the add item, the other five to the default
    // tags.
    expect(items(page).map((v) => v.deleteNode!.active)).toEqual([false, false, false, false, false, false]);
  });

  it("adds a tag with a typed name and a picked colour, then deletes it, selecting tag 1 again", async () => {
    const page = await openManager();
    tap(items(page)[0]!.itemBtn);
    const edit = await editPage();
    expect(edit.titleLabel!.string).toBe("Add tag");
    // A blank name never reaches the server.
    await edit.onSaveBtnClick();
    expect(stage.server.sent).toEqual([]);
    typeName(edit, "Reading");
    // The palette entry at index 3 is the one that yields "#ED6676" in the request below.
    tap((edit.tagListView!.itemViews[3] as EditTagItemView).itemBtn);
    await edit.onSaveBtnClick();
    await flush();
    expect(stage.server.last()).toEqual({
      path: "/tag/add",
      body: { tagName: "Reading", tagColor: "#ED6676" },
    });
    expect(names(page)).toContain("Reading");

    // The row is looked up by its name because its position depends on the list's order.
    const added = items(page).find((v) => v.tagNameLabel!.string === "Reading")!;
    tap(added.itemBtn);
    await flush();
    // The server gave the new tag id 9, the first one past the built-in range.
    expect(TagController.getSelectTag()).toBe("9");
    // The manager is opened again after the choice, and the same page object is used further on,
    // so the test relies on the page instance being kept.
    await stage.pm.open(PageID.TagManagerPage);
    await flush();
    tap(page.editModeBtn);
    const again = items(page).find((v) => v.tagNameLabel!.string === "Reading")!;
    expect(again.deleteNode!.active).toBe(true);
    tap(again.deleteBtn);
    await flush();
    const alert = stage.page<CommonAlert>(PageID.CommonAlert);
    // Deletion waits for this confirmation; the request is checked only after the tap and a flush.
    tap(alert.rightBtn);
    await flush();
    expect(stage.server.last()).toEqual({ path: "/tag/delete", body: { tagId: "9" } });
    // Tag 9 was the selected one, so deleting it must move the selection back to tag 1.
    expect(TagController.getSelectTag()).toBe("1");
    expect(names(page)).not.toContain("Reading");
    expect(stage.heard.map(([n]) => n)).toContain(EventName.TAG_SELECT_CHANGED);
  });

  it("editing a default tag starts from an empty box; saving it unchanged sends nothing", async () => {
    const page = await openManager();
    tap(page.editModeBtn);
    tap(items(page)[1]!.itemBtn);
    const edit = await editPage();
    expect(edit.titleLabel!.string).toBe("Edit tag");
    tap(edit.tagEditBtn);
    expect(edit.tagEditBox!.string).toBe("");
    // "Work" is the name already shown for tag 1, so typing it counts as no change even though the
    // box began empty.
    edit.tagEditBox!.string = "Work";
    edit.tagEditBox!.node.emit(EditBox.EventType.EDITING_DID_ENDED, edit.tagEditBox);
    await edit.onSaveBtnClick();
    expect(stage.server.sent).toEqual([]);
    // Back in the manager, edit mode has ended.
    await flush();
    expect(page.inEditMode).toBe(false);
  });

  it("a colour change alone sends the shown default name", async () => {
    const page = await openManager();
    tap(page.editModeBtn);
    // Index 2 is tag 2, since the add item takes index 0.
    tap(items(page)[2]!.itemBtn);
    const edit = await editPage();
    tap((edit.tagListView!.itemViews[0] as EditTagItemView).itemBtn);
    await edit.onSaveBtnClick();
    await flush();
    // The name goes along although only the colour was picked, and it is the default name on
    // display.
    expect(stage.server.last()).toEqual({
      path: "/tag/update",
      body: { tagId: "2", tagName: "Study", tagColor: "#FACD8C" },
    });
    expect(GameContext.getMember()?.tag?.["2"]).toEqual({ name: "Study", color: "#FACD8C" });
  });
});
