import { NodeEvent } from "../runtime/engine/core/EventNames";
import { Engine } from "../runtime/engine/Engine";
import type { Handler } from "../runtime/engine/core/Events";

/** A press that follows the finger anywhere: the stage's move, and its release or a touch the host takes away. */
export function hookStageGesture(caller: object, move: Handler, end: Handler): void {
  const stage = Engine.inst.stage;
  stage.on(NodeEvent.MOVE, caller, move);
  stage.on(NodeEvent.UP, caller, end);
  stage.on(NodeEvent.CANCEL, caller, end);
}

export function unhookStageGesture(caller: object, move: Handler, end: Handler): void {
  const stage = Engine.inst?.stage;
  if (!stage) return;
  stage.off(NodeEvent.MOVE, caller, move);
  stage.off(NodeEvent.UP, caller, end);
  stage.off(NodeEvent.CANCEL, caller, end);
}
