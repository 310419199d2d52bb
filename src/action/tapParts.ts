import { qz_common } from "../com/qz_common/qz_common";
import { Log } from "../runtime/engine/core/Log";
import { Engine } from "../runtime/engine/Engine";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { SoundDef } from "../game/def/SoundDef";
import { ActionUtils } from "../game/utils/ActionUtils";

/** Shared steps of the keypads, counters, picks and touches. */

/**
 * The named children ("a/b" reaches one deeper), or null after a log naming the level, the
 * component and every missing one: content that lacks a key leaves its component unbound.
 */
export function lookUp<const K extends string>(view: UiComponent, names: readonly K[], who: string): Record<K, UiObject> | null {
  const out = {} as Record<K, UiObject>;
  const missing: string[] = [];
  for (const n of names) {
    let cur: UiObject | null = view;
    for (const part of n.split("/")) cur = cur && "getChild" in cur ? (cur as UiComponent).getChild(part) : null;
    if (cur) out[n] = cur;
    else missing.push(n);
  }
  if (missing.length === 0) return out;
  Log.warn(`${who}::_initCom->关卡${ActionUtils.level} 组件"${view.name}"缺少子对象 ${missing.map((m) => `"${m}"`).join(", ")},不绑定`);
  return null;
}

/** Logs a level-data problem of a component that still binds. */
export function warnData(view: UiComponent, who: string, what: string): void {
  Log.warn(`${who}->关卡${ActionUtils.level} 组件"${view.name}": ${what}`);
}

export function clickSound(): void {
  qz_common.sound.playSound(SoundDef.CLICK);
}

/** The device's local hour (0..23) and minute. */
export function localTime(): { hour: number; minute: number } {
  const d = new Date(Engine.inst.host.now());
  return { hour: d.getHours(), minute: d.getMinutes() };
}

/** Whether the object is a component (has children, controllers, transitions). */
export function isComp(o: UiObject | null | undefined): o is UiComponent {
  return !!o && typeof (o as UiComponent).getChildAt === "function";
}
