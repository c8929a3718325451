/*
 * Checks the shipped text tables against the key list, the English table and a set of expected
 * contents. The tables are loaded once, before any suite is declared, because the `describe`
 * bodies already read them from `languages`; the raw files are read separately, since parsing
 * hides some faults. Most checks collect the offending keys and compare that list with an empty
 * one, so a failure names the keys at fault. The general rules on files, order, placeholders and
 * markup come first, then coverage, then single texts, pinned phrases and keys joined from a
 * prefix and an id.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { languages, type TextTable } from "../framework/i18n/languages";
import { loadTextTables, TABLE_LANGUAGES, textTablePath } from "./index";
import { FOCUS_TIMER_KEYS, TEXT_KEYS } from "./keys";
import { PINNED_TEXTS, type TextPin } from "./pinnedTexts";

// The tables as the game gets them: read from the resources bundle on disk.
await loadTextTables();

/**
 * Compared with the registration order as it stands, so the order counts: "zh-tw" comes before
 * "zh", which an alphabetical sort would turn round.
 */
const LOAD_ORDER = ["de", "en", "es", "fr", "it", "ja", "ko", "pt", "ru", "zh-tw", "zh"];
/**
 * `FULL` and `PARTIAL` split the eleven languages of `LOAD_ORDER` between them, three and eight. A
 * new language needs an entry in `LOAD_ORDER` and in one of these two, or part of the checks
 * passes it by.
 */
const FULL = ["en", "zh", "zh-tw"];
const PARTIAL = ["de", "es", "fr", "it", "ja", "ko", "pt", "ru"];

/**
 * Both sides are sorted before the comparison, so the order here is free.
 */
const EMPTY_IN_EN = [
  "iosScreenTime.selectApp.footerText",
  "BuildingCapacityView.label.tip",
  "WonderRankView.tip",
  "CardPackPage.limitDesc.1",
];
/**
 * One key fewer than in English: the Chinese tables do fill `BuildingCapacityView.label.tip`.
 */
const EMPTY_IN_ZH = ["iosScreenTime.selectApp.footerText", "WonderRankView.tip", "CardPackPage.limitDesc.1"];

/**
 * These must stand in key order, because the check compares them unsorted with the keys as the
 * table lists them. The first nine are `CellType.desc.range.1` to `.9`.
 */
const TRAILING_BLANK = [
  ...Array.from({ length: 9 }, (_, i) => `CellType.desc.range.${i + 1}`),
  "Notification.training.start.contentDesc",
  "Notification.timing.start.contentDesc",
  "TrainingPage.allTimer.allMode.pomodoro.rest.quit.desc",
];

/**
 * Both family lists must be kept sorted: the tests sort only what they find, not these.
 */
const LOWER_CASE_FAMILIES = ["iosScreenTime", "music", "tips", "train", "training"];
const MARKUP_FAMILIES = ["Attribute", "Building", "CampaignHomePage", "CardPackPreviewPage", "Tutorial"];

/**
 * Throws with the language code, so that a missing table fails by name and not as a property read
 * on undefined.
 */
function table(code: string): TextTable {
  const found = languages[code];
  if (!found) throw new Error(`no table registered for ${code}`);
  return found;
}

/**
 * Only the empty string counts as unfilled; a text of a single blank or line break is filled. The
 * keys come back in table order, which several checks rely on.
 */
function filledKeys(t: TextTable): string[] {
  return Object.keys(t).filter((key) => t[key] !== "");
}

/**
 * Sorting makes word order irrelevant: "{1} for {0}" and "{0} per {1}" both give {0}, {1}. Repeats
 * are kept, so a caller can still spot a placeholder used twice.
 */
function placeholders(text: string): string[] {
  return (text.match(/\{\d+\}/g) ?? []).sort();
}

/**
 * Both ends are included: `range(4201, 4213)` gives thirteen strings, "4201" to "4213".
 */
