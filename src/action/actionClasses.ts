import type { ActionClass, ActionClassName } from "../game/utils/ActionTypes";
import { Com_Click_Action } from "./Com_Click_Action";
import { Com_Click_ChangeState_Pass_Action } from "./Com_Click_ChangeState_Pass_Action";
import { Com_Click_Error_Action } from "./Com_Click_Error_Action";
import { Com_Click_ShowCir_Action } from "./Com_Click_ShowCir_Action";
import { Com_ClickChangeState_Action } from "./Com_ClickChangeState_Action";
import { Com_ClickHide_Action } from "./Com_ClickHide_Action";
import { Com_ClickReset_Action } from "./Com_ClickReset_Action";
import { Com_RIGHT_DIAOCHABIAO_ACTION } from "./Com_RIGHT_DIAOCHABIAO_ACTION";
import { Com_Touch_Wrong_Actiong } from "./Com_Touch_Wrong_Actiong";
import { Com_Level_143_Action } from "./Com_Level_143_Action";
import { Com_Level152_Action } from "./Com_Level152_Action";
import { Com_Level_159_Action } from "./Com_Level_159_Action";
import { Com_Level_193_Action } from "./Com_Level_193_Action";
import { Com_Level_243_Action } from "./Com_Level_243_Action";
import { Com_Level_270_Action } from "./Com_Level_270_Action";
import { Com_Level_291_Action } from "./Com_Level_291_Action";
import { Com_Level_303_Action } from "./Com_Level_303_Action";
import { Com_Level172_Action } from "./Com_Level172_Action";
import { Com_Level_242_Action } from "./Com_Level_242_Action";
import { Com_Level_309_Action } from "./Com_Level_309_Action";
import { Com_Level_311_Action } from "./Com_Level_311_Action";
import { Com_Level312_Action } from "./Com_Level312_Action";
import { Com_Level_318_Action } from "./Com_Level_318_Action";
import { Com_Level323_Action } from "./Com_Level323_Action";
import { Com_Level324_Action } from "./Com_Level324_Action";
import { Com_Level_179_Action } from "./Com_Level_179_Action";
import { Com_Level_184_Action } from "./Com_Level_184_Action";
import { Com_Level_253_Action } from "./Com_Level_253_Action";
import { Com_Level_254_Action } from "./Com_Level_254_Action";
import { Com_Level_255_Action } from "./Com_Level_255_Action";
import { Com_Level305_Action } from "./Com_Level305_Action";
import { Com_Level_158_Action } from "./Com_Level_158_Action";
import { Com_Level_289_Action } from "./Com_Level_289_Action";
import { Com_Level_288_Action } from "./Com_Level_288_Action";
import { Com_Level275_Action } from "./Com_Level275_Action";
import { Com_Level139_Action } from "./Com_Level139_Action";
import { Com_Level268_Action } from "./Com_Level268_Action";
import { Com_Level_279_Action } from "./Com_Level_279_Action";
import { Com_Level_301_Action } from "./Com_Level_301_Action";
import { Com_Level266_Action } from "./Com_Level266_Action";
import { Com_Level_274_Action } from "./Com_Level_274_Action";
import { Com_Level_281_Action } from "./Com_Level_281_Action";

export type { ActionClass };

/**
 * The action classes written so far, by the class name of the type table (a name the table lacks
 * fails the typecheck). A type whose class is not listed yet binds nothing (logged once).
 */
export const ACTION_CLASSES: Readonly<Partial<Record<ActionClassName, ActionClass>>> = {
  Com_Click_Action,
  Com_Click_Error_Action,
  Com_Click_ChangeState_Pass_Action,
  Com_Click_ShowCir_Action,
  Com_ClickHide_Action,
  Com_ClickReset_Action,
  Com_RIGHT_DIAOCHABIAO_ACTION,
  Com_Touch_Wrong_Actiong,
  Com_ClickChangeState_Action,
  Com_Level_143_Action,
  Com_Level152_Action,
  Com_Level_159_Action,
  Com_Level_193_Action,
  Com_Level_243_Action,
  Com_Level_270_Action,
  Com_Level_291_Action,
  Com_Level_303_Action,
  Com_Level172_Action,
  Com_Level_242_Action,
  Com_Level_309_Action,
  Com_Level_311_Action,
  Com_Level312_Action,
  Com_Level_318_Action,
  Com_Level323_Action,
  Com_Level324_Action,
  Com_Level_179_Action,
  Com_Level_184_Action,
  Com_Level_253_Action,
  Com_Level_254_Action,
  Com_Level_255_Action,
  Com_Level305_Action,
  Com_Level_158_Action,
  Com_Level_289_Action,
  Com_Level_288_Action,
  Com_Level275_Action,
  Com_Level139_Action,
  Com_Level268_Action,
  Com_Level_279_Action,
  Com_Level_301_Action,
  Com_Level266_Action,
  Com_Level_274_Action,
  Com_Level_281_Action,
};
