import { Text, type TextAlign, type TextVAlign } from "../../engine/display/Text";
import type { ChildDoc, TextDoc } from "../package/PackageDoc";
import { forwardProps } from "./forwardProps";
import { UiObject } from "./UiObject";

/** "both": the box follows the text; "height": width fixed, height follows; else a fixed box. */
export type TextAutoSize = NonNullable<TextDoc["autoSize"]>;

/**
 * A text field. Made by code its box follows the text ("both"); from a package it keeps
 * the authored box unless the package says otherwise. Setting its size by code fixes the box (an auto-sizing text stops
 * following its text); "height" keeps following in height at the new width.
 */
export class UiText extends UiObject {
  protected readonly _tf: Text;
  private _autoSize: TextAutoSize = "both";
  private _singleLine = false;
  /** Set while the kit itself resizes the box to the text. */
  private _fitting = false;

  constructor(node: Text = new Text()) {
    super(node);
    this._tf = node;
  }

  get textField(): Text {
    return this._tf;
  }

  override get text(): string {
    return this._tf.text;
  }
  override set text(v: string | null) {
    this._tf.text = v == null ? "" : String(v);
    this._fit();
  }

  declare color: string;
  declare align: TextAlign;
  declare valign: TextVAlign;
  declare stroke: number;
  declare strokeColor: string;
  /** These change the text's extent, so the box refits after each. */
  declare font: string;
  declare fontSize: number;
  declare bold: boolean;
  declare italic: boolean;
  declare leading: number;

  static {
    const tf = (t: UiText): Text => t._tf;
    forwardProps(UiText.prototype, tf, ["color", "align", "valign", "stroke", "strokeColor"]);
    forwardProps(UiText.prototype, tf, ["font", "fontSize", "bold", "italic", "leading"], (t) => t._fit());
  }

  get singleLine(): boolean {
    return this._singleLine;
  }
  set singleLine(v: boolean) {
    this._singleLine = !!v;
    this._tf.wordWrap = !this._singleLine && this._autoSize !== "both";
    this._fit();
  }

  get autoSize(): TextAutoSize {
    return this._autoSize;
  }
  set autoSize(v: TextAutoSize) {
    this._autoSize = v;
    const tf = this._tf;
    if (v === "both") {
      tf.wordWrap = false;
      tf.autoSize = true;
    } else {
      tf.size(this._width, this._height);
      tf.wordWrap = !this._singleLine;
    }
    this._fit();
  }

  get textWidth(): number {
    return this._tf.textWidth;
  }

  get textHeight(): number {
    return this._tf.textHeight;
  }

  override setupChild(cd: ChildDoc): void {
    const d = cd.text;
    if (!d) {
      this.autoSize = "none";
      return;
    }
    // Authored boxes stay as drawn unless the package asks the box to follow the text.
    this.applyTextDoc(d, "none");
  }

  protected applyTextDoc(d: TextDoc, defaultAutoSize: TextAutoSize): void {
    const tf = this._tf;
    if (d.font) tf.font = d.font;
    tf.fontSize = d.fontSize;
    tf.color = d.color;
    tf.bold = !!d.bold;
    tf.italic = !!d.italic;
    if (d.align) tf.align = d.align;
    if (d.valign) tf.valign = d.valign;
    if (d.leading !== undefined) tf.leading = d.leading;
    if (d.stroke !== undefined) tf.stroke = d.stroke;
    if (d.strokeColor) tf.strokeColor = d.strokeColor;
    this._singleLine = !!d.singleLine;
    tf.text = d.text;
    this.autoSize = d.autoSize ?? defaultAutoSize;
  }

  protected override applySize(): void {
    if (this._fitting) return;
    if (this._autoSize === "both") this._autoSize = "none";
    this._tf.size(this._width, this._height);
    this._tf.wordWrap = !this._singleLine;
  }

  protected override handleSizeChanged(): void {
    if (!this._fitting && this._autoSize === "height") this._fit();
  }

  /** Resizes the box to the text as the auto-size mode asks. */
  private _fit(): void {
    const tf = this._tf;
    let w: number;
    let h: number;
    if (this._autoSize === "both") {
      w = tf.width;
      h = tf.height;
    } else if (this._autoSize === "height") {
      w = this._width;
      h = tf.textHeight;
      tf.height = h;
    } else {
      return;
    }
    this._fitting = true;
    this.setSize(w, h);
    this._fitting = false;
  }
}
