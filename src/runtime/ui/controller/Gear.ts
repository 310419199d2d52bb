import type { Tween } from "../../engine/tween/Tween";
import type { GearDoc, GearKind, GearValue } from "../package/PackageDoc";
import { UiKit } from "../UiKit";
import { Hidden, type UiObject } from "../objects/UiObject";
import type { UiController } from "./UiController";

type NumKey = "x" | "y" | "width" | "height" | "scaleX" | "scaleY" | "alpha" | "rotation";

interface GearKindDef {
  /** The object's current values: the default for pages the package does not list. */
  capture(o: UiObject): GearValue;
  /** Fields that may tween between pages. */
  tweened: NumKey[];
  /** Sets the values that do not tween (all of them when jumping). */
  set(o: UiObject, v: GearValue, jump: boolean): void;
}

const colorOf = (o: UiObject): string | undefined => (o as { color?: string }).color;

const KINDS: Record<Exclude<GearKind, "display">, GearKindDef> = {
  xy: {
    capture: (o) => ({ x: o.x, y: o.y }),
    tweened: ["x", "y"],
    set: (o, v, jump) => {
      if (jump) o.setXY(v.x ?? o.x, v.y ?? o.y);
    },
  },
  size: {
    capture: (o) => ({ width: o.width, height: o.height, scaleX: o.scaleX, scaleY: o.scaleY }),
    tweened: ["width", "height", "scaleX", "scaleY"],
    set: (o, v, jump) => {
      if (!jump) return;
      o.setSize(v.width ?? o.width, v.height ?? o.height);
      o.setScale(v.scaleX ?? o.scaleX, v.scaleY ?? o.scaleY);
    },
  },
  look: {
    capture: (o) => ({ alpha: o.alpha, rotation: o.rotation, grayed: o.grayed, touchable: o.touchable }),
    tweened: ["alpha", "rotation"],
    set: (o, v, jump) => {
      if (jump) {
        if (v.alpha !== undefined) o.alpha = v.alpha;
        if (v.rotation !== undefined) o.rotation = v.rotation;
      }
      if (v.grayed !== undefined) o.grayed = v.grayed;
      if (v.touchable !== undefined) o.touchable = v.touchable;
    },
  },
  color: {
    capture: (o) => ({ color: colorOf(o) }),
    tweened: [],
    set: (o, v) => {
      if (v.color !== undefined && "color" in o) (o as { color: string }).color = v.color;
    },
  },
  text: {
    capture: (o) => ({ text: o.text ?? undefined }),
    tweened: [],
    set: (o, v) => {
      if (v.text !== undefined) o.text = v.text;
    },
  },
  icon: {
    capture: (o) => ({ icon: o.icon ?? undefined }),
    tweened: [],
    set: (o, v) => {
      if (v.icon !== undefined) o.icon = v.icon;
    },
  },
};

/**
 * Per-page values of one child, driven by one controller of its parent. Pages the
 * package does not list take `default`, or else the values the child was built with.
 */
export class Gear {
  private readonly _default: GearValue;
  private _tween: Tween | null = null;

  constructor(
    readonly obj: UiObject,
    readonly controller: UiController,
    readonly doc: GearDoc,
  ) {
    this._default = doc.kind === "display" ? {} : { ...KINDS[doc.kind].capture(obj), ...doc.default };
  }

  /** Shows the selected page's values; animate tweens them when the package asks for it. */
  apply(animate: boolean): void {
    const page = this.controller.selectedPageId ?? "";
    const doc = this.doc;
    if (doc.kind === "display") {
      this.obj.setHidden(Hidden.Gear, !(doc.pages ?? []).includes(page));
      return;
    }
    const def = KINDS[doc.kind];
    const v: GearValue = { ...this._default, ...doc.values?.[page] };
    const tweens = UiKit.tween;
    const duration = doc.tween?.duration ?? 0;
    if (tweens && this._tween) {
      tweens.clear(this._tween);
      this._tween = null;
    }
    if (!animate || duration <= 0 || !tweens || def.tweened.length === 0) {
      def.set(this.obj, v, true);
      return;
    }
    const props: Record<string, number> = {};
    let any = false;
    for (const k of def.tweened) {
      const to = v[k];
      if (to !== undefined && to !== this.obj[k]) {
        props[k] = to;
        any = true;
      }
    }
    def.set(this.obj, v, !any);
    if (any) this._tween = tweens.to(this.obj, props, duration, doc.tween?.ease ?? "quadOut", () => (this._tween = null));
  }

  /** Stops a page tween where it is. */
  stop(): void {
    if (this._tween && UiKit.tween) UiKit.tween.clear(this._tween);
    this._tween = null;
  }
}
