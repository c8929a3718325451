/*
 * Runs markup through the parser and compares the resulting segments with expected lists. The
 * table rows go through `view`, which turns a segment into a small plain record, so a row names
 * only the style fields its markup sets. The last test reads the raw segments instead and joins
 * their text back together to show that nothing was lost or interpreted.
 */
import { describe, expect, it } from "vitest";
import { parseRichText, type RichSegment } from "./parseRichText";

/** A compact view of segments: text runs with the style fields that are set, images, and "\n". */
function view(segs: RichSegment[]): unknown[] {
  return segs.map((s) => {
    if (s.type === "newline") return "\n";
    if (s.type === "image") return { img: s.src, w: s.width, h: s.height };
    const st: Record<string, unknown> = { t: s.text };
    // The expected colours are lower case whatever the markup used: `#643D3D` comes back as
    // `#643d3d`.
    if (s.style.color) st.color = s.style.color.toHex();
    if (s.style.outline) st.outline = `${s.style.outline.color.toHex()}/${s.style.outline.width}`;
    // False flags are left out, not written as false, because `toEqual` would count `b: false` as
    // a difference.
    if (s.style.bold) st.b = true;
    if (s.style.italic) st.i = true;
    if (s.style.size !== null) st.size = s.style.size;
    return st;
  });
}

describe("parseRichText", () => {
  // Rejected tags go back into the text being gathered, so a row full of malformed markup expects
  // one run, not several. In the crossed row `</b>` removes only the bold entry from the open
  // tags: "x" is bold and green, "y" is still green, and "z" is plain once `</color>` has closed
  // the rest.
  it.each([
    { name: "plain text", markup: "hello", out: [{ t: "hello" }] },
    { name: "empty text", markup: "", out: [] },
    {
      name: "nested colour and outline",
      markup: "<color=#643D3D><outline color=#46404E width=2>TEXT</outline></color>",
      out: [{ t: "TEXT", color: "#643d3d", outline: "#46404e/2" }],
    },
    {
      name: "inner colour inside an outer colour, text around it",
      markup: "<color=#643d3d>Need <color=#FF9064>3</color> more</color>",
      out: [
        { t: "Need ", color: "#643d3d" },
        { t: "3", color: "#ff9064" },
        { t: " more", color: "#643d3d" },
      ],
    },
    {
      name: "bold, italic and size",
      markup: "<b>B</b><i>I</i><size=20>S</size>",
      out: [
        { t: "B", b: true },
        { t: "I", i: true },
        { t: "S", size: 20 },
      ],
    },
    {
      name: "line breaks by \\n and <br/>",
      markup: "a\nb<br/>c<br>d<br />",
      out: [{ t: "a" }, "\n", { t: "b" }, "\n", { t: "c" }, "\n", { t: "d" }, "\n"],
    },
    {
      name: "image with extra attributes and quotes",
      markup: "x<img src='Currency_Tinder_S_01-2x' height=30 width=30 align=center />y",
      out: [{ t: "x" }, { img: "Currency_Tinder_S_01-2x", w: 30, h: 30 }, { t: "y" }],
    },
    {
      name: "image without size or closing slash",
      markup: '<img src="icon">',
      out: [{ img: "icon", w: null, h: null }],
    },
    {
      name: "unknown tags stay literal",
      markup: "<script>alert(1)</script><u>x</u>",
      out: [{ t: "<script>alert(1)</script><u>x</u>" }],
    },
    {
      name: "a stray closing tag stays literal",
      markup: "a</color>b",
      out: [{ t: "a</color>b" }],
    },
    {
      name: "an unclosed tag runs to the end",
      markup: "<color=#FF0000>red and more",
      out: [{ t: "red and more", color: "#ff0000" }],
    },
    {
      name: "crossed tags close the named one only",
      markup: "<b><color=#00FF00>x</b>y</color>z",
      out: [{ t: "x", b: true, color: "#00ff00" }, { t: "y", color: "#00ff00" }, { t: "z" }],
    },
    {
      name: "malformed values and lone angle brackets stay literal",
      markup: "<color=red>a</color> 1 < 2 <size=-3>b <img/> <outline color=nope>",
      out: [{ t: "<color=red>a</color> 1 < 2 <size=-3>b <img/> <outline color=nope>" }],
    },
    {
      name: "a bare outline uses black of width 1",
      markup: "<outline>o</outline>",
      out: [{ t: "o", outline: "#000000/1" }],
    },
  ])("$name", ({ markup, out }) => {
    // The list is compared as a whole, so the order of segments and the places where runs split
    // count too.
    expect(view(parseRichText(markup))).toEqual(out);
  });

  it("keeps a player name with markup-like text intact (never interpreted)", () => {
    const segs = parseRichText('<a href="x" onclick="y">Bob</a>');
    // A segment that is not text adds its type name, such as "image", so an interpreted tag would
    // break the equality.
    expect(segs.map((s) => (s.type === "text" ? s.text : s.type)).join("")).toBe(
      '<a href="x" onclick="y">Bob</a>',
    );
  });
});
