/*
 * Each tap on one child raises a counter and writes it as text into another, so the first tap
 * shows 1.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { ActionBase } from "./ActionBase";
import { lookUp } from "./tapParts";

/** Counts taps on "n6" into "n5"; never judges. */
export class Com_ClickAddNum_Action extends ActionBase {
  private _parts: Record<"n5" | "n6", UiObject> | null = null;
  private _count = 0;

  protected override _initCom(): void {
    this._parts = lookUp(this.view!, ["n5", "n6"] as const, "Com_ClickAddNum_Action");
  }

  protected override _addEvent(): void {
    // If the lookup gave nothing, no listener is added, and the handler never meets missing parts.
    this._parts?.n6.on(UiEvent.CLICK, this, this.onClick);
  }

  onClick(): void {
    this._count++;
    this._parts!.n5.text = String(this._count);
  }
}
