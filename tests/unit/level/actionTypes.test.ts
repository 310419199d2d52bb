/*
 * Holds the action type table against a second, hand-readable list, so that a changed number,
 * class or family shows up as a difference. The list is parsed once at load into `expected`; the
 * cases compare it with the rows, with the enum and name list derived from them, and with the
 * lookups that the binder uses. Further cases check facts that only some rows carry, such as
 * levels, multi-touch and child names. Nothing is modified, so the cases may run in any order.
 */
import { describe, expect, it } from "vitest";
import { ACTION_CLASSES } from "../../../src/action/actionClasses";
import {
  ACTION_CLASS_NAMES,
  ACTION_TYPES,
  actionClassOf,
  actionTypeRow,
  enum_actionType,
  isActionClassWritten,
  KEEP_TEXTURE_LEVELS,
  type ActionTypeRow,
} from "../../../src/game/utils/ActionTypes";
import { actionClassOf as fromBinder } from "../../../src/game/utils/ActionUtils";

/** The type list as the game's design gives it: type, class, family, and the enum name where it differs. */
const LIST = `
  0 Com_AddSub_Action tap
  1 Com_Click_Action tap
  2 Com_DragMove_Pintu_Action drag
  3 Com_CenterMove_Action drag
  4 Com_DragMove_Outside_Action drag
  5 Com_TouchMove_ChangeState_Action tap
  6 Com_ClickHide_Action tap
  7 Com_DragMove_Normal_Action drag
  8 Com_ClickReset_Action tap
  9 Com_DragCenterToTarget_Action drag
  10 Com_DragChangeState_Action drag
  11 Com_Animation_RightBlingBling_Action tap Com_Animation_BlingBling_Action
  12 Com_ComposeBigCircle_Action drag
  13 Com_Click_ShowCir_Action tap
  14 Com_DragAndCollide22_Action drag
  15 Com_Collide22_Action drag
  16 Com_ShuziJianpan_Action tap
  17 Com_DragMoveToCenterTarget_Action drag
  18 Com_LongTouch_Action tap
  19 Com_ClickNChangeSelfState_Action tap
  20 Com_ClickAddNum_Action tap
  21 Com_OrderClick_Action tap
  23 Com_DragAndCollideBack_Action drag
  24 Com_DisabledMove_ChangeSelfState_Action tap
  25 Com_Animation_ErrorBlingBling_Action tap
  26 Com_DragAndCollideBackError_Action drag
  27 Com_DragToVerticalTarget_Action drag
  28 Com_AddSubDragBtn_Action tap
  29 Com_DragMove_Animation_Action drag
  30 Com_Animation_Action tap
  31 Com_ERROR_DIAOCHABIAO_ACTION level
  32 Com_RIGHT_DIAOCHABIAO_ACTION tap
  33 Com_ColliderChangeState_Action drag
  34 Com_DragAndCollideBackAlpha_Action drag
  35 Com_TouchMoveShakeAnimation_Action tap
  36 Com_LongTouchStateChange_Action tap
  37 Com_ClickChangeState_Action tap
  38 Com_SynClickChangeState_Action tap
  39 Com_TianpinWujian_Action level
  40 Com_TianpinChenggan_Action level
  41 Com_TianpinWujianCollider_Action level
  42 Com_DragMoveAlpha_Action drag
  43 Com_CenterDragAndItemClick_Action drag
  44 Com_InputTimeTxt_Action tap
  45 Com_DragAndCollideAndAlpha_Action drag Com_DragAndCollideAndAlpha
  46 Com_ShotBall_Action level
  47 Com_Stands_Action level Com_Stands_Base_Action
  48 Com_DragMove_Normal_Click_Action drag
  49 Com_DragBackClick_Action drag
  50 Com_DragColliderClickChangeState_Action drag
  51 Com_Teetertotter_Action drag
  52 Com_DragAndCollidePlayAni_Action drag
  53 Com_Calculations_Action level
  54 Com_OpenBook_Click_Action tap
  55 Com_Guess_Card_Action tap
  56 Com_Move_Text_Action drag
  57 Com_InputTxt_Action tap
  58 Com_Move_Target_Point_Action drag
  59 Com_Drag_To_Target_Action level
  60 Com_RotationCmp_Action drag
  61 Com_Drag_BackTarget_Action drag
  62 Com_Touch_TweenToTarget_Collider_Action drag
  63 Com_DisableMove_CGState_Coll_Action drag
  64 Com_ClickCGState_PlayAni_Action tap
  65 Com_Calculator_Red_Ring_Action tap
  66 Com_Lattice_Tricks_Action tap
  67 Com_Drag_Outside_Ani_Action drag
  68 Com_ShowHeartAni_Action tap
  69 Com_Drag_Drive_Car_Action level
  70 Com_Multi_Touch_Action tap
  71 Com_Interchange_Pos_Action drag
  72 Com_MultiTouchAndTouchMove_Action tap
  73 Com_Drag_And_Click_Action drag
  74 Com_Drag_Play_Action drag
  75 Com_CarMove_Action level
  76 Com_DragCmt_To_Target_Action drag
  77 Com_Touch_All_Action tap
  78 Com_Click_playAni_Action tap
  79 Com_NumOrderClick_Action tap
  80 Com_Level_143_Action level
  81 Com_Touch_Wrong_Actiong tap
  82 Com_Touch_To_Traget_Or_Back_Action drag
  83 Com_Click_ChangeState_Pass_Action tap
  84 Com_Level152_Action level
  85 Com_Level_158_Action level
  86 Com_Level156_Action level
  87 Com_Level_159_Action level
  88 Com_Level_153_Action level
  89 Com_Level151_Action level
  90 Com_Level160_Action level
  91 Com_Level_175_Action level
  92 Com_Level172_Action level
  93 Com_Drag_Collide_Multi_Action drag
  94 Com_SynClickChangeState_Action1 tap
  95 Com_Touch_Time_Action tap
  96 Com_Level_179_Action level
  97 Com_Collider_ClickChangeState drag
  98 Com_Level_184_Action level
  99 Com_Level187_Action level
  100 Com_Click_Error_Action tap
  101 Com_Level_191_Action level
  102 Com_Level_193_Action level
  103 Com_Change_PostionY_Action drag
  104 Com_Level_242_Action level
  105 Com_Level_243_Action level
  106 Com_Level247_Action level
  107 Com_Level_252_Action level
  108 Com_Multiple_Choice_OkBtn tap
  109 Com_Level_253_Action level
  110 Com_Level_254_Action level
  111 Com_Level_255_Action level
  112 Com_Level266_Action level
  113 Com_Level_270_Action level
  114 Com_Level268_Action level
  115 Com_Level275_Action level
  116 Com_Level_274_Action level
  117 Com_Level_279_Action level
  118 Com_Level276_Action level
  119 Com_Level278_Action level
  120 Com_Level_281_Action level
  121 Com_Level_280_Action level
  122 Com_OnlyCenterDragToRight_Action drag
  123 Com_Level_288_Action level
  124 Com_Level_290_Action level
  125 Com_F_ClickPAni_ELSE_MultiTouch_PA_Action tap
  126 Com_Level_289_Action level
  127 Com_IntervalChangeImg_Action tap
  128 Com_Level_291_Action level
  129 Com_CenterDragEnd_Action drag
  130 Com_Level_292_Action level
  131 Com_Level_294_Action level
  132 Com_RotationToCmp_Action drag
  133 Com_Level_300_Action level
  134 Com_Level_295_Action level
  135 Com_Level_301_Action level
  136 Com_Level_296_Action level
  137 Com_ItemVerticalMove_Action drag
  138 Com_Level_303_Action level
  139 Com_Level_309_Action level
  140 Com_Level_307_Action level
  141 Com_Level305_Action level
  142 Com_Level_314_Action level
  143 Com_Level312_Action level
  144 Com_Level_311_Action level
  145 Com_DragAndBackShowFail_Action drag
  146 Com_RepeatedlyDrag_Action drag
  147 Com_Level315_Action level
  148 Com_Level316_Action level
  149 Com_Level_318_Action level
  150 Com_Level139_Action level
  151 Com_Level323_Action level
  152 Com_Level324_Action level
  153 Com_Trigger_Pass_Condition_Change_Action tap
  154 Com_Both_Hand_Sliding_Magnify_Action tap
  155 Com_Move_Assign_Distance_Action drag
  156 Com_ItemColliderChangeState_Action drag
`;

