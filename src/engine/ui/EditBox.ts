import { Component } from "../Component";
import type { EventTouch } from "../input/EventTouch";
import { nodeContainsScreenPoint } from "../input/hitTest";
import { Node, RenderDirty } from "../Node";
import { UITransform } from "./UITransform";

/** What the browser backend plugs in to put a real text input over an edit box while it is edited. */
export interface EditBoxDelegate {
  /** Editing began: show an input over the box, with its text and options, and focus it. */
  beginEditing(box: EditBox): void;
  /** Editing ended: remove the input. */
  endEditing(box: EditBox): void;
  /** The box's text or options changed from code while it is being edited. */
  update?(box: EditBox): void;
}

/**
 * A one-box text input. Headless it holds its text; while it is edited the platform (the browser
 * backend's delegate, or a test) reports what the player types with `inputText` and the return key
 * with `inputReturn`. Events, emitted on the node with the edit box:
 * "editing-did-began", "text-changed" (typed changes only, not `string` set from code),
 * "editing-return", "editing-did-ended". A tap on the box begins editing.
 */
export class EditBox extends Component {
  static override requires = [UITransform];
  static readonly EventType = {
    EDITING_DID_BEGAN: "editing-did-began",
    TEXT_CHANGED: "text-changed",
    EDITING_DID_ENDED: "editing-did-ended",
    EDITING_RETURN: "editing-return",
  } as const;
  static readonly InputMode = {
    ANY: 0,
    EMAIL_ADDR: 1,
    NUMERIC: 2,
    PHONE_NUMBER: 3,
    URL: 4,
    DECIMAL: 5,
    SINGLE_LINE: 6,
  } as const;
  static readonly InputFlag = {
    PASSWORD: 0,
    SENSITIVE: 1,
    INITIAL_CAPS_WORD: 2,
    INITIAL_CAPS_SENTENCE: 3,
    INITIAL_CAPS_ALL_CHARACTERS: 4,
    DEFAULT: 5,
  } as const;
  static readonly KeyboardReturnType = { DEFAULT: 0, DONE: 1, SEND: 2, SEARCH: 3, GO: 4, NEXT: 5 } as const;

  /** The platform's text input, when there is one (the browser); headless there is none. */
  static delegate: EditBoxDelegate | null = null;

  private _string = "";
  private _placeholder = "";
  private _maxLength = 20;
  private _inputMode: number = EditBox.InputMode.ANY;
  private _inputFlag: number = EditBox.InputFlag.DEFAULT;
  private _returnType: number = EditBox.KeyboardReturnType.DEFAULT;
  private _editing = false;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = this.limit(v ?? "");
    if (s === this._string) return;
    this._string = s;
    this.changed();
  }

  /** Shown while the text is empty. */
  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    if (v === this._placeholder) return;
    this._placeholder = v;
    this.changed();
  }

  /** The most characters the box holds; negative for no limit. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = v;
    this._string = this.limit(this._string);
    this.changed();
  }

  /** One of `EditBox.InputMode` (which keyboard). */
  get inputMode(): number {
    return this._inputMode;
  }
  set inputMode(v: number) {
    this._inputMode = v;
    this.changed();
  }

  /** One of `EditBox.InputFlag` (password, capitalisation). */
  get inputFlag(): number {
    return this._inputFlag;
  }
  set inputFlag(v: number) {
    this._inputFlag = v;
    this.changed();
  }

  /** One of `EditBox.KeyboardReturnType` (the label of the keyboard's return key). */
  get returnType(): number {
    return this._returnType;
  }
  set returnType(v: number) {
    this._returnType = v;
    this.changed();
  }

  /** The box is being edited (it has the focus). */
  get editing(): boolean {
    return this._editing;
  }

  isFocused(): boolean {
    return this._editing;
  }

  /** Begins editing (the system keyboard opens); nothing while the box is not enabled in the scene. */
  focus(): void {
    if (this._editing || !this.enabledInHierarchy) return;
    this._editing = true;
    this.node._notify(RenderDirty.CONTENT);
    EditBox.delegate?.beginEditing(this);
    this.node.emit(EditBox.EventType.EDITING_DID_BEGAN, this);
  }

  /** Ends editing. */
  blur(): void {
    if (!this._editing) return;
    this._editing = false;
    this.node._notify(RenderDirty.CONTENT);
    EditBox.delegate?.endEditing(this);
    this.node.emit(EditBox.EventType.EDITING_DID_ENDED, this);
  }

  /** The player's text, as the input now holds it (cut to `maxLength`); nothing unless editing. */
  inputText(text: string): void {
    if (!this._editing) return;
    const s = this.limit(text);
    if (s === this._string) return;
    this._string = s;
    this.node._notify(RenderDirty.CONTENT);
    this.node.emit(EditBox.EventType.TEXT_CHANGED, this);
  }

  /** The player pressed the keyboard's return key: "editing-return", then editing ends. */
  inputReturn(): void {
    if (!this._editing) return;
    this.node.emit(EditBox.EventType.EDITING_RETURN, this);
    this.blur();
  }

  override onCloned(): void {
    this._editing = false;
  }

  override onEnable(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    this.blur();
  }

  private onTouchStart(e: EventTouch): void {
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    if (nodeContainsScreenPoint(this.node, e.getLocation())) this.focus();
  }

  private limit(s: string): string {
    if (this._maxLength < 0) return s;
    const chars = Array.from(s);
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join("") : s;
  }

  private changed(): void {
    this.node?._notify(RenderDirty.CONTENT);
    if (this._editing) EditBox.delegate?.update?.(this);
  }
}
