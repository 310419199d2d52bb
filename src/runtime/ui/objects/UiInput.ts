/*
 * Puts an InputField node behind the UiText interface. Most input settings live on that node,
 * reached through accessors forwarded once on the prototype, while setupChild writes the package's
 * values straight to it after the text setup.
 */
import { InputField, type InputType } from "../../engine/display/InputField";
import type { ChildDoc } from "../package/PackageDoc";
import { forwardProps } from "./forwardProps";
import { UiText } from "./UiText";

/** An editable text field; code reads and clears `text`. A press on it takes the focus. */
export class UiInput extends UiText {
  constructor() {
    super(new InputField());
  }

  get inputField(): InputField {
    return this._tf as InputField;
  }

  /**
   * These are declared for their types only: a real field could create an own property on each
   * instance and hide the forwarded accessor.
   */
  declare prompt: string;
  /** 0 = no limit. */
  declare maxLength: number;
  /** Allowed characters as a character-class body ("0-9"); "" allows all. */
  declare restrict: string;
  declare keyboardType: InputType;
  declare editable: boolean;

  static {
    // A pair gives the name here, then the field's own name: maxLength reads and writes maxChars.
    forwardProps(UiInput.prototype, (t) => t.inputField, ["prompt", ["maxLength", "maxChars"], "restrict", ["keyboardType", "type"], "editable"]);
  }

  get password(): boolean {
    return this.inputField.type === "password";
  }
  set password(v: boolean) {
    this.inputField.type = v ? "password" : "text";
  }

  focus(): void {
    this.inputField.focus();
  }

  blur(): void {
    this.inputField.blur();
  }

  override setupChild(cd: ChildDoc): void {
    super.setupChild(cd);
    const d = cd.text;
    if (!d) return;
    const f = this.inputField;
    if (d.prompt !== undefined) f.prompt = d.prompt;
    if (d.maxLength !== undefined) f.maxChars = d.maxLength;
    if (d.restrict !== undefined) f.restrict = d.restrict;
    // Both settings share the field's one type, so password wins over a number keyboard.
    if (d.password) f.type = "password";
    else if (d.keyboard === "number") f.type = "number";
  }
}
