/*
 * Checks the edit box by playing the platform's part: typed text goes in through inputText and
 * inputReturn, while code changes go through the setters. Events on the node are logged as
 * "type:text", so each expected array fixes order as well as content. The last test records calls
 * to the delegate instead of node events.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../Director";
import { input } from "../input/Input";
import { box, makeStage } from "../input/testStage";
import { EditBox, type EditBoxDelegate } from "./EditBox";

afterEach(() => {
  director.reset();
  // The delegate is static, so one left in place would also be called by edit boxes in later
  // tests.
  EditBox.delegate = null;
});

function setup() {
  const st = makeStage();
  const node = box(st.canvas, "edit", 300, 60);
  const edit = node.addComponent(EditBox);
  const log: string[] = [];
  for (const t of Object.values(EditBox.EventType)) node.on(t, (b: EditBox) => log.push(`${t}:${b.string}`));
  return { node, edit, log };
}

describe("EditBox", () => {
  it("typing while editing: text-changed per change, return then end; code changes emit nothing", () => {
    const { edit, log } = setup();
    edit.string = "from code";
    edit.inputText("ignored while not editing");
    edit.focus();
    edit.inputText("Ann");
    // The repeated "Ann" equals the held text, so it adds no second text-changed entry.
    edit.inputText("Ann");
    edit.inputText("Anna");
    edit.inputReturn();
    edit.inputText("after");
    expect(edit.string).toBe("Anna");
    expect(log).toEqual([
      "editing-did-began:from code",
      "text-changed:Ann",
      "text-changed:Anna",
      "editing-return:Anna",
      "editing-did-ended:Anna",
    ]);
  });

  // Four emoji are eight UTF-16 units but four code points, and the limit counts code points, so
  // three stay whole. The -1 row goes past the default limit of 20.
  it.each([
    { max: 5, typed: "abcdefgh", kept: "abcde" },
    { max: 3, typed: "😀😀😀😀", kept: "😀😀😀" },
    { max: -1, typed: "x".repeat(50), kept: "x".repeat(50) },
  ])("maxLength $max keeps $kept", ({ max, typed, kept }) => {
    const { edit } = setup();
    edit.maxLength = max;
    edit.focus();
    edit.inputText(typed);
    expect(edit.string).toBe(kept);
    edit.string = typed;
    expect(edit.string).toBe(kept);
  });

  it("a tap begins editing; deactivating the box ends it; focus does nothing while hidden", () => {
    const { node, edit, log } = setup();
    input.tapNode(node);
    expect(edit.editing).toBe(true);
    // Deactivation reaches onDisable, which blurs the box; that is why the log holds an ended
    // event without a return.
    node.active = false;
    expect(edit.editing).toBe(false);
    edit.focus();
    expect(edit.editing).toBe(false);
    expect(log).toEqual(["editing-did-began:", "editing-did-ended:"]);
  });

  it("the platform's delegate is told when editing begins, changes from code and ends", () => {
    const calls: string[] = [];
    const d: EditBoxDelegate = {
      beginEditing: (b) => calls.push(`begin:${b.placeholder}`),
      endEditing: (b) => calls.push(`end:${b.string}`),
      update: (b) => calls.push(`update:${b.string}`),
    };
    EditBox.delegate = d;
    const { edit } = setup();
    edit.placeholder = "Name";
    edit.focus();
    edit.string = "Bo";
    edit.blur();
    // Editing is over, so this change gives no update, just as the placeholder set before focus
    // gave none.
    edit.string = "later";
    expect(calls).toEqual(["begin:Name", "update:Bo", "end:Bo"]);
  });
});