function range(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
}

/** Problems with the rich-text markup of one value; empty when the markup is well formed. */
function markupProblems(text: string): string[] {
  const problems: string[] = [];
  // The names of the tags still open, innermost last; a closing tag must match the last one.
  const open: string[] = [];
  // A match runs from "<" to ">" with no other angle bracket between, so the lone "<" in "a < b"
  // is not seen here and is left to the final check.
  for (const match of text.matchAll(/<[^<>]*>/g)) {
    const tag = match[0];
    if (/^<color=#[0-9a-fA-F]{6}>$/.test(tag)) {
      open.push("color");
    } else if (/^<outline color=#[0-9a-fA-F]{6} width=2>$/.test(tag)) {
      // Only the innermost open tag is looked at, so an outline must lie directly inside a colour.
      // It is pushed even when misplaced, so its own closing tag does not raise a second problem.
      if (open.at(-1) !== "color") problems.push(`outline outside a colour: ${tag}`);
      open.push("outline");
    } else if (tag === "</color>" || tag === "</outline>") {
      const name = tag.slice(2, -1);
      // The pop happens even on a mismatch. With colour and outline open, "</color>" takes off
      // "outline" and "</outline>" then takes off "color", so crossed tags give two problems.
      if (open.pop() !== name) problems.push(`unbalanced ${tag}`);
    } else if (
      !/^<img src='(Currency_Tinder_S_01-2x|Currency_Population_S_01-2x)' height=30 width=30 align=center \/>$/.test(
        tag,
      )
    ) {
      problems.push(`tag not allowed: ${tag}`);
    }
  }
  if (open.length > 0) problems.push(`left open: ${open.join(", ")}`);
  // With all complete tags cut out, any angle bracket still left belongs to none.
  if (/[<>]/.test(text.replace(/<[^<>]*>/g, ""))) problems.push("stray angle bracket");
  return problems;
}

/** Each pinned phrase that a table's text of the pinned key lacks, as "key [language]: lacks phrase". */
function pinProblems(tables: Record<string, TextTable>, pins: Readonly<Record<string, TextPin>>): string[] {
  const problems: string[] = [];
  for (const [key, { words }] of Object.entries(pins)) {
    for (const [code, phrases] of Object.entries(words)) {
      // A missing table or key counts as an empty text, so it lacks every phrase pinned for it.
      // Text and phrase are both lower-cased, and a phrase may sit inside a longer word: "default
      // tag" is found in "Default tags".
      const text = (tables[code]?.[key] ?? "").toLowerCase();
      for (const phrase of phrases ?? []) {
        if (!text.includes(phrase.toLowerCase()))
          problems.push(`${key} [${code}]: lacks ${JSON.stringify(phrase)}`);
      }
    }
  }
  return problems;
}

/** The table file of a language as it lies in the resources bundle, unparsed. */
function tableFile(code: string): string {
  // Resolved from this module's own URL, so the result does not depend on the directory the tests
  // are started from.
  return readFileSync(new URL(`../../assets/${textTablePath(code)}.json`, import.meta.url), "utf8");
}

describe("markupProblems", () => {
  // The outline of width 3 gives two problems: the refused tag is never pushed, so its
  // "</outline>" finds nothing open.
  it.each([
    ["<color=#bbf778><outline color=#2c514f width=2>{0}</outline></color>", []],
    ["<img src='Currency_Tinder_S_01-2x' height=30 width=30 align=center />", []],
    ["<color=#bbf778>x", ["left open: color"]],
    [
      "<color=#bbf778><outline color=#2c514f width=2>x</color></outline>",
      ["unbalanced </color>", "unbalanced </outline>"],
    ],
    [
      "<outline color=#2c514f width=2>x</outline>",
      ["outline outside a colour: <outline color=#2c514f width=2>"],
    ],
    [
      "<outline color=#2c514f width=3>x</outline>",
      ["tag not allowed: <outline color=#2c514f width=3>", "unbalanced </outline>"],
    ],
    ["<b>x</b>", ["tag not allowed: <b>", "tag not allowed: </b>"]],
    [
      "<img src='Other' height=30 width=30 align=center />",
      ["tag not allowed: <img src='Other' height=30 width=30 align=center />"],
    ],
    ["a < b", ["stray angle bracket"]],
  ])("%s", (text, expected) => {
    expect(markupProblems(text)).toEqual(expected);
  });
});

