import { Log } from "../runtime/engine/core/Log";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { GameMgr } from "../game/control/game/GameMgr";

/**
 * A child the action cannot work without. A missing one is logged with the level and component,
 * and the caller leaves its input unhooked: the component stays as drawn, the level plays on.
 */
export function needChild(view: UiComponent, name: string, who: string): UiObject | null {
  const c = typeof view.getChild === "function" ? view.getChild(name) : null;
  if (!c) Log.warn(`${who}->关卡${GameMgr.Inst.currentLevel} 组件"${view.name}"缺少子组件"${name}",不响应操作`);
  return c;
}
