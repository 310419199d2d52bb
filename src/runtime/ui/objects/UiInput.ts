import { InputField, type InputType } from "../../engine/display/InputField";
import type { ChildDoc } from "../package/PackageDoc";
import { UiText } from "./UiText";

/** An editable text field; code reads and clears `text`. A press on it takes the focus. */
export class UiInput extends UiText {
  constructor() {
    super(new InputField());
  }

  get inputField(): InputField {
    return this._tf as InputField;
  }

  get prompt(): string {
    return this.inputField.prompt;
  }
  set prompt(v: string) {
    this.inputField.prompt = v;
  }

  /** 0 = no limit. */
  get maxLength(): number {
    return this.inputField.maxChars;
  }
  set maxLength(v: number) {
    this.inputField.maxChars = v;
  }

  /** Allowed characters as a character-class body ("0-9"); "" allows all. */
  get restrict(): string {
    return this.inputField.restrict;
  }
  set restrict(v: string) {
    this.inputField.restrict = v;
  }

  get password(): boolean {
    return this.inputField.type === "password";
  }
  set password(v: boolean) {
    this.inputField.type = v ? "password" : "text";
  }

  get keyboardType(): InputType {
    return this.inputField.type;
  }
  set keyboardType(v: InputType) {
    this.inputField.type = v;
  }

  get editable(): boolean {
    return this.inputField.editable;
  }
  set editable(v: boolean) {
    this.inputField.editable = v;
  }

  focus(): void {
    this.inputField.focus();
  }

  blur(): void {
    this.inputField.blur();
  }

  override setupChild(cd: ChildDoc): void {
    const d = cd.text;
    if (!d) {
      this.autoSize = "none";
      return;
    }
    this.applyTextDoc(d, "none");
    const f = this.inputField;
    if (d.prompt !== undefined) f.prompt = d.prompt;
    if (d.maxLength !== undefined) f.maxChars = d.maxLength;
    if (d.restrict !== undefined) f.restrict = d.restrict;
    if (d.password) f.type = "password";
    else if (d.keyboard === "number") f.type = "number";
  }
}
