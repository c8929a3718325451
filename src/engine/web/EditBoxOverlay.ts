/*
 * Keeps at most one HTML input on the page, tied to the box held beside it. Beginning an edit
 * drops the previous input, copies the box's settings and text into a new one and focuses it.
 * Typed text then flows to the box, and the box's own text flows back. Calls and events for a box
 * that is not the current one are ignored.
 */
import type { Node } from "../Node";
import { EditBox, type EditBoxDelegate } from "../ui/EditBox";
import type { CssRect } from "./viewMath";

/**
 * Puts a real text input over an edit box while it is edited, so that the browser's keyboard, IME
 * and clipboard work: what is typed goes to the box, Enter returns, leaving the input ends editing.
 */
export class EditBoxOverlay implements EditBoxDelegate {
  private inputEl: HTMLInputElement | null = null;
  private box: EditBox | null = null;

  constructor(
    private readonly parent: HTMLElement,
    private readonly rectOf: (node: Node) => CssRect | null,
  ) {}

  beginEditing(box: EditBox): void {
    this.endEditing(this.box ?? box);
    const el = document.createElement("input");
    el.className = "game-edit-box";
    this.inputEl = el;
    this.box = box;
    this.apply(box);
    el.value = box.string;
    el.addEventListener("input", () => {
      if (this.box !== box) return;
      box.inputText(el.value);
      // The box may keep something other than what was typed, and the input then shows the box's
      // text.
      if (el.value !== box.string) el.value = box.string;
    });
    el.addEventListener("keydown", (e) => {
      e.stopPropagation();
      if (e.key === "Enter" && this.box === box) box.inputReturn();
    });
    el.addEventListener("blur", () => {
      if (this.box === box) box.blur();
    });
    this.parent.appendChild(el);
    el.focus();
  }

  endEditing(box: EditBox): void {
    if (this.box !== box) return;
    const el = this.inputEl;
    // Both fields are cleared before the removal, because removing a focused input can fire blur,
    // and its listener must no longer find this box current.
    this.inputEl = null;
    this.box = null;
    el?.remove();
  }

  update(box: EditBox): void {
    if (this.box !== box || !this.inputEl) return;
    this.apply(box);
    if (this.inputEl.value !== box.string) this.inputEl.value = box.string;
  }

  /** Follows the box's place on the page (call every frame while editing). */
  follow(): void {
    if (this.box) this.place(this.box);
  }

  private apply(box: EditBox): void {
    const el = this.inputEl!;
    el.placeholder = box.placeholder;
    // Assigning a negative maxLength throws, so a negative limit becomes a large positive one.
    el.maxLength = box.maxLength < 0 ? 524288 : box.maxLength;
    el.type = box.inputFlag === EditBox.InputFlag.PASSWORD ? "password" : "text";
    const modes: Record<number, string> = {
      [EditBox.InputMode.EMAIL_ADDR]: "email",
      [EditBox.InputMode.NUMERIC]: "numeric",
      [EditBox.InputMode.DECIMAL]: "decimal",
      [EditBox.InputMode.PHONE_NUMBER]: "tel",
      [EditBox.InputMode.URL]: "url",
    };
    el.inputMode = modes[box.inputMode] ?? "text";
    this.place(box);
  }

  private place(box: EditBox): void {
    const el = this.inputEl;
    const r = this.rectOf(box.node);
    // Without a rectangle the input stays where it was last put.
    if (!el || !r) return;
    el.style.left = `${r.left}px`;
    el.style.top = `${r.top}px`;
    el.style.width = `${Math.max(1, r.width)}px`;
    el.style.height = `${Math.max(1, r.height)}px`;
    // Half the height, held between 12 and 28: a height of 40 gives 20, 20 gives 12 and 80 gives
    // 28.
    el.style.fontSize = `${Math.max(12, Math.min(r.height * 0.5, 28))}px`;
  }
}
