import { NodeEvent } from "../../engine/core/EventNames";
import { Node } from "../../engine/display/Node";
import type { PointerEvt } from "../../engine/input/PointerEvt";
import type { ChildDoc, ComponentItemDoc } from "../package/PackageDoc";
import type { UiController } from "../controller/UiController";
import { UiEvent } from "../UiEvents";
import { UiKit } from "../UiKit";
import { playUiSound } from "../UiSound";
import { UiComponent } from "./UiComponent";
import type { UiObject } from "./UiObject";

export type ButtonMode = "common" | "check" | "radio";

/** Pages of the "button" controller to show, best first, by [selected][pressed]. */
const LOOK_PAGES: readonly (readonly string[])[][] = [
  [["up"], ["down"]],
  [["down"], ["selectedOver", "down"]],
];

/**
 * A component that reacts to taps. Its "button" controller, when it has one, shows
 * "up"/"down" (and "selectedOver" while a selected button is pressed); without one the
 * button shrinks to downScale while pressed. A check button toggles `selected` on every
 * click, a radio button selects itself; either emits state-changed right after, before
 * the click listeners run. Setting `selected` by code emits nothing.
 */
export class UiButton extends UiComponent {
  mode: ButtonMode = "common";
  /** Scale while pressed when there is no "button" controller (1 = none). */
  downScale = 1;
  /** Sound played on click (item URL or file). */
  sound: string | null = null;
  soundVolume = 1;
  /** Whether a click toggles check and radio buttons. */
  changeStateOnClick = true;
  private _selected = false;
  /** Finger holding the button (-1: none) and whether it is over it. */
  private _pressTouch = -1;
  private _pressInside = false;
  private _look: UiController | null = null;
  private _titleObj: UiObject | null = null;
  private _iconObj: UiObject | null = null;
  private _title = "";
  private _icon = "";

  constructor(node: Node = new Node()) {
    super(node);
    // Registered before any listener the game adds, so state changes come first.
    node.on(NodeEvent.DOWN, this, this._onDown);
    node.on(NodeEvent.CLICK, this, this._onClick);
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    v = !!v;
    if (v === this._selected) return;
    this._selected = v;
    this._updateLook();
  }

  /** Whether a finger holds the button down over it now. */
  get pressed(): boolean {
    return this._pressTouch >= 0 && this._pressInside;
  }

  get title(): string {
    return this._title;
  }
  set title(v: string) {
    this._title = v ?? "";
    if (this._titleObj) this._titleObj.text = this._title;
  }

  override get text(): string {
    return this.title;
  }
  override set text(v: string | null) {
    this.title = v ?? "";
  }

  override get icon(): string {
    return this._icon;
  }
  override set icon(v: string | null) {
    this._icon = v ?? "";
    if (this._iconObj) this._iconObj.icon = this._icon;
  }

  /** The child showing the title, if any. */
  get titleObject(): UiObject | null {
    return this._titleObj;
  }

  get iconObject(): UiObject | null {
    return this._iconObj;
  }

  protected override constructExtension(doc: ComponentItemDoc): void {
    const b = doc.button;
    this.mode = b?.mode ?? "common";
    this.downScale = b?.downScale ?? 1;
    this.sound = b?.sound ?? null;
    this._look = this.getController("button");
    this._titleObj = this.getChild(b?.titleChild ?? "title");
    this._iconObj = this.getChild(b?.iconChild ?? "icon");
    this._title = this._titleObj?.text ?? "";
    this._icon = this._iconObj?.icon ?? "";
    this._updateLook();
  }

  protected override applyOverrides(o: NonNullable<ChildDoc["component"]>): void {
    super.applyOverrides(o);
    if (o.selected !== undefined) this.selected = o.selected;
  }

  override dispose(): void {
    this._release();
    super.dispose();
  }

  private _onDown(e: PointerEvt): void {
    if (this._pressTouch >= 0) return;
    this._pressTouch = e.touchId;
    this._pressInside = true;
    const node = this.displayObject;
    node.on(NodeEvent.OUT, this, this._onOut);
    node.on(NodeEvent.OVER, this, this._onOver);
    (UiKit.stage ?? node.stage)?.on(NodeEvent.UP, this, this._onStageUp);
    this._updateLook();
  }

  private _onOut(e: PointerEvt): void {
    if (e.touchId !== this._pressTouch) return;
    this._pressInside = false;
    this._updateLook();
  }

  private _onOver(e: PointerEvt): void {
    if (e.touchId !== this._pressTouch) return;
    this._pressInside = true;
    this._updateLook();
  }

  /** The engine sends the stage's release before the click. */
  private _onStageUp(e: PointerEvt): void {
    if (e.touchId !== this._pressTouch) return;
    this._release();
    this._updateLook();
  }

  private _release(): void {
    if (this._pressTouch < 0) return;
    this._pressTouch = -1;
    this._pressInside = false;
    const node = this.displayObject;
    node.off(NodeEvent.OUT, this, this._onOut);
    node.off(NodeEvent.OVER, this, this._onOver);
    (UiKit.stage ?? node.stage)?.off(NodeEvent.UP, this, this._onStageUp);
  }

  private _onClick(): void {
    if (this.changeStateOnClick && this.mode !== "common") {
      const next = this.mode === "check" ? !this._selected : true;
      if (next !== this._selected) {
        this.selected = next;
        this.emit(UiEvent.STATE_CHANGED, this);
      }
    }
    if (this.sound) playUiSound(this.sound, this.soundVolume);
  }

  private _updateLook(): void {
    const pressed = this.pressed;
    const look = this._look;
    if (look) {
      const pages = LOOK_PAGES[this._selected ? 1 : 0][pressed ? 1 : 0];
      for (const p of pages) {
        if (look.hasPage(p)) {
          look.selectedPage = p;
          break;
        }
      }
      return;
    }
    const e = pressed ? this.downScale : 1;
    if (e !== this._pressScale) {
      this._pressScale = e;
      this.updateTransform();
    }
  }
}
