import { ActionManager } from "../game/control/ActionManager";

/** Lever arms of the scale, px: weights stand 210 px from the pivot, the pans 214 (left) and 201 (right). */
export const WEIGHT_ARM = 210;
export const LEFT_PAN_ARM = 648 / 2 - 110;
export const RIGHT_PAN_ARM = 525 - 648 / 2;

/** How far a thing at signed arm s moves down for the latest change of the beam angle. */
export function armDrop(s: number): number {
  const am = ActionManager.Inst;
  return s * Math.tan(((am.chengganRot - am.lastChengganRot) * Math.PI) / 180);
}
