import type { ActionClass, ActionClassName } from "../game/utils/ActionTypes";
import { Com_Click_Action } from "./Com_Click_Action";
import { Com_ClickHide_Action } from "./Com_ClickHide_Action";
import { Com_ClickReset_Action } from "./Com_ClickReset_Action";
import { Com_Click_ShowCir_Action } from "./Com_Click_ShowCir_Action";
import { Com_ERROR_DIAOCHABIAO_ACTION } from "./Com_ERROR_DIAOCHABIAO_ACTION";
import { Com_RIGHT_DIAOCHABIAO_ACTION } from "./Com_RIGHT_DIAOCHABIAO_ACTION";
import { Com_ClickChangeState_Action } from "./Com_ClickChangeState_Action";
import { Com_TianpinWujian_Action } from "./Com_TianpinWujian_Action";
import { Com_TianpinChenggan_Action } from "./Com_TianpinChenggan_Action";
import { Com_TianpinWujianCollider_Action } from "./Com_TianpinWujianCollider_Action";
import { Com_ShotBall_Action } from "./Com_ShotBall_Action";
import { Com_Stands_Action } from "./Com_Stands_Action";
import { Com_Calculations_Action } from "./Com_Calculations_Action";
import { Com_Drag_To_Target_Action } from "./Com_Drag_To_Target_Action";
import { Com_Drag_Drive_Car_Action } from "./Com_Drag_Drive_Car_Action";
import { Com_Touch_Wrong_Actiong } from "./Com_Touch_Wrong_Actiong";
import { Com_Click_ChangeState_Pass_Action } from "./Com_Click_ChangeState_Pass_Action";
import { Com_Level156_Action } from "./Com_Level156_Action";
import { Com_Level_153_Action } from "./Com_Level_153_Action";
import { Com_Level151_Action } from "./Com_Level151_Action";
import { Com_Level160_Action } from "./Com_Level160_Action";
import { Com_Level_175_Action } from "./Com_Level_175_Action";
import { Com_Level187_Action } from "./Com_Level187_Action";
import { Com_Click_Error_Action } from "./Com_Click_Error_Action";
import { Com_Level_191_Action } from "./Com_Level_191_Action";
import { Com_Level247_Action } from "./Com_Level247_Action";
import { Com_Level_252_Action } from "./Com_Level_252_Action";
import { Com_Level278_Action } from "./Com_Level278_Action";
import { Com_Level_280_Action } from "./Com_Level_280_Action";
import { Com_Level_290_Action } from "./Com_Level_290_Action";
import { Com_Level_292_Action } from "./Com_Level_292_Action";
import { Com_Level_294_Action } from "./Com_Level_294_Action";
import { Com_Level_300_Action } from "./Com_Level_300_Action";
import { Com_Level_295_Action } from "./Com_Level_295_Action";
import { Com_Level_296_Action } from "./Com_Level_296_Action";
import { Com_Level_307_Action } from "./Com_Level_307_Action";
import { Com_Level_314_Action } from "./Com_Level_314_Action";
import { Com_Level315_Action } from "./Com_Level315_Action";
import { Com_Level316_Action } from "./Com_Level316_Action";

export type { ActionClass };

/**
 * The action classes written so far, by the class name of the type table (a name the table lacks
 * fails the typecheck). A type whose class is not listed yet binds nothing (logged once).
 */
export const ACTION_CLASSES: Readonly<Partial<Record<ActionClassName, ActionClass>>> = {
  Com_Click_Action,
  Com_ClickHide_Action,
  Com_ClickReset_Action,
  Com_Click_ShowCir_Action,
  Com_ERROR_DIAOCHABIAO_ACTION,
  Com_RIGHT_DIAOCHABIAO_ACTION,
  Com_ClickChangeState_Action,
  Com_TianpinWujian_Action,
  Com_TianpinChenggan_Action,
  Com_TianpinWujianCollider_Action,
  Com_ShotBall_Action,
  Com_Stands_Action,
  Com_Calculations_Action,
  Com_Drag_To_Target_Action,
  Com_Drag_Drive_Car_Action,
  Com_Touch_Wrong_Actiong,
  Com_Click_ChangeState_Pass_Action,
  Com_Level156_Action,
  Com_Level_153_Action,
  Com_Level151_Action,
  Com_Level160_Action,
  Com_Level_175_Action,
  Com_Level187_Action,
  Com_Click_Error_Action,
  Com_Level_191_Action,
  Com_Level247_Action,
  Com_Level_252_Action,
  Com_Level278_Action,
  Com_Level_280_Action,
  Com_Level_290_Action,
  Com_Level_292_Action,
  Com_Level_294_Action,
  Com_Level_300_Action,
  Com_Level_295_Action,
  Com_Level_296_Action,
  Com_Level_307_Action,
  Com_Level_314_Action,
  Com_Level315_Action,
  Com_Level316_Action,
};
