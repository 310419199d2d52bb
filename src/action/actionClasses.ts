/*
 * Ties the name of an action class to the class itself, so that code holding only the name as a
 * string can find what to construct. The entries use shorthand, which makes the imported
 * identifier the key: renaming a class also changes the name it is found under. A new action needs
 * both an import and an entry, since an import alone registers nothing. The record reads the
 * classes while this module loads, so an action module that imports it back would create a cycle
 * in which a class may not be ready yet.
 */
import type { ActionClass, ActionClassName } from "../game/utils/ActionTypes";
import { Com_AddSub_Action } from "./Com_AddSub_Action";
import { Com_Click_Action } from "./Com_Click_Action";
import { Com_DragMove_Pintu_Action } from "./Com_DragMove_Pintu_Action";
import { Com_CenterMove_Action } from "./Com_CenterMove_Action";
import { Com_DragMove_Outside_Action } from "./Com_DragMove_Outside_Action";
import { Com_TouchMove_ChangeState_Action } from "./Com_TouchMove_ChangeState_Action";
import { Com_ClickHide_Action } from "./Com_ClickHide_Action";
import { Com_DragMove_Normal_Action } from "./Com_DragMove_Normal_Action";
import { Com_ClickReset_Action } from "./Com_ClickReset_Action";
import { Com_DragCenterToTarget_Action } from "./Com_DragCenterToTarget_Action";
import { Com_DragChangeState_Action } from "./Com_DragChangeState_Action";
import { Com_Animation_RightBlingBling_Action } from "./Com_Animation_RightBlingBling_Action";
import { Com_ComposeBigCircle_Action } from "./Com_ComposeBigCircle_Action";
import { Com_Click_ShowCir_Action } from "./Com_Click_ShowCir_Action";
import { Com_DragAndCollide22_Action } from "./Com_DragAndCollide22_Action";
import { Com_Collide22_Action } from "./Com_Collide22_Action";
import { Com_ShuziJianpan_Action } from "./Com_ShuziJianpan_Action";
import { Com_DragMoveToCenterTarget_Action } from "./Com_DragMoveToCenterTarget_Action";
import { Com_LongTouch_Action } from "./Com_LongTouch_Action";
import { Com_ClickNChangeSelfState_Action } from "./Com_ClickNChangeSelfState_Action";
import { Com_ClickAddNum_Action } from "./Com_ClickAddNum_Action";
import { Com_OrderClick_Action } from "./Com_OrderClick_Action";
import { Com_DragAndCollideBack_Action } from "./Com_DragAndCollideBack_Action";
import { Com_DisabledMove_ChangeSelfState_Action } from "./Com_DisabledMove_ChangeSelfState_Action";
import { Com_Animation_ErrorBlingBling_Action } from "./Com_Animation_ErrorBlingBling_Action";
import { Com_DragAndCollideBackError_Action } from "./Com_DragAndCollideBackError_Action";
import { Com_DragToVerticalTarget_Action } from "./Com_DragToVerticalTarget_Action";
import { Com_AddSubDragBtn_Action } from "./Com_AddSubDragBtn_Action";
import { Com_DragMove_Animation_Action } from "./Com_DragMove_Animation_Action";
import { Com_Animation_Action } from "./Com_Animation_Action";
import { Com_ERROR_DIAOCHABIAO_ACTION } from "./Com_ERROR_DIAOCHABIAO_ACTION";
import { Com_RIGHT_DIAOCHABIAO_ACTION } from "./Com_RIGHT_DIAOCHABIAO_ACTION";
import { Com_ColliderChangeState_Action } from "./Com_ColliderChangeState_Action";
import { Com_DragAndCollideBackAlpha_Action } from "./Com_DragAndCollideBackAlpha_Action";
import { Com_TouchMoveShakeAnimation_Action } from "./Com_TouchMoveShakeAnimation_Action";
import { Com_LongTouchStateChange_Action } from "./Com_LongTouchStateChange_Action";
import { Com_ClickChangeState_Action } from "./Com_ClickChangeState_Action";
import { Com_SynClickChangeState_Action } from "./Com_SynClickChangeState_Action";
import { Com_TianpinWujian_Action } from "./Com_TianpinWujian_Action";
import { Com_TianpinChenggan_Action } from "./Com_TianpinChenggan_Action";
import { Com_TianpinWujianCollider_Action } from "./Com_TianpinWujianCollider_Action";
import { Com_DragMoveAlpha_Action } from "./Com_DragMoveAlpha_Action";
import { Com_CenterDragAndItemClick_Action } from "./Com_CenterDragAndItemClick_Action";
import { Com_InputTimeTxt_Action } from "./Com_InputTimeTxt_Action";
import { Com_DragAndCollideAndAlpha_Action } from "./Com_DragAndCollideAndAlpha_Action";
import { Com_ShotBall_Action } from "./Com_ShotBall_Action";
import { Com_Stands_Action } from "./Com_Stands_Action";
import { Com_DragMove_Normal_Click_Action } from "./Com_DragMove_Normal_Click_Action";
import { Com_DragBackClick_Action } from "./Com_DragBackClick_Action";
import { Com_DragColliderClickChangeState_Action } from "./Com_DragColliderClickChangeState_Action";
import { Com_Teetertotter_Action } from "./Com_Teetertotter_Action";
import { Com_DragAndCollidePlayAni_Action } from "./Com_DragAndCollidePlayAni_Action";
import { Com_Calculations_Action } from "./Com_Calculations_Action";
import { Com_OpenBook_Click_Action } from "./Com_OpenBook_Click_Action";
import { Com_Guess_Card_Action } from "./Com_Guess_Card_Action";
import { Com_Move_Text_Action } from "./Com_Move_Text_Action";
import { Com_InputTxt_Action } from "./Com_InputTxt_Action";
import { Com_Move_Target_Point_Action } from "./Com_Move_Target_Point_Action";
import { Com_Drag_To_Target_Action } from "./Com_Drag_To_Target_Action";
import { Com_RotationCmp_Action } from "./Com_RotationCmp_Action";
import { Com_Drag_BackTarget_Action } from "./Com_Drag_BackTarget_Action";
import { Com_Touch_TweenToTarget_Collider_Action } from "./Com_Touch_TweenToTarget_Collider_Action";
import { Com_DisableMove_CGState_Coll_Action } from "./Com_DisableMove_CGState_Coll_Action";
import { Com_ClickCGState_PlayAni_Action } from "./Com_ClickCGState_PlayAni_Action";
import { Com_Calculator_Red_Ring_Action } from "./Com_Calculator_Red_Ring_Action";
import { Com_Lattice_Tricks_Action } from "./Com_Lattice_Tricks_Action";
import { Com_Drag_Outside_Ani_Action } from "./Com_Drag_Outside_Ani_Action";
import { Com_ShowHeartAni_Action } from "./Com_ShowHeartAni_Action";
import { Com_Drag_Drive_Car_Action } from "./Com_Drag_Drive_Car_Action";
import { Com_Multi_Touch_Action } from "./Com_Multi_Touch_Action";
import { Com_Interchange_Pos_Action } from "./Com_Interchange_Pos_Action";
import { Com_MultiTouchAndTouchMove_Action } from "./Com_MultiTouchAndTouchMove_Action";
import { Com_Drag_And_Click_Action } from "./Com_Drag_And_Click_Action";
import { Com_Drag_Play_Action } from "./Com_Drag_Play_Action";
import { Com_CarMove_Action } from "./Com_CarMove_Action";
import { Com_DragCmt_To_Target_Action } from "./Com_DragCmt_To_Target_Action";
import { Com_Touch_All_Action } from "./Com_Touch_All_Action";
import { Com_Click_playAni_Action } from "./Com_Click_playAni_Action";
import { Com_NumOrderClick_Action } from "./Com_NumOrderClick_Action";
import { Com_Level_143_Action } from "./Com_Level_143_Action";
import { Com_Touch_Wrong_Actiong } from "./Com_Touch_Wrong_Actiong";
import { Com_Touch_To_Traget_Or_Back_Action } from "./Com_Touch_To_Traget_Or_Back_Action";
import { Com_Click_ChangeState_Pass_Action } from "./Com_Click_ChangeState_Pass_Action";
import { Com_Level152_Action } from "./Com_Level152_Action";
import { Com_Level_158_Action } from "./Com_Level_158_Action";
import { Com_Level156_Action } from "./Com_Level156_Action";
import { Com_Level_159_Action } from "./Com_Level_159_Action";
import { Com_Level_153_Action } from "./Com_Level_153_Action";
import { Com_Level151_Action } from "./Com_Level151_Action";
import { Com_Level160_Action } from "./Com_Level160_Action";
import { Com_Level_175_Action } from "./Com_Level_175_Action";
import { Com_Level172_Action } from "./Com_Level172_Action";
import { Com_Drag_Collide_Multi_Action } from "./Com_Drag_Collide_Multi_Action";
import { Com_SynClickChangeState_Action1 } from "./Com_SynClickChangeState_Action1";
import { Com_Touch_Time_Action } from "./Com_Touch_Time_Action";
import { Com_Level_179_Action } from "./Com_Level_179_Action";
import { Com_Collider_ClickChangeState } from "./Com_Collider_ClickChangeState";
import { Com_Level_184_Action } from "./Com_Level_184_Action";
import { Com_Level187_Action } from "./Com_Level187_Action";
import { Com_Click_Error_Action } from "./Com_Click_Error_Action";
import { Com_Level_191_Action } from "./Com_Level_191_Action";
import { Com_Level_193_Action } from "./Com_Level_193_Action";
import { Com_Change_PostionY_Action } from "./Com_Change_PostionY_Action";
import { Com_Level_242_Action } from "./Com_Level_242_Action";
import { Com_Level_243_Action } from "./Com_Level_243_Action";
import { Com_Level247_Action } from "./Com_Level247_Action";
import { Com_Level_252_Action } from "./Com_Level_252_Action";
import { Com_Multiple_Choice_OkBtn } from "./Com_Multiple_Choice_OkBtn";
import { Com_Level_253_Action } from "./Com_Level_253_Action";
import { Com_Level_254_Action } from "./Com_Level_254_Action";
import { Com_Level_255_Action } from "./Com_Level_255_Action";
import { Com_Level266_Action } from "./Com_Level266_Action";
import { Com_Level_270_Action } from "./Com_Level_270_Action";
import { Com_Level268_Action } from "./Com_Level268_Action";
import { Com_Level275_Action } from "./Com_Level275_Action";
import { Com_Level_274_Action } from "./Com_Level_274_Action";
import { Com_Level_279_Action } from "./Com_Level_279_Action";
import { Com_Level276_Action } from "./Com_Level276_Action";
import { Com_Level278_Action } from "./Com_Level278_Action";
import { Com_Level_281_Action } from "./Com_Level_281_Action";
import { Com_Level_280_Action } from "./Com_Level_280_Action";
import { Com_OnlyCenterDragToRight_Action } from "./Com_OnlyCenterDragToRight_Action";
import { Com_Level_288_Action } from "./Com_Level_288_Action";
import { Com_Level_290_Action } from "./Com_Level_290_Action";
import { Com_F_ClickPAni_ELSE_MultiTouch_PA_Action } from "./Com_F_ClickPAni_ELSE_MultiTouch_PA_Action";
import { Com_Level_289_Action } from "./Com_Level_289_Action";
import { Com_IntervalChangeImg_Action } from "./Com_IntervalChangeImg_Action";
import { Com_Level_291_Action } from "./Com_Level_291_Action";
import { Com_CenterDragEnd_Action } from "./Com_CenterDragEnd_Action";
import { Com_Level_292_Action } from "./Com_Level_292_Action";
import { Com_Level_294_Action } from "./Com_Level_294_Action";
import { Com_RotationToCmp_Action } from "./Com_RotationToCmp_Action";
import { Com_Level_300_Action } from "./Com_Level_300_Action";
import { Com_Level_295_Action } from "./Com_Level_295_Action";
import { Com_Level_301_Action } from "./Com_Level_301_Action";
import { Com_Level_296_Action } from "./Com_Level_296_Action";
import { Com_ItemVerticalMove_Action } from "./Com_ItemVerticalMove_Action";
import { Com_Level_303_Action } from "./Com_Level_303_Action";
import { Com_Level_309_Action } from "./Com_Level_309_Action";
import { Com_Level_307_Action } from "./Com_Level_307_Action";
import { Com_Level305_Action } from "./Com_Level305_Action";
import { Com_Level_314_Action } from "./Com_Level_314_Action";
import { Com_Level312_Action } from "./Com_Level312_Action";
import { Com_Level_311_Action } from "./Com_Level_311_Action";
import { Com_DragAndBackShowFail_Action } from "./Com_DragAndBackShowFail_Action";
import { Com_RepeatedlyDrag_Action } from "./Com_RepeatedlyDrag_Action";
import { Com_Level315_Action } from "./Com_Level315_Action";
import { Com_Level316_Action } from "./Com_Level316_Action";
import { Com_Level_318_Action } from "./Com_Level_318_Action";
import { Com_Level139_Action } from "./Com_Level139_Action";
import { Com_Level323_Action } from "./Com_Level323_Action";
import { Com_Level324_Action } from "./Com_Level324_Action";
import { Com_Trigger_Pass_Condition_Change_Action } from "./Com_Trigger_Pass_Condition_Change_Action";
import { Com_Both_Hand_Sliding_Magnify_Action } from "./Com_Both_Hand_Sliding_Magnify_Action";
import { Com_Move_Assign_Distance_Action } from "./Com_Move_Assign_Distance_Action";
import { Com_ItemColliderChangeState_Action } from "./Com_ItemColliderChangeState_Action";