describe("key list", () => {
  it("holds 1,237 distinct keys", () => {
    expect(TEXT_KEYS).toHaveLength(1237);
    expect(new Set(TEXT_KEYS).size).toBe(1237);
  });

  it("names keys by 2 to 7 segments of letters, digits and underscores", () => {
    const bad = TEXT_KEYS.filter((key) => {
      const segments = key.split(".");
      return segments.length < 2 || segments.length > 7 || !segments.every((s) => /^[A-Za-z0-9_]+$/.test(s));
    });
    expect(bad).toEqual([]);
  });

  it("has 134 families, each standing together, upper camel case but for five", () => {
    // Keeps a family name only where it differs from the one before, so each unbroken run counts
    // once. Families A, A, B, A would give the runs A, B, A: three runs but two distinct names,
    // which fails the next line.
    const runs = TEXT_KEYS.map((key) => key.split(".")[0]!).filter((family, i, all) => family !== all[i - 1]);
    expect(new Set(runs).size).toBe(runs.length);
    expect(runs).toHaveLength(134);
    expect(runs.filter((family) => !/^[A-Z]/.test(family)).sort()).toEqual(LOWER_CASE_FAMILIES);
  });

  it("lists the keys that every table fills as 337 keys in key order", () => {
    expect(FOCUS_TIMER_KEYS).toHaveLength(337);
    // Filtering the key list yields key order, so this one comparison proves both that each shared
    // key exists and that they are in order.
    expect(TEXT_KEYS.filter((key) => FOCUS_TIMER_KEYS.includes(key))).toEqual(FOCUS_TIMER_KEYS);
  });
});

describe("registry", () => {
  it("holds the eleven tables, registered in load order", () => {
    expect(TABLE_LANGUAGES).toEqual(LOAD_ORDER);
    // An object lists such string keys in the order they were added, so this shows the order in
    // which the tables were registered.
    expect(Object.keys(languages)).toEqual(LOAD_ORDER);
  });
});

describe.each(LOAD_ORDER)("table file %s", (code) => {
  // The raw text is kept next to the parsed object because only the raw text still shows a key
  // that was written twice.
  const raw = tableFile(code);
  const texts = JSON.parse(raw) as Record<string, unknown>;

  it("is one object of texts, each key once, in the shared key order", () => {
    expect(texts).toBeTypeOf("object");
    expect(Array.isArray(texts)).toBe(false);
    // A key written twice would silently keep only its last text.
    const written = [...raw.matchAll(/^ {2}"((?:[^"\\]|\\.)*)":/gm)].map((m) => JSON.parse(`"${m[1]}"`));
    // A doubled key makes `written` longer than the parsed key list. The pattern expects each key
    // at the start of its own line, indented by two spaces, so a file laid out differently fails
    // here too.
    expect(written).toEqual(Object.keys(texts));
    expect(Object.keys(texts).filter((key) => !TEXT_KEYS.includes(key))).toEqual([]);
    // A file may leave keys out; those it has must follow the key order. The loaded table, checked
    // below, has to hold them all.
    expect(Object.keys(texts)).toEqual(TEXT_KEYS.filter((key) => Object.hasOwn(texts, key)));
    expect(Object.values(texts).every((text) => typeof text === "string")).toBe(true);
  });
});

