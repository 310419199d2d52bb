import type { CompBase } from "../game/view/scenes/CompBase";
import { Com_Click_Action } from "./Com_Click_Action";
import { Com_Click_ChangeState_Pass_Action } from "./Com_Click_ChangeState_Pass_Action";
import { Com_Click_Error_Action } from "./Com_Click_Error_Action";
import { Com_Click_ShowCir_Action } from "./Com_Click_ShowCir_Action";
import { Com_ClickChangeState_Action } from "./Com_ClickChangeState_Action";
import { Com_ClickHide_Action } from "./Com_ClickHide_Action";
import { Com_ClickReset_Action } from "./Com_ClickReset_Action";
import { Com_RIGHT_DIAOCHABIAO_ACTION } from "./Com_RIGHT_DIAOCHABIAO_ACTION";
import { Com_Touch_Wrong_Actiong } from "./Com_Touch_Wrong_Actiong";

export type ActionClass = new () => CompBase;

/**
 * The action classes written so far, by class name. The binder finds a type's class here through
 * the type table; a type whose class is not listed yet binds nothing (logged).
 */
export const ACTION_CLASSES: Readonly<Record<string, ActionClass>> = {
  Com_Click_Action,
  Com_Click_Error_Action,
  Com_Click_ChangeState_Pass_Action,
  Com_Click_ShowCir_Action,
  Com_ClickHide_Action,
  Com_ClickReset_Action,
  Com_RIGHT_DIAOCHABIAO_ACTION,
  Com_Touch_Wrong_Actiong,
  Com_ClickChangeState_Action,
};