/**
 * The outer trim drops the empty first and last lines of the template, which would otherwise
 * become rows with type 0 and no class.
 */
const expected = LIST.trim()
  .split("\n")
  .map((l) => {
    // The fourth column is present only where the enum name differs from the class. Row 11 yields
    // Com_Animation_BlingBling_Action as `enumName`, while row 0 has three columns and leaves it
    // undefined.
    const [type, className, family, enumName] = l.trim().split(/\s+/);
    return { type: Number(type), className: className!, family: family!, enumName };
  });

/**
 * Typed as the general row, so that optional fields can be read from each row whether or not it
 * sets them.
 */
const rows: readonly ActionTypeRow[] = ACTION_TYPES;

describe("the action type table", () => {
  it("holds exactly the listed types, in order, with their classes, families and enum names", () => {
    // Numbers 0 to 156 make 157, and 22 is not used, which leaves 156.
    expect(expected).toHaveLength(156);
    // Arrays are compared position by position, so a row in the wrong place fails even if its
    // content is right. A row without an enum name gives undefined, which equals the missing
    // fourth column.
    expect(rows.map((r) => ({ type: r.type, className: r.className, family: r.family, enumName: r.enumName }))).toEqual(expected);
  });

  it("derives the enum and the name list from the rows", () => {
    const members = Object.entries(enum_actionType);
    // The count rules out extra members, and the loop below rules out missing ones. It also needs
    // a plain name-to-number object: a numeric TypeScript enum would list its reverse keys here as
    // well.
    expect(members).toHaveLength(156);
    for (const e of expected) {
      // Type 45 is looked up as Com_DragAndCollideAndAlpha, its enum name, but must still give
      // Com_DragAndCollideAndAlpha_Action in the name list below.
      expect((enum_actionType as Record<string, number>)[e.enumName ?? e.className]).toBe(e.type);
      expect(ACTION_CLASS_NAMES[e.type]).toBe(e.className);
    }
  });

  // The type comes from parsed level data and may be anything, so the lookup has to be strict. The
  // text "1" must not match although an object key would treat it like the number 1, and
  // "constructor" must not reach what plain objects inherit.
  it.each([
    ["a listed type", 1, "Com_Click_Action"],
    ["1.0 is 1", 1.0, "Com_Click_Action"],
    ["22", 22, null],
    ["157", 157, null],
    ["-1", -1, null],
    ["a fraction", 1.5, null],
    ["a text", "1", null],
    ["no value", undefined, null],
    ["an inherited key", "constructor", null],
  ])("looks up %s", (_what, type, name) => {
    expect(actionClassOf(type).name).toBe(name);
    // The binder's own export has to give the same answers as the table's.
    expect(fromBinder(type).name).toBe(name);
    // A type without a row gives no class name, which is turned into null to fit the expected
    // column.
    expect(actionTypeRow(type)?.className ?? null).toBe(name);
  });

  it("knows which classes are written, and lists written classes only under names of the table", () => {
    const names = new Set(rows.map((r) => r.className));
    // The second argument puts the offending class name into the failure message.
    for (const n of Object.keys(ACTION_CLASSES)) expect(names.has(n), n).toBe(true);
    expect(isActionClassWritten(1)).toBe(true);
    expect(actionClassOf(1).cls).toBe(ACTION_CLASSES.Com_Click_Action);
    const unwritten = rows.find((r) => !(r.className in ACTION_CLASSES));
    // Depends on how many classes exist: a listed type without a class keeps its name and gets a
    // null `cls`. Once every listed class is written, no such row is found and this part is
    // skipped.
    if (unwritten) {
      expect(isActionClassWritten(unwritten.type)).toBe(false);
      expect(actionClassOf(unwritten.type)).toEqual({ name: unwritten.className, cls: null });
    }
    // A number outside the table counts as not written, the same answer as for a listed type
    // without a class.
    expect(isActionClassWritten(22)).toBe(false);
  });

  it("carries the single-type facts: multi-touch on 112 and 148, the jigsaw on 2, the kept atlas of level 153", () => {
    // Tests for undefined and not for truth, because type 112 carries `multiTouch: false`. A truth
    // test would drop that row and hide the difference between "off" and "not stated".
    const facts = (key: keyof ActionTypeRow) => rows.filter((r) => r[key] !== undefined).map((r) => [r.type, r[key]]);
    expect(facts("multiTouch")).toEqual([[112, false], [148, true]]);
    expect(facts("jigsaw")).toEqual([[2, true]]);
    expect([...KEEP_TEXTURE_LEVELS]).toEqual([153]);
    // Lists complete pairs, so another row that becomes `packageBound` has to be added here too.
    expect(rows.filter((r) => r.packageBound).map((r) => [r.type, r.level])).toEqual([[136, 296], [139, 309]]);
  });

  it("gives every level-specific class but the generic ten the level it was written for, named in its class", () => {
    // Types of the "level" family that belong to no single level. A new one has to be added here,
    // or the check below looks for a level number in its class name.
    const generic = [31, 39, 40, 41, 46, 47, 53, 59, 69, 75];
    for (const r of rows.filter((r) => r.family === "level")) {
      if (generic.includes(r.type)) expect(r.level, r.className).toBeUndefined();
      else expect(r.className.replace(/_/g, ""), r.className).toContain(`Level${r.level}`);
    }
  });

  // The order of the names counts as well: n33 stands before n31 for type 16, and n6 before n2 for
  // type 0.
  it.each([
    [32, ["n16"]],
    [16, ["n21", "n22", "n23", "n24", "n25", "n26", "n27", "n28", "n29", "n30", "n33", "n31", "num_txt"]],
    [0, ["n1", "n3", "n5", "n6", "n2"]],
    [118, ["n1", "n2", "n3", "n4", "n5", "n7"]],
  ])("names the children type %i looks up", (type, children) => {
    expect(actionTypeRow(type)?.children).toEqual(children);
  });

  it("keeps child lists well formed: no repeats, required and optional apart, deeper paths under a listed child", () => {
    for (const r of rows) {
      // A row may leave out any of its lists; a missing one counts as empty and passes.
      const req = r.children ?? [];
      const opt = r.optionalChildren ?? [];
      // A set drops repeats, so n1, n2, n1 gives size 2 against length 3 and fails.
      expect(new Set(req).size, r.className).toBe(req.length);
      expect(opt.filter((n) => req.includes(n)), r.className).toEqual([]);
      // Only the first step of a path is checked: "n4/n1" needs n4 among the required or the
      // optional children, whatever follows the slash.
      for (const p of r.nestedChildren ?? []) expect([...req, ...opt], `${r.className}: ${p}`).toContain(p.split("/")[0]);
    }
    expect(actionTypeRow(86)?.children).toHaveLength(37);
  });
});