describe.each(LOAD_ORDER)("table %s", (code) => {
  const t = table(code);
  const en = table("en");

  it("holds exactly the shared keys, in the shared order, all as text", () => {
    expect(Object.keys(t)).toEqual(TEXT_KEYS);
    expect(Object.values(t).every((value) => typeof value === "string")).toBe(true);
  });

  it("uses exactly the placeholders of the English text, each at most once", () => {
    // Empty texts are exempt. `BuildingCapacityView.label.tip` is empty in English yet filled in
    // Chinese, so its Chinese text may hold no placeholder at all.
    const bad = filledKeys(t).filter((key) => {
      const own = placeholders(t[key]!);
      return own.join() !== placeholders(en[key]!).join() || new Set(own).size !== own.length;
    });
    expect(bad).toEqual([]);
  });

  it("has braces only as placeholders", () => {
    // The first half finds a "{" that does not open digits and "}", the second a "}" that does not
    // close them. "{0}" passes, while "{}" and "{name}" are caught.
    expect(filledKeys(t).filter((key) => /\{(?!\d+\})|(?<!\{\d+)\}/.test(t[key]!))).toEqual([]);
  });

  it("writes line breaks as newline characters, not as escapes", () => {
    // The search string is two characters, a backslash and an "n", which is what a doubly escaped
    // line break leaves in the parsed text.
    expect(filledKeys(t).filter((key) => t[key]!.includes("\\n"))).toEqual([]);
  });

  it("keeps the trailing blanks that belong to the text, and adds none", () => {
    const trailing = filledKeys(t).filter((key) => t[key]!.endsWith(" "));
    // The expected list shrinks to the keys this table fills, so a partial table answers only for
    // those.
    expect(trailing).toEqual(TRAILING_BLANK.filter((key) => t[key] !== ""));
  });

  it("has well-formed markup, and only where English has markup", () => {
    const withMarkup = filledKeys(t).filter((key) => t[key]!.includes("<"));
    const englishMarkup = filledKeys(en).filter((key) => en[key]!.includes("<"));
    // A partial table must have no markup at all; a full one must have it under the very keys
    // where English does, neither more nor fewer.
    expect(withMarkup).toEqual(PARTIAL.includes(code) ? [] : englishMarkup);
    expect(withMarkup.flatMap((key) => markupProblems(t[key]!).map((p) => `${key}: ${p}`))).toEqual([]);
  });
});

describe("coverage", () => {
  it("English fills all keys but four", () => {
    const en = table("en");
    expect(TEXT_KEYS.filter((key) => en[key] === "").sort()).toEqual([...EMPTY_IN_EN].sort());
  });

  it.each(["zh", "zh-tw"])("%s fills all keys but three", (code) => {
    const t = table(code);
    expect(TEXT_KEYS.filter((key) => t[key] === "").sort()).toEqual([...EMPTY_IN_ZH].sort());
  });

  it.each(PARTIAL)("%s fills exactly the shared 337 keys", (code) => {
    expect(filledKeys(table(code))).toEqual(FOCUS_TIMER_KEYS);
  });

  it("the shared keys are exactly the keys that all eleven tables fill", () => {
    // The partial tables are already held to the shared keys; this adds that English and both
    // Chinese tables fill them too.
    const everywhere = TEXT_KEYS.filter((key) => LOAD_ORDER.every((code) => table(code)[key] !== ""));
    expect(everywhere).toEqual(FOCUS_TIMER_KEYS);
  });
});

