import { Log } from "../../runtime/engine/core/Log";
import type { Node } from "../../runtime/engine/display/Node";
import { Engine } from "../../runtime/engine/Engine";
import { Timeline } from "../../runtime/engine/tween/Timeline";
import type { TweenManager } from "../../runtime/engine/tween/Tween";

/** A UI kit object: it knows its parent and removes itself. */
interface KitObject {
  parent: { addChild(child: unknown): unknown } | null;
  /** Its engine node; a kit object may stand straight on an engine node without a kit parent. */
  displayObject?: Node;
  removeFromParent(): void;
}

type Detachable = Node | KitObject | null | undefined;

function isKitObject(dis: object): dis is KitObject {
  return typeof (dis as KitObject).removeFromParent === "function";
}

/** Whether there is a parent to detach from: a kit parent, or for a kit object its node's parent. */
function hasParent(dis: Node | KitObject): boolean {
  if (dis.parent) return true;
  return isKitObject(dis) && !!dis.displayObject?.parent;
}

/** Every pixel flat grey 100, alpha kept (offsets on the 0..255 scale). */
const GRAY_MATRIX: readonly number[] = [
  0, 0, 0, 0, 100,
  0, 0, 0, 0, 100,
  0, 0, 0, 0, 100,
  0, 0, 0, 1, 0,
];

export interface ColorMatrixFilter {
  readonly type: "colorMatrix";
  readonly matrix: readonly number[];
}

/** Detaching display objects and a few display effects. */
export class ViewUtils {
  /** One step of the screen shake, ms. */
  static readonly ShakeIntervalTime = 80;
  private static _shake: Timeline | null = null;

  /** Takes a node or a kit object off its parent; without one it only logs. */
  static removeSelf(dis: Detachable): void {
    if (!dis || !hasParent(dis)) {
      Log.log("ViewUtils::RemoveFromeParent->找不到父对象");
      return;
    }
    if (isKitObject(dis)) dis.removeFromParent();
    else (dis as Node).parent!.removeChild(dis as Node);
  }

  /** Moves the object to the top of its parent's children. */
  static transChildToTop(dis: Detachable): void {
    if (!dis || !hasParent(dis)) {
      Log.log("ViewUtils::RemoveFromeParent->找不到父对象");
      return;
    }
    if (!isKitObject(dis)) (dis as Node).parent!.addChild(dis as Node);
    else if (dis.parent) dis.parent.addChild(dis);
    else dis.displayObject!.parent!.addChild(dis.displayObject!);
  }

  /** Flat grey, or back to no filter with isCancel. */
  static grayed(dis: { filters?: ColorMatrixFilter[] | null }, isCancel = false): void {
    dis.filters = isCancel ? null : [{ type: "colorMatrix", matrix: GRAY_MATRIX }];
  }

  /** Seven 80 ms moves around the root's position and back; ignored while one runs. */
  static shakeScreen(root: { x: number; y: number }, shakeX: number, shakeY: number, tweens: TweenManager = Engine.inst.tween): void {
    if (ViewUtils._shake) return;
    const x0 = root.x;
    const y0 = root.y;
    const a = x0 + shakeX;
    const b = y0 + shakeY;
    const c = x0 - shakeX;
    const d = y0 - shakeY;
    const t = ViewUtils.ShakeIntervalTime;
    const tl = new Timeline(tweens)
      .to(root, { x: a, y: b }, t, "backOut")
      .to(root, { x: a, y: d }, t, "bounceIn")
      .to(root, { x: c, y: d }, t, "bounceOut")
      .to(root, { x: c, y: b }, t, "bounceIn")
      .to(root, { x: a, y: b }, t, "bounceOut")
      .to(root, { x: c, y: d }, t, "bounceIn")
      .to(root, { x: x0, y: y0 }, t, "bounceOut");
    tl.onComplete = () => ViewUtils.onShakeOver();
    ViewUtils._shake = tl;
    tl.play();
  }

  static onShakeOver(): void {
    const tl = ViewUtils._shake;
    if (!tl) return;
    ViewUtils._shake = null;
    tl.stop();
    tl.destroy();
  }

  /** Counts the number a text shows up (or down) to num in 300 ms, shown as fronttag + whole value + endtag. */
  TextJompTo(txt: { text: string }, num: number, fronttag = "", endtag = "", tweens: TweenManager = Engine.inst.tween): void {
    // A field an earlier count-up wrote carries the tags around its number.
    let shown = String(txt.text ?? "");
    if (fronttag && shown.startsWith(fronttag)) shown = shown.slice(fronttag.length);
    const from = parseFloat(shown);
    const counter = { value: Number.isFinite(from) ? from : 0 };
    const show = (): void => {
      txt.text = fronttag + Math.floor(counter.value) + endtag;
    };
    tweens.to(counter, { value: num }, 300, null, show, 0, show);
  }
}
