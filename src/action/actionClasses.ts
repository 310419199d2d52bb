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
import { Com_ShuziJianpan_Action } from "./Com_ShuziJianpan_Action";
import { Com_Calculator_Red_Ring_Action } from "./Com_Calculator_Red_Ring_Action";
import { Com_InputTimeTxt_Action } from "./Com_InputTimeTxt_Action";
import { Com_AddSub_Action } from "./Com_AddSub_Action";
import { Com_AddSubDragBtn_Action } from "./Com_AddSubDragBtn_Action";
import { Com_InputTxt_Action } from "./Com_InputTxt_Action";
import { Com_Guess_Card_Action } from "./Com_Guess_Card_Action";
import { Com_OrderClick_Action } from "./Com_OrderClick_Action";
import { Com_Multiple_Choice_OkBtn } from "./Com_Multiple_Choice_OkBtn";
import { Com_NumOrderClick_Action } from "./Com_NumOrderClick_Action";
import { Com_Lattice_Tricks_Action } from "./Com_Lattice_Tricks_Action";
import { Com_OpenBook_Click_Action } from "./Com_OpenBook_Click_Action";
import { Com_IntervalChangeImg_Action } from "./Com_IntervalChangeImg_Action";
import { Com_ClickNChangeSelfState_Action } from "./Com_ClickNChangeSelfState_Action";
import { Com_ClickCGState_PlayAni_Action } from "./Com_ClickCGState_PlayAni_Action";
import { Com_Click_playAni_Action } from "./Com_Click_playAni_Action";
import { Com_DisabledMove_ChangeSelfState_Action } from "./Com_DisabledMove_ChangeSelfState_Action";
import { Com_LongTouch_Action } from "./Com_LongTouch_Action";
import { Com_LongTouchStateChange_Action } from "./Com_LongTouchStateChange_Action";
import { Com_Touch_Time_Action } from "./Com_Touch_Time_Action";
import { Com_SynClickChangeState_Action } from "./Com_SynClickChangeState_Action";
import { Com_SynClickChangeState_Action1 } from "./Com_SynClickChangeState_Action1";
import { Com_F_ClickPAni_ELSE_MultiTouch_PA_Action } from "./Com_F_ClickPAni_ELSE_MultiTouch_PA_Action";
import { Com_Both_Hand_Sliding_Magnify_Action } from "./Com_Both_Hand_Sliding_Magnify_Action";
import { Com_MultiTouchAndTouchMove_Action } from "./Com_MultiTouchAndTouchMove_Action";
import { Com_Multi_Touch_Action } from "./Com_Multi_Touch_Action";
import { Com_Touch_All_Action } from "./Com_Touch_All_Action";
import { Com_TouchMoveShakeAnimation_Action } from "./Com_TouchMoveShakeAnimation_Action";
import { Com_TouchMove_ChangeState_Action } from "./Com_TouchMove_ChangeState_Action";
import { Com_ShowHeartAni_Action } from "./Com_ShowHeartAni_Action";
import { Com_Animation_Action } from "./Com_Animation_Action";
import { Com_Animation_RightBlingBling_Action } from "./Com_Animation_RightBlingBling_Action";
import { Com_Animation_ErrorBlingBling_Action } from "./Com_Animation_ErrorBlingBling_Action";
import { Com_Trigger_Pass_Condition_Change_Action } from "./Com_Trigger_Pass_Condition_Change_Action";
import { Com_ClickAddNum_Action } from "./Com_ClickAddNum_Action";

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
  Com_ShuziJianpan_Action,
  Com_Calculator_Red_Ring_Action,
  Com_InputTimeTxt_Action,
  Com_AddSub_Action,
  Com_AddSubDragBtn_Action,
  Com_InputTxt_Action,
  Com_Guess_Card_Action,
  Com_ClickAddNum_Action,
  Com_OrderClick_Action,
  Com_Multiple_Choice_OkBtn,
  Com_NumOrderClick_Action,
  Com_Lattice_Tricks_Action,
  Com_OpenBook_Click_Action,
  Com_IntervalChangeImg_Action,
  Com_ClickNChangeSelfState_Action,
  Com_ClickCGState_PlayAni_Action,
  Com_Click_playAni_Action,
  Com_DisabledMove_ChangeSelfState_Action,
  Com_LongTouch_Action,
  Com_LongTouchStateChange_Action,
  Com_Touch_Time_Action,
  Com_SynClickChangeState_Action,
  Com_SynClickChangeState_Action1,
  Com_F_ClickPAni_ELSE_MultiTouch_PA_Action,
  Com_Both_Hand_Sliding_Magnify_Action,
  Com_MultiTouchAndTouchMove_Action,
  Com_Multi_Touch_Action,
  Com_Touch_All_Action,
  Com_TouchMoveShakeAnimation_Action,
  Com_TouchMove_ChangeState_Action,
  Com_ShowHeartAni_Action,
  Com_Animation_Action,
  Com_Animation_RightBlingBling_Action,
  Com_Animation_ErrorBlingBling_Action,
  Com_Trigger_Pass_Condition_Change_Action,
};
