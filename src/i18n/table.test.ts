/*
 * Pins down what `buildTable` gives back and what it refuses. The accepting cases hand over a few
 * texts and read the finished table; the refusing ones match the error message, so they also prove
 * that the offending key is named.
 */
import { describe, expect, it } from "vitest";
import { TEXT_KEYS } from "./keys";
import { buildTable } from "./table";

describe("buildTable", () => {
  it("holds every key in key order, with empty texts where none is given", () => {
    const table = buildTable({ "Btn.save": "Save", "Error.4000": "boom" });
    expect(Object.keys(table)).toEqual(TEXT_KEYS);
    expect(table["Error.4000"]).toBe("boom");
    expect(table["Btn.save"]).toBe("Save");
    expect(table["Btn.cancel"]).toBe("");
  });

  it("keeps texts exactly as given, blanks and line breaks included", () => {
    const table = buildTable({ "Notification.timing.start.contentDesc": "Focused for: ", "Btn.ok": "\n" });
    expect(table["Notification.timing.start.contentDesc"]).toBe("Focused for: ");
    expect(table["Btn.ok"]).toBe("\n");
  });

  // Unknown keys are looked up in a Set of the key list, so `constructor`, which every plain
  // object inherits, gets no special pass and is refused like a misspelling.
  it.each([
    ["a misspelt key", { "Btn.sav": "Save" }, /"Btn\.sav"/],
    ["a key built without its id", { "TrainingPage.notifyView.notifyType": "None" }, /notifyType"/],
    ["a key that only differs in case", { "btn.save": "Save" }, /"btn\.save"/],
    ["an inherited property name", { constructor: "x" }, /"constructor"/],
  ])("throws on %s", (_name, texts, message) => {
    expect(() => buildTable(texts as Record<string, string>)).toThrow(message);
  });

  it("names every unknown key at once", () => {
    // The known `Btn.save` stands between the two unknown keys, and the pattern has them side by
    // side, so it must be left out of the message.
    expect(() => buildTable({ "A.b": "1", "Btn.save": "Save", "C.d": "2" })).toThrow(/"A\.b", "C\.d"/);
  });

  it("rejects a value that is not text", () => {
    expect(() => buildTable({ "Btn.save": 3 } as unknown as Record<string, string>)).toThrow(/Btn\.save/);
  });

  it("gives a table that cannot be changed afterwards", () => {
    const table = buildTable({ "Btn.save": "Save" }) as Record<string, string>;
    // Writing to a frozen object throws in strict mode, which ES modules always use.
    expect(() => {
      table["Btn.save"] = "Changed";
    }).toThrow();
    expect(table["Btn.save"]).toBe("Save");
  });
});
