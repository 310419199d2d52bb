import { Matrix } from "../core/Matrix";
import type { Stage } from "../display/Stage";
import type { InputField, TextInputHost } from "../display/InputField";

const DOM_TYPE = { text: "text", password: "password", number: "number" } as const;

/**
 * Pointer input reaches nodes on the next frame, so a field is focused outside the
 * tap's event handler; some phones bring up the keyboard only for a focus inside
 * one. The end of that same tap focuses the element again, inside its handler.
 */
const GESTURE_ENDS = ["pointerup", "touchend"] as const;

/**
 * Edits an InputField through a real <input> laid over the canvas at the field's
 * place, so phones bring up their keyboard and IMEs work. One element serves every
 * field; it is shown only while a field has the focus.
 */
export class DomInputOverlay implements TextInputHost {
  readonly el: HTMLInputElement;
  private _field: InputField | null = null;
  private readonly _m = new Matrix();

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly stage: Stage,
  ) {
    const el = document.createElement("input");
    el.autocomplete = "off";
    const s = el.style;
    s.position = "absolute";
    s.display = "none";
    s.boxSizing = "border-box";
    s.margin = "0";
    s.padding = "0";
    s.border = "none";
    s.outline = "none";
    s.background = "transparent";
    s.zIndex = "1000";
    s.transformOrigin = "0 0";
    el.addEventListener("input", this._onInput);
    el.addEventListener("keydown", this._onKey);
    el.addEventListener("blur", this._onBlur);
    document.body.appendChild(el);
    this.el = el;
    for (const t of GESTURE_ENDS) window.addEventListener(t, this._onGestureEnd, true);
  }

  get field(): InputField | null {
    return this._field;
  }

  open(field: InputField): void {
    if (this._field && this._field !== field) this._field.blur();
    this._field = field;
    const el = this.el;
    el.type = DOM_TYPE[field.type] ?? "text";
    el.value = field.text;
    el.placeholder = field.prompt;
    el.maxLength = field.maxChars > 0 ? field.maxChars : 524288;
    this._place(field);
    el.style.display = "block";
    el.focus();
  }

  close(field: InputField): void {
    if (this._field !== field) return;
    this._field = null;
    this.el.style.display = "none";
    if (document.activeElement === this.el) this.el.blur();
  }

  destroy(): void {
    this._field?.blur();
    for (const t of GESTURE_ENDS) window.removeEventListener(t, this._onGestureEnd, true);
    this.el.remove();
  }

  /** Puts the element over the field: its stage box scaled to CSS pixels (rotation ignored). */
  private _place(field: InputField): void {
    const m = field.getGlobalMatrix(this._m);
    const k = this.stage.screenScale;
    const rect = this.canvas.getBoundingClientRect();
    const sx = Math.hypot(m.a, m.b);
    const sy = Math.hypot(m.c, m.d);
    const s = this.el.style;
    s.left = `${rect.left + window.scrollX + m.tx * k}px`;
    s.top = `${rect.top + window.scrollY + m.ty * k}px`;
    s.width = `${field.width * sx * k}px`;
    s.height = `${field.height * sy * k}px`;
    s.font = field.cssFont.replace(/[\d.]+px/, `${field.fontSize * sy * k}px`);
    s.color = field.color;
    s.textAlign = field.align;
  }

  private readonly _onInput = (): void => {
    const f = this._field;
    if (!f) return;
    const kept = f.enterText(this.el.value);
    if (kept !== this.el.value) this.el.value = kept;
  };

  private readonly _onKey = (e: KeyboardEvent): void => {
    if (e.key === "Enter") this._field?.submit();
  };

  private readonly _onGestureEnd = (): void => {
    if (this._field && document.activeElement !== this.el) this.el.focus();
  };

  private readonly _onBlur = (): void => {
    this._field?.blur();
  };
}
