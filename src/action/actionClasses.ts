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
import { Com_DragMove_Normal_Click_Action } from "./Com_DragMove_Normal_Click_Action";
import { Com_DragMove_Animation_Action } from "./Com_DragMove_Animation_Action";
import { Com_DragMove_Pintu_Action } from "./Com_DragMove_Pintu_Action";
import { Com_ComposeBigCircle_Action } from "./Com_ComposeBigCircle_Action";
import { Com_DragAndCollide22_Action } from "./Com_DragAndCollide22_Action";
import { Com_DragAndCollideBack_Action } from "./Com_DragAndCollideBack_Action";
import { Com_DragAndCollideBackError_Action } from "./Com_DragAndCollideBackError_Action";
import { Com_DragAndCollideBackAlpha_Action } from "./Com_DragAndCollideBackAlpha_Action";
import { Com_DragAndCollideAndAlpha_Action } from "./Com_DragAndCollideAndAlpha_Action";
import { Com_DragAndCollidePlayAni_Action } from "./Com_DragAndCollidePlayAni_Action";
import { Com_DragColliderClickChangeState_Action } from "./Com_DragColliderClickChangeState_Action";
import { Com_Drag_Collide_Multi_Action } from "./Com_Drag_Collide_Multi_Action";
import { Com_Touch_TweenToTarget_Collider_Action } from "./Com_Touch_TweenToTarget_Collider_Action";
import { Com_ItemColliderChangeState_Action } from "./Com_ItemColliderChangeState_Action";
import { Com_ColliderChangeState_Action } from "./Com_ColliderChangeState_Action";
import { Com_DisableMove_CGState_Coll_Action } from "./Com_DisableMove_CGState_Coll_Action";
import { Com_Collider_ClickChangeState } from "./Com_Collider_ClickChangeState";
import { Com_Drag_BackTarget_Action } from "./Com_Drag_BackTarget_Action";
import { Com_Collide22_Action } from "./Com_Collide22_Action";
import { Com_DragAndBackShowFail_Action } from "./Com_DragAndBackShowFail_Action";
import { Com_Touch_To_Traget_Or_Back_Action } from "./Com_Touch_To_Traget_Or_Back_Action";
import { Com_Move_Target_Point_Action } from "./Com_Move_Target_Point_Action";
import { Com_DragCmt_To_Target_Action } from "./Com_DragCmt_To_Target_Action";
import { Com_Drag_Play_Action } from "./Com_Drag_Play_Action";
import { Com_DragCenterToTarget_Action } from "./Com_DragCenterToTarget_Action";
import { Com_DragMoveToCenterTarget_Action } from "./Com_DragMoveToCenterTarget_Action";
import { Com_DragToVerticalTarget_Action } from "./Com_DragToVerticalTarget_Action";
import { Com_CenterDragEnd_Action } from "./Com_CenterDragEnd_Action";
import { Com_OnlyCenterDragToRight_Action } from "./Com_OnlyCenterDragToRight_Action";
import { Com_ItemVerticalMove_Action } from "./Com_ItemVerticalMove_Action";
import { Com_Change_PostionY_Action } from "./Com_Change_PostionY_Action";
import { Com_Move_Text_Action } from "./Com_Move_Text_Action";
import { Com_Move_Assign_Distance_Action } from "./Com_Move_Assign_Distance_Action";
import { Com_CenterMove_Action } from "./Com_CenterMove_Action";
import { Com_DragMove_Outside_Action } from "./Com_DragMove_Outside_Action";
import { Com_DragMove_Normal_Action } from "./Com_DragMove_Normal_Action";
import { Com_DragChangeState_Action } from "./Com_DragChangeState_Action";
import { Com_DragMoveAlpha_Action } from "./Com_DragMoveAlpha_Action";
import { Com_CenterDragAndItemClick_Action } from "./Com_CenterDragAndItemClick_Action";
import { Com_DragBackClick_Action } from "./Com_DragBackClick_Action";
import { Com_Teetertotter_Action } from "./Com_Teetertotter_Action";
import { Com_RotationCmp_Action } from "./Com_RotationCmp_Action";
import { Com_Drag_Outside_Ani_Action } from "./Com_Drag_Outside_Ani_Action";
import { Com_Interchange_Pos_Action } from "./Com_Interchange_Pos_Action";
import { Com_Drag_And_Click_Action } from "./Com_Drag_And_Click_Action";
import { Com_RotationToCmp_Action } from "./Com_RotationToCmp_Action";
import { Com_RepeatedlyDrag_Action } from "./Com_RepeatedlyDrag_Action";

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
  Com_DragCenterToTarget_Action,
  Com_DragMoveToCenterTarget_Action,
  Com_DragToVerticalTarget_Action,
  Com_CenterDragEnd_Action,
  Com_OnlyCenterDragToRight_Action,
  Com_ItemVerticalMove_Action,
  Com_Change_PostionY_Action,
  Com_Move_Text_Action,
  Com_Move_Assign_Distance_Action,
  Com_DragAndBackShowFail_Action,
  Com_Touch_To_Traget_Or_Back_Action,
  Com_Move_Target_Point_Action,
  Com_DragCmt_To_Target_Action,
  Com_Drag_Play_Action,
  Com_ColliderChangeState_Action,
  Com_DisableMove_CGState_Coll_Action,
  Com_Collider_ClickChangeState,
  Com_Drag_BackTarget_Action,
  Com_Collide22_Action,
  Com_DragAndCollide22_Action,
  Com_DragAndCollideBack_Action,
  Com_DragAndCollideBackError_Action,
  Com_DragAndCollideBackAlpha_Action,
  Com_DragAndCollideAndAlpha_Action,
  Com_DragAndCollidePlayAni_Action,
  Com_DragColliderClickChangeState_Action,
  Com_Drag_Collide_Multi_Action,
  Com_Touch_TweenToTarget_Collider_Action,
  Com_ItemColliderChangeState_Action,
  Com_DragMove_Pintu_Action,
  Com_ComposeBigCircle_Action,
  Com_CenterMove_Action,
  Com_DragMove_Outside_Action,
  Com_DragMove_Normal_Action,
  Com_DragChangeState_Action,
  Com_DragMove_Animation_Action,
  Com_DragMoveAlpha_Action,
  Com_CenterDragAndItemClick_Action,
  Com_DragMove_Normal_Click_Action,
  Com_DragBackClick_Action,
  Com_Teetertotter_Action,
  Com_RotationCmp_Action,
  Com_Drag_Outside_Ani_Action,
  Com_Interchange_Pos_Action,
  Com_Drag_And_Click_Action,
  Com_RotationToCmp_Action,
  Com_RepeatedlyDrag_Action,
};
