import { Text } from "./Text";
import type { Node } from "./Node";
import { NodeEvent } from "../core/EventNames";
import { cssColor } from "../render/Color";
import { Log } from "../core/Log";

export type InputType = "text" | "password" | "number";

export const InputFieldEvent = {
  FOCUS: "focus",
  BLUR: "blur",
  /** The user changed the value (argument: the new value). */
  INPUT: "input",
  /** The user pressed Enter. */
  ENTER: "enter",
} as const;

/** Where an input field is edited for real: a DOM overlay in the browser, nothing headless. */
export interface TextInputHost {
  open(field: InputField): void;
  close(field: InputField): void;
}

const PASSWORD_DOT = "\u25cf";

/**
 * An editable text. Headless it is a plain value (tests call enterText as a user would
 * type); in the browser the engine installs a host that lays a DOM <input> over the
 * field while it has the focus. A press on the field focuses it.
 */
export class InputField extends Text {
  /** Installed by the browser engine; null headless. */
  static host: TextInputHost | null = null;

  private _prompt = "";
  private _promptColor = "#a9a9a9";
  /** 0 = no limit. */
  maxChars = 0;
  type: InputType = "text";
  editable = true;
  private _restrict = "";
  private _restrictRe: RegExp | null = null;
  private _focused = false;
  /** The stage listened to while focused, so a press anywhere else gives up the focus. */
  private _watchedStage: Node | null = null;

  constructor(text = "") {
    super(text);
    this.on(NodeEvent.DOWN, this, this._onDown);
  }

  /** Shown (in promptColor) while the value is empty. */
  get prompt(): string {
    return this._prompt;
  }
  set prompt(v: string) {
    v = v ?? "";
    if (v === this._prompt) return;
    this._prompt = v;
    this.invalidate();
  }
  get promptColor(): string {
    return this._promptColor;
  }
  set promptColor(v: string) {
    this._promptColor = cssColor(v);
  }

  /** The characters allowed when typing, as a regular-expression class body ("0-9", "a-zA-Z"); "" allows all. */
  get restrict(): string {
    return this._restrict;
  }
  set restrict(v: string) {
    this._restrict = v ?? "";
    this._restrictRe = null;
    if (!this._restrict) return;
    try {
      this._restrictRe = new RegExp(`[^${this._restrict}]`, "gu");
    } catch (e) {
      Log.warn(`InputField::restrict->bad character class "${v}"`, e);
    }
  }

  get focused(): boolean {
    return this._focused;
  }

  focus(): void {
    if (this._focused || !this.editable || this.destroyed) return;
    this._focused = true;
    this._watchedStage = this.stage;
    this._watchedStage?.on(NodeEvent.DOWN, this, this._onStageDown);
    InputField.host?.open(this);
    this.invalidate();
    this.emit(InputFieldEvent.FOCUS);
  }

  blur(): void {
    if (!this._focused) return;
    this._focused = false;
    this._watchedStage?.off(NodeEvent.DOWN, this, this._onStageDown);
    this._watchedStage = null;
    InputField.host?.close(this);
    this.invalidate();
    this.emit(InputFieldEvent.BLUR);
  }

  /** The value filtered as typing filters it: restricted characters dropped, cut at maxChars. */
  filter(value: string): string {
    let v = value ?? "";
    if (this._restrictRe) v = v.replace(this._restrictRe, "");
    if (this.maxChars > 0) {
      const chars = Array.from(v);
      if (chars.length > this.maxChars) v = chars.slice(0, this.maxChars).join("");
    }
    return v;
  }

  /** A value as the user typed it: filtered, stored, and announced with INPUT. Returns what was kept. */
  enterText(value: string): string {
    if (!this.editable) return this.text;
    const v = this.filter(value);
    if (v !== this.text) {
      this.text = v;
      this.emit(InputFieldEvent.INPUT, v);
    }
    return v;
  }

  /** The user pressed Enter: announced, then the field gives up the focus. */
  submit(): void {
    this.emit(InputFieldEvent.ENTER, this.text);
    this.blur();
  }

  /** True while a host overlay shows the value instead of the canvas. */
  get editingInOverlay(): boolean {
    return this._focused && InputField.host !== null;
  }

  override get hasContent(): boolean {
    return !this.editingInOverlay && super.hasContent;
  }

  protected override displayText(): string {
    const t = this.text;
    if (t === "") return this._focused ? "" : this._prompt;
    return this.type === "password" ? PASSWORD_DOT.repeat(Array.from(t).length) : t;
  }

  protected override displayColor(): string {
    return this.text === "" ? this._promptColor : this.color;
  }

  override destroy(): void {
    this.blur();
    super.destroy();
  }

  private _onDown(): void {
    this.focus();
  }

  private _onStageDown(evt: { target: Node | null }): void {
    if (!this.contains(evt.target)) this.blur();
  }
}