/**
 * Passes the class type on, so users of the record can import both from one place. Being a
 * type-only export, it leaves nothing at run time. In the record below, Partial means a lookup by
 * a valid name may still give undefined, which the caller has to handle, and Readonly stops
 * assignments at compile time only. Keys must match the type table letter for letter, unusual
 * endings included, as in Com_Touch_Wrong_Actiong, Com_SynClickChangeState_Action1 and
 * Com_Collider_ClickChangeState. The order of the entries does not matter for lookups by name.
 */
export type { ActionClass };

/**
 * The action classes written so far, by the class name of the type table (a name the table lacks
 * fails the typecheck). A type whose class is not listed yet binds nothing (logged once).
 */
export const ACTION_CLASSES: Readonly<Partial<Record<ActionClassName, ActionClass>>> = {
  Com_AddSub_Action,
  Com_Click_Action,
  Com_DragMove_Pintu_Action,
  Com_CenterMove_Action,
  Com_DragMove_Outside_Action,
  Com_TouchMove_ChangeState_Action,
  Com_ClickHide_Action,
  Com_DragMove_Normal_Action,
  Com_ClickReset_Action,
  Com_DragCenterToTarget_Action,
  Com_DragChangeState_Action,
  Com_Animation_RightBlingBling_Action,
  Com_ComposeBigCircle_Action,
  Com_Click_ShowCir_Action,
  Com_DragAndCollide22_Action,
  Com_Collide22_Action,
  Com_ShuziJianpan_Action,
  Com_DragMoveToCenterTarget_Action,
  Com_LongTouch_Action,
  Com_ClickNChangeSelfState_Action,
  Com_ClickAddNum_Action,
  Com_OrderClick_Action,
  Com_DragAndCollideBack_Action,
  Com_DisabledMove_ChangeSelfState_Action,
  Com_Animation_ErrorBlingBling_Action,
  Com_DragAndCollideBackError_Action,
  Com_DragToVerticalTarget_Action,
  Com_AddSubDragBtn_Action,
  Com_DragMove_Animation_Action,
  Com_Animation_Action,
  Com_ERROR_DIAOCHABIAO_ACTION,
  Com_RIGHT_DIAOCHABIAO_ACTION,
  Com_ColliderChangeState_Action,
  Com_DragAndCollideBackAlpha_Action,
  Com_TouchMoveShakeAnimation_Action,
  Com_LongTouchStateChange_Action,
  Com_ClickChangeState_Action,
  Com_SynClickChangeState_Action,
  Com_TianpinWujian_Action,
  Com_TianpinChenggan_Action,
  Com_TianpinWujianCollider_Action,
  Com_DragMoveAlpha_Action,
  Com_CenterDragAndItemClick_Action,
  Com_InputTimeTxt_Action,
  Com_DragAndCollideAndAlpha_Action,
  Com_ShotBall_Action,
  Com_Stands_Action,
  Com_DragMove_Normal_Click_Action,
  Com_DragBackClick_Action,
  Com_DragColliderClickChangeState_Action,
  Com_Teetertotter_Action,
  Com_DragAndCollidePlayAni_Action,
  Com_Calculations_Action,
  Com_OpenBook_Click_Action,
  Com_Guess_Card_Action,
  Com_Move_Text_Action,
  Com_InputTxt_Action,
  Com_Move_Target_Point_Action,
  Com_Drag_To_Target_Action,
  Com_RotationCmp_Action,
  Com_Drag_BackTarget_Action,
  Com_Touch_TweenToTarget_Collider_Action,
  Com_DisableMove_CGState_Coll_Action,
  Com_ClickCGState_PlayAni_Action,
  Com_Calculator_Red_Ring_Action,
  Com_Lattice_Tricks_Action,
  Com_Drag_Outside_Ani_Action,
  Com_ShowHeartAni_Action,
  Com_Drag_Drive_Car_Action,
  Com_Multi_Touch_Action,
  Com_Interchange_Pos_Action,
  Com_MultiTouchAndTouchMove_Action,
  Com_Drag_And_Click_Action,
  Com_Drag_Play_Action,
  Com_CarMove_Action,
  Com_DragCmt_To_Target_Action,
  Com_Touch_All_Action,
  Com_Click_playAni_Action,
  Com_NumOrderClick_Action,
  Com_Level_143_Action,
  Com_Touch_Wrong_Actiong,
  Com_Touch_To_Traget_Or_Back_Action,
  Com_Click_ChangeState_Pass_Action,
  Com_Level152_Action,
  Com_Level_158_Action,
  Com_Level156_Action,
  Com_Level_159_Action,
  Com_Level_153_Action,
  Com_Level151_Action,
  Com_Level160_Action,
  Com_Level_175_Action,
  Com_Level172_Action,
  Com_Drag_Collide_Multi_Action,
  Com_SynClickChangeState_Action1,
  Com_Touch_Time_Action,
  Com_Level_179_Action,
  Com_Collider_ClickChangeState,
  Com_Level_184_Action,
  Com_Level187_Action,
  Com_Click_Error_Action,
  Com_Level_191_Action,
  Com_Level_193_Action,
  Com_Change_PostionY_Action,
  Com_Level_242_Action,
  Com_Level_243_Action,
  Com_Level247_Action,
  Com_Level_252_Action,
  Com_Multiple_Choice_OkBtn,
  Com_Level_253_Action,
  Com_Level_254_Action,
  Com_Level_255_Action,
  Com_Level266_Action,
  Com_Level_270_Action,
  Com_Level268_Action,
  Com_Level275_Action,
  Com_Level_274_Action,
  Com_Level_279_Action,
  Com_Level276_Action,
  Com_Level278_Action,
  Com_Level_281_Action,
  Com_Level_280_Action,
  Com_OnlyCenterDragToRight_Action,
  Com_Level_288_Action,
  Com_Level_290_Action,
  Com_F_ClickPAni_ELSE_MultiTouch_PA_Action,
  Com_Level_289_Action,
  Com_IntervalChangeImg_Action,
  Com_Level_291_Action,
  Com_CenterDragEnd_Action,
  Com_Level_292_Action,
  Com_Level_294_Action,
  Com_RotationToCmp_Action,
  Com_Level_300_Action,
  Com_Level_295_Action,
  Com_Level_301_Action,
  Com_Level_296_Action,
  Com_ItemVerticalMove_Action,
  Com_Level_303_Action,
  Com_Level_309_Action,
  Com_Level_307_Action,
  Com_Level305_Action,
  Com_Level_314_Action,
  Com_Level312_Action,
  Com_Level_311_Action,
  Com_DragAndBackShowFail_Action,
  Com_RepeatedlyDrag_Action,
  Com_Level315_Action,
  Com_Level316_Action,
  Com_Level_318_Action,
  Com_Level139_Action,
  Com_Level323_Action,
  Com_Level324_Action,
  Com_Trigger_Pass_Condition_Change_Action,
  Com_Both_Hand_Sliding_Magnify_Action,
  Com_Move_Assign_Distance_Action,
  Com_ItemColliderChangeState_Action,
};
