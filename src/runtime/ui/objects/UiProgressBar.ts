/*
 * Turns a number within a range into a bar width and a percent label. Construction finds both
 * children and records the bar's full width; later changes to min, max or value redraw them from
 * the clamped percent.
 */
import type { ChildDoc, ComponentItemDoc } from "../package/PackageDoc";
import { UiComponent } from "./UiComponent";
import type { UiObject } from "./UiObject";

/** A bar child whose width follows value between min and max; an optional title shows the percent ("60%"). */
export class UiProgressBar extends UiComponent {
  private _min = 0;
  private _max = 100;
  private _value = 0;
  private _bar: UiObject | null = null;
  /**
   * Bar width at construction, standing for 100%; scaling from it rather than the current width
   * keeps repeated updates from compounding.
   */
  private _barFull = 0;
  private _titleObj: UiObject | null = null;

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = v;
    this._update();
  }

  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = v;
    this._update();
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this._value = v;
    this._update();
  }

  /** Share of the range filled, 0..1. */
  get percent(): number {
    const span = this._max - this._min;
    // An empty or inverted range counts as 0, which also avoids dividing by zero.
    if (span <= 0) return 0;
    const p = (this._value - this._min) / span;
    return p < 0 ? 0 : p > 1 ? 1 : p;
  }

  protected override constructExtension(doc: ComponentItemDoc): void {
    const p = doc.progress;
    if (!p) return;
    this._bar = this.getChild(p.bar);
    this._barFull = this._bar?.width ?? 0;
    this._titleObj = p.titleChild ? this.getChild(p.titleChild) : null;
    this._min = p.min ?? 0;
    this._max = p.max ?? 100;
    this._value = p.value ?? this._min;
    this._update();
  }

  protected override applyOverrides(o: NonNullable<ChildDoc["component"]>): void {
    super.applyOverrides(o);
    if (o.value !== undefined) this.value = o.value;
  }

  private _update(): void {
    // Full width 200, range 0 to 50, value 20: percent is 0.4, so the bar becomes 80 wide.
    if (this._bar) this._bar.width = Math.round(this._barFull * this.percent);
    if (this._titleObj) this._titleObj.text = `${Math.round(this.percent * 100)}%`;
  }
}