describe("English values", () => {
  const en = table("en");

  it("has 73 values with placeholders: 44 with {0}, 27 with {0} and {1}, 2 with all three", () => {
    // The placeholders are sorted before joining, so a text with {1} ahead of {0} still counts as
    // "{0}{1}". As 44 + 27 + 2 = 73, the total leaves no room for another form, such as {1} alone.
    const forms = TEXT_KEYS.map((key) => placeholders(en[key]!).join("")).filter((form) => form !== "");
    expect(forms.filter((f) => f === "{0}")).toHaveLength(44);
    expect(forms.filter((f) => f === "{0}{1}")).toHaveLength(27);
    expect(forms.filter((f) => f === "{0}{1}{2}")).toHaveLength(2);
    expect(forms).toHaveLength(73);
  });

  it("has markup in 40 values of five families", () => {
    const keys = filledKeys(en).filter((key) => en[key]!.includes("<"));
    expect(keys).toHaveLength(40);
    expect([...new Set(keys.map((key) => key.split(".")[0]))].sort()).toEqual(MARKUP_FAMILIES);
  });

  it("has line breaks in 27 values", () => {
    // Counts texts, not line breaks: a text with several breaks counts once.
    expect(filledKeys(en).filter((key) => en[key]!.includes("\n"))).toHaveLength(27);
  });

  // `%j` prints the text in quotes, so the blank at the end of "Focused for: " shows in the test
  // name. "Time left:" has none, and the exact comparison keeps the two apart.
  it.each([
    ["Error.5301", "Campaign event config not valid"],
    ["Error.4005", "Need upgrade, please download the latest version"],
    ["Notification.timing.start.contentDesc", "Focused for: "],
    ["Notification.tomato.start.contentDesc", "Time left:"],
    ["ReviewPage.desc.1", "Do you like Kindlemoor?"],
    ["ReviewPage.desc.2", "Do you like Orchardine?"],
    ["ReviewPage.desc.3", "Do you like Strandvale?"],
    ["AccountConnect.tolvane", "Fernwick"],
    ["CampaignTaskView.label.order", "#{0}"],
  ])("%s reads %j", (key, text) => {
    expect(en[key]).toBe(text);
  });
});

describe("Chinese tables", () => {
  it.each(["zh", "zh-tw"])("%s puts the product name between title marks", (code) => {
    const t = table(code);
    for (const [edition, name] of [
      ["1", "Kindlemoor"],
      ["2", "Orchardine"],
      ["3", "Strandvale"],
    ]) {
      expect(t[`ReviewPage.desc.${edition}`]).toContain(`《${name}》`);
    }
  });

  it.each(["zh", "zh-tw"])("%s puts the interval ahead of the amount in the rate texts", (code) => {
    const t = table(code);
    for (const key of ["Attribute.desc.101", "Attribute.desc.201"]) {
      // The general placeholder check ignores order, so the word order of these texts is held only
      // here.
      expect(t[key]!.indexOf("{1}")).toBeLessThan(t[key]!.indexOf("{0}"));
    }
  });

  it.each(["zh", "zh-tw"])("%s numbers task cards before a full-width sign", (code) => {
    // The sign is the full-width "＃", not the ASCII "#" that English puts ahead of the number.
    expect(table(code)["CampaignTaskView.label.order"]).toBe("{0}＃");
  });

  it.each(["zh", "zh-tw"])("%s warns on a second line that consumed cards vanish", (code) => {
    const t = table(code);
    for (const type of ["1", "2", "3"]) {
      // Two parts mean exactly one line break, so a third line would fail as well.
      expect(t[`Building.upgrade.condition.${type}`]!.split("\n")).toHaveLength(2);
    }
  });

  it.each([
    ["zh", "不高于"],
    ["zh-tw", "不高於"],
  ])(
    "%s says the enhance of the first stars takes cards of a quality not above the card's",
    (code, words) => {
      expect(table(code)["Building.upgrade.condition.3"]).toContain(words);
    },
  );

  it.each(["zh", "zh-tw"])("%s shows the development icon twice in step 18", (code) => {
    // Splitting at the image name gives one piece more than there are occurrences: two icons leave
    // three pieces.
    const icons = (t: string) => t.split("Currency_Tinder_S_01-2x").length - 1;
    expect(icons(table(code)["Tutorial.desc.18"]!)).toBe(2);
    expect(icons(table("en")["Tutorial.desc.18"]!)).toBe(1);
  });

  it("only the Traditional table writes the Simplified label in its own script", () => {
    // Labels 0 to 12, of which index 1 is the Simplified Chinese one. Each language is named the
    // same way in every table, apart from that label in "zh-tw".
    const labels = (code: string) => range(0, 12).map((i) => table(code)[`LanguageSelectView.language.${i}`]);
    const english = labels("en");
    for (const code of LOAD_ORDER.filter((c) => c !== "zh-tw")) {
      expect(labels(code)).toEqual(english);
    }
    expect(labels("zh-tw")).toEqual(english.map((label, i) => (i === 1 ? "簡體中文" : label)));
  });
});

