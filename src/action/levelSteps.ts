import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionManager } from "../game/control/ActionManager";
import { qz_common } from "../com/qz_common/qz_common";
import { SoundDef } from "../game/def/SoundDef";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import type { UiObject } from "../runtime/ui/objects/UiObject";

/** Shared steps of the classes written for one level. */

/**
 * A child the class cannot do without. Missing, the bind fails with a message naming it; the binder
 * logs the level and the component and leaves that component unbound.
 */
export function need(view: UiObject, name: string): UiComponent {
  const c = (view as UiComponent).getChild?.(name) ?? null;
  if (!c) throw new Error(`没有子对象 "${name}"`);
  return c as UiComponent;
}

/** A mark at the point: 1 the tick, 0 the cross. */
export function mark(right: boolean, p: { x: number; y: number }): void {
  EventMgr.Inst.event(EventDef.UI_SHOWCLICKTIPS, [right ? 1 : 0, p]);
}

/** Input of the question area stops and the pass comes after its delay; `cheer` also plays the passive views' success. */
export function stopAndPass(cheer = false): void {
  EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
  if (cheer) EventMgr.Inst.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION);
  ActionManager.Inst.armPass();
}

/** The usual pass: tick first, then input stops; `cheer` as above. */
export function passAt(p: { x: number; y: number }, cheer = false): void {
  mark(true, p);
  stopAndPass(cheer);
}

export function clickSound(): void {
  qz_common.sound.playSound(SoundDef.CLICK);
}
