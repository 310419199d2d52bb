import { Log } from "../runtime/engine/core/Log";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { GameMgr } from "../game/control/game/GameMgr";

/**
 * The named children a level-specific action needs, or null (with a log naming the level, the
 * component and the missing child) so the action stays unbound and the level still loads.
 */
export function levelParts<const N extends string>(view: UiComponent, names: readonly N[], cls: string): Record<N, UiObject> | null {
  const out = {} as Record<N, UiObject>;
  for (const n of names) {
    const c = view.getChild(n);
    if (!c) {
      Log.warn(`${cls}::_initCom->关卡${GameMgr.Inst.currentLevel} 组件"${view.name}"没有子对象"${n}",不绑定`);
      return null;
    }
    out[n] = c;
  }
  return out;
}

/** A child of a child ("wood" then "imgSmoke"), or null with the same log. */
export function nestedPart(parent: UiObject, name: string, cls: string, view: UiComponent): UiObject | null {
  const c = (parent as UiComponent).getChild?.(name) ?? null;
  if (!c) Log.warn(`${cls}::_initCom->关卡${GameMgr.Inst.currentLevel} 组件"${view.name}"的"${parent.name}"没有子对象"${name}",不绑定`);
  return c;
}