describe("pinned texts", () => {
  // A small set of pins for testing `pinProblems` itself, so these cases do not change when
  // `PINNED_TEXTS` does.
  const pins: Record<string, TextPin> = {
    "Error.5202": {
      meaning: "a default tag cannot be deleted",
      words: { en: ["default tag"], zh: ["默认标签"] },
    },
  };

  it.each([
    [
      "say the pinned words, in any case",
      { en: { "Error.5202": "Default tags cannot be deleted" }, zh: { "Error.5202": "默认标签无法删除" } },
      [],
    ],
    [
      "say what another code means",
      {
        en: { "Error.5202": "The number of tags has reached the maximum" },
        zh: { "Error.5202": "默认标签无法删除" },
      },
      ['Error.5202 [en]: lacks "default tag"'],
    ],
    [
      "are empty or missing",
      { en: { "Error.5202": "" } },
      ['Error.5202 [en]: lacks "default tag"', 'Error.5202 [zh]: lacks "默认标签"'],
    ],
  ])("texts that %s", (_name, tables, expected) => {
    // Problems come in the order of the pins and then of their languages. In the last case the
    // "zh" table is absent altogether and is reported just like an empty text.
    expect(pinProblems(tables as Record<string, TextTable>, pins)).toEqual(expected);
  });

  it("pin keys of the key list, in tables that give them text", () => {
    expect(Object.keys(PINNED_TEXTS).filter((key) => !TEXT_KEYS.includes(key))).toEqual([]);
    const pinnedLanguages = new Set(Object.values(PINNED_TEXTS).flatMap((p) => Object.keys(p.words)));
    // Has to come before the next step, where `table` would throw on an unknown code before the
    // codes could be listed.
    expect([...pinnedLanguages].filter((code) => !LOAD_ORDER.includes(code))).toEqual([]);
    const emptyPinned = Object.entries(PINNED_TEXTS).flatMap(([key, p]) =>
      Object.keys(p.words).filter((code) => table(code)[key] === ""),
    );
    expect(emptyPinned).toEqual([]);
  });

  it("say what their key means in every table", () => {
    expect(pinProblems(languages, PINNED_TEXTS)).toEqual([]);
  });
});

describe("keys built at run time", () => {
  // Must be complete in both directions: each code needs a text in the full tables, and the last
  // test allows no `Error.` key beyond these.
  const ERROR_CODES = [
    ...["4000", "4001", "4002", "4003", "4004", "4005", "4006", "4007", "4014", "4015", "4017", "4018"],
    ...[
      "4020",
      "4028",
      "4029",
      "4101",
      "4104",
      "4105",
      "4106",
      "4107",
      "4113",
      "4601",
      "5001",
      "5401",
      "5402",
    ],
    ...range(4201, 4213),
    ...range(4701, 4732),
    ...range(4801, 4809),
    ...range(4901, 4905),
    ...range(5101, 5103),
    ...range(5201, 5203),
    ...range(5301, 5303),
    ...range(5501, 5507),
    ...range(5601, 5605),
  ];

  // Each row holds a test name, a key prefix and the ids put after it. The prefix is used as
  // written: `notifyType` has no dot at its end, so its keys read `notifyType1` to `notifyType4`.
  const everywhere: [string, string, string[]][] = [
    ["unit words", "Unit.", ["day", "hour", "min", "mins", "min.lower.abbr", "sec.lower.abbr", "min.abbr"]],
    ["language labels", "LanguageSelectView.language.", range(0, 2)],
    ["notification channels", "NotificationChannelName.", ["1", "2", "3", "4", "110"]],
    ["completion alert types", "TrainingPage.notifyView.notifyType", range(1, 4)],
    ["default tag names", "Focus.tag.name.default.", range(0, 8)],
    ["white-noise tracks", "music.name.", range(201, 210)],
  ];

  // Rows of the same shape, checked in English and the two Chinese tables only, as the partial
  // tables may leave these empty.
  const fullTables: [string, string, string[]][] = [
    ["error texts", "Error.", ERROR_CODES],
    [
      "building names",
      "Building.name.",
      [...range(10001, 10023), ...range(20001, 20030), ...range(30001, 30006)],
    ],
    ["building types", "Building.type.name.", range(1, 5)],
    ["enhancement conditions", "Building.upgrade.condition.", range(1, 3)],
    ["material names", "Material.name.", range(1, 34)],
    ["cell names", "Cell.name.", ["0", "2", "3", "4", "5", ...range(601, 608), ...range(701, 708)]],
    ["environment lead-ins", "CellType.desc.range.", range(1, 9)],
    [
      "attribute texts",
      "Attribute.desc.",
      [...range(101, 105), ...range(201, 207), "301", ...range(401, 406)],
    ],
    ["attribute conditions", "Attribute.effectiveCondition.desc.", range(0, 5)],
    ["quality names", "Quality.name.", range(1, 5)],
    ["age names", "CampaignAge.name.", range(1, 15)],
    ["age-entered texts", "CampaignAge.event.desc.", ["2", "3"]],
    ["quest group names", "CampaignQuestGroup.name.", [...range(101, 105), ...range(201, 205)]],
    ["goal conditions", "CampaignQuest.condition.", ["1", "2", "3", "4", "6"]],
    ["rune names", "CampaignRune.name.", range(1001, 1010)],
    [
      "setting options",
      "CampaignSetting.option.",
      ["101", "102", "201", "301", "302", ...range(401, 403), ...range(501, 507)],
    ],
    ["wonder stages", "WonderStage.title.", range(1, 4)],
    ["card pack names", "CardPack.name.", ["10001", "20001", "30001", "30000"]],
    // A ruin's fallback reward and the wonder's exchange items are gems.
    ["gem name", "Currency.name.", ["1"]],
    ["gem description", "Currency.desc.", ["1"]],
    ["event names", "CampaignEvent.name.", range(101, 103)],
    ["tutorial steps", "Tutorial.desc.", range(1, 67)],
    ["tutorial quests", "TutorialQuest.desc.", range(101, 138)],
    ["review questions", "ReviewPage.desc.", range(1, 3)],
  ];

  describe.each(LOAD_ORDER)("in %s", (code) => {
    it.each(everywhere)("%s have texts", (_name, prefix, ids) => {
      // The negation catches both an id whose key does not exist and one whose text is empty, and
      // the failure lists the ids concerned.
      expect(ids.filter((id) => !table(code)[prefix + id])).toEqual([]);
    });
  });

  describe.each(FULL)("in %s", (code) => {
    it.each(fullTables)("%s have texts", (_name, prefix, ids) => {
      expect(ids.filter((id) => !table(code)[prefix + id])).toEqual([]);
    });
  });

  it("the error texts are exactly one per listed code", () => {
    // The copy is sorted so that `ERROR_CODES` keeps its order. All codes have four digits, so
    // sorting them as strings also sorts them by number, and the key list must hold the error keys
    // in that order.
    expect(TEXT_KEYS.filter((key) => key.startsWith("Error."))).toEqual(
      [...ERROR_CODES].sort().map((c) => `Error.${c}`),
    );
  });
});
