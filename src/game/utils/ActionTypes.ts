/*
 * Keeps one constant table of action types and derives the lookups from it as the module loads: a
 * map by type number, the enum object, the class-name record and the set of levels whose atlas is
 * kept. The table holds class names as plain strings, and ACTION_CLASSES supplies the constructors
 * under those same names. actionClassOf joins the two: type number to row, row to class name,
 * class name to constructor. ACTION_CLASSES is read only inside functions, at call time, so a
 * class registered after this module has loaded is still found.
 */
import { ACTION_CLASSES } from "../../action/actionClasses";
import type { CompBase } from "../view/scenes/CompBase";

/** What kind of action a type is: a drag, a tap or touch, or one written for a single level. */
export type ActionFamily = "drag" | "tap" | "level";

/**
 * One action type of the level data string. The enum, the binder's lookup, the multi-touch switch,
 * the jigsaw offsets, the kept atlas and the content check all read this table.
 */
export interface ActionTypeRow {
  /**
   * The key of the table, and each number must stay unique: the derived map and records keep the
   * last row when a number repeats, so an earlier one would silently vanish. A component's data
   * string carries this number, so renumbering a row changes what existing level data binds.
   */
  type: number;
  /**
   * Doubles as the key into ACTION_CLASSES, so it has to match the registered name exactly. It is
   * also the enum member's name when enumName is absent, as for type 1, whose enum member is
   * Com_Click_Action.
   */
  className: string;
  /** The enum member's name where it differs from the class. */
  enumName?: string;
  /**
   * The family "level" does not imply that the level field is set. Types 39 and 46, for example,
   * are in that family without a level number, while each row that has a level is in the family.
   * Code that needs the number must test level itself, as KEEP_TEXTURE_LEVELS does.
   */
  family: ActionFamily;
  /** Direct children the class looks up by name and relies on. */
  children?: readonly string[];
  /** Direct children the class looks up by name but copes without. */
  optionalChildren?: readonly string[];
  /** Deeper lookups the class relies on, as "child/grandchild" paths (under an optional child: where it exists). */
  nestedChildren?: readonly string[];
  /** The engine's global multi-touch switch is set to this before the class is made. */
  multiTouch?: boolean;
  /** The binder adds the jigsaw offsets to this type's records. */
  jigsaw?: boolean;
  /** The level this class was written for (level-specific classes). */
  level?: number;
  /** That level's atlas stays loaded when the in-level screen hides. */
  keepTexture?: boolean;
  /** The class names package items of its own level, so it only works in that level's package. */
  packageBound?: boolean;
}

/**
 * The constructor takes no arguments because the binder creates the action first, hands it to the
 * running build, and only then calls Init with the component and its parameters. That order lets
 * the build clean up an action whose Init threw. A constructor therefore can't rely on its
 * component being there yet.
 */
export type ActionClass = new () => CompBase;

/** "n21".."n29" and the like. */
function seq(prefix: string, from: number, to: number, suffix = ""): string[] {
  // A new array is made on each call, so rows that call seq with the same arguments don't share a
  // list.
  const out: string[] = [];
  // Both ends are included: seq("n", 10, 15) gives six names, n10 to n15. When from is greater
  // than to, the loop doesn't run and the list is empty. Numbers are not zero-padded.
  for (let i = from; i <= to; i++) out.push(prefix + i + suffix);
  // The suffix makes nested paths: seq("item", 0, 2, "/itemNum/tfNum") gives item0/itemNum/tfNum,
  // item1/itemNum/tfNum and item2/itemNum/tfNum. The prefix can hold the path instead, as in
  // seq("num_txt/num_", 1, 4), which gives num_txt/num_1 to num_txt/num_4.
  return out;
}

/**
 * Twelve child names, n21 to n31 plus n33; n32 is not among them. Types 16, 44 and 65 spread this
 * list and add num_txt, so an edit here changes what all three declare. They differ in what they
 * expect under num_txt: type 44 lists num_1 to num_4, the other two a single inner num_txt.
 */
const KEYPAD = [...seq("n", 21, 29), "n30", "n33", "n31"];
/**
 * Types 0 and 28 both hold this very array, not a copy, so a change made for one applies to the
 * other.
 */
const COUNTER = ["n1", "n3", "n5", "n6", "n2"];
/**
 * Used twice by type 92: as its optional children, and mapped to paths such as white/num for its
 * nested ones. Since the children are optional, a path counts only where its card exists. The
 * strings are names to be matched, so their spelling has to follow the level content.
 */
const CARDS = ["orenge", "white", "purple", "red", "green", "blue"];

/**
 * The part of a row that its first three arguments don't cover. It is derived from ActionTypeRow,
 * so a new optional field there can be passed to row without a change here.
 */
type Extra = Omit<ActionTypeRow, "type" | "className" | "family">;

/**
 * The const type parameters keep className and enumName as literal types instead of widening them
 * to string. ActionClassName and the keys of enum_actionType are computed from those literals, so
 * without them a misspelled name would no longer fail to compile. The type number is deliberately
 * typed as plain number, which is why the enum's values are numbers and not literals.
 */
function row<const C extends string, const E extends Extra = {}>(type: number, className: C, family: ActionFamily, extra?: E): { type: number; className: C; family: ActionFamily } & E {
  // Options that were not given stay absent and are not filled in with false. The binder depends
  // on this for multiTouch: type 112 passes false and switches multi-touch off, type 148 passes
  // true and switches it on, and a row without the key leaves the engine's setting as it was.
  return { type, className, family, ...(extra ?? ({} as E)) };
}

/** The action types 0 to 156 (22 is unused), with their classes and what each relies on. */
export const ACTION_TYPES = [
  row(0, "Com_AddSub_Action", "tap", { children: COUNTER }),
  row(1, "Com_Click_Action", "tap"),
  row(2, "Com_DragMove_Pintu_Action", "drag", { jigsaw: true }),
  row(3, "Com_CenterMove_Action", "drag"),
  row(4, "Com_DragMove_Outside_Action", "drag"),
  row(5, "Com_TouchMove_ChangeState_Action", "tap"),
  row(6, "Com_ClickHide_Action", "tap"),
  row(7, "Com_DragMove_Normal_Action", "drag"),
  row(8, "Com_ClickReset_Action", "tap"),
  row(9, "Com_DragCenterToTarget_Action", "drag"),
  row(10, "Com_DragChangeState_Action", "drag"),
  row(11, "Com_Animation_RightBlingBling_Action", "tap", { enumName: "Com_Animation_BlingBling_Action" }),
  row(12, "Com_ComposeBigCircle_Action", "drag"),
  row(13, "Com_Click_ShowCir_Action", "tap"),
  row(14, "Com_DragAndCollide22_Action", "drag"),
  row(15, "Com_Collide22_Action", "drag"),
  row(16, "Com_ShuziJianpan_Action", "tap", { children: [...KEYPAD, "num_txt"], nestedChildren: ["num_txt/num_txt"] }),
  row(17, "Com_DragMoveToCenterTarget_Action", "drag"),
  row(18, "Com_LongTouch_Action", "tap"),
  row(19, "Com_ClickNChangeSelfState_Action", "tap"),
  row(20, "Com_ClickAddNum_Action", "tap", { children: ["n6", "n5"] }),
  row(21, "Com_OrderClick_Action", "tap", { optionalChildren: [...seq("card", 1, 5), ...seq("btn", 1, 5)] }),
  row(23, "Com_DragAndCollideBack_Action", "drag"),
  row(24, "Com_DisabledMove_ChangeSelfState_Action", "tap"),
  row(25, "Com_Animation_ErrorBlingBling_Action", "tap"),
  row(26, "Com_DragAndCollideBackError_Action", "drag"),
  row(27, "Com_DragToVerticalTarget_Action", "drag"),
  row(28, "Com_AddSubDragBtn_Action", "tap", { children: COUNTER }),
  row(29, "Com_DragMove_Animation_Action", "drag", { children: ["txt"] }),
  row(30, "Com_Animation_Action", "tap", { children: ["txt"] }),
  row(31, "Com_ERROR_DIAOCHABIAO_ACTION", "level", { children: seq("n", 10, 15) }),
  row(32, "Com_RIGHT_DIAOCHABIAO_ACTION", "tap", { children: ["n16"] }),
  row(33, "Com_ColliderChangeState_Action", "drag"),
  row(34, "Com_DragAndCollideBackAlpha_Action", "drag"),
  row(35, "Com_TouchMoveShakeAnimation_Action", "tap"),
  row(36, "Com_LongTouchStateChange_Action", "tap"),
  row(37, "Com_ClickChangeState_Action", "tap"),
  row(38, "Com_SynClickChangeState_Action", "tap"),
  row(39, "Com_TianpinWujian_Action", "level"),
  row(40, "Com_TianpinChenggan_Action", "level"),
  row(41, "Com_TianpinWujianCollider_Action", "level"),
  row(42, "Com_DragMoveAlpha_Action", "drag"),
  row(43, "Com_CenterDragAndItemClick_Action", "drag", { optionalChildren: seq("n", 1, 4) }),
  row(44, "Com_InputTimeTxt_Action", "tap", { children: [...KEYPAD, "num_txt"], nestedChildren: seq("num_txt/num_", 1, 4) }),
  row(45, "Com_DragAndCollideAndAlpha_Action", "drag", { enumName: "Com_DragAndCollideAndAlpha" }),
  row(46, "Com_ShotBall_Action", "level"),
  row(47, "Com_Stands_Action", "level", { enumName: "Com_Stands_Base_Action", children: ["imgBase"] }),
  row(48, "Com_DragMove_Normal_Click_Action", "drag"),
  row(49, "Com_DragBackClick_Action", "drag"),
  row(50, "Com_DragColliderClickChangeState_Action", "drag"),
  row(51, "Com_Teetertotter_Action", "drag"),
  row(52, "Com_DragAndCollidePlayAni_Action", "drag"),
  row(53, "Com_Calculations_Action", "level", { children: ["tfNum", "boxSign1", "boxSign2"], nestedChildren: ["boxSign1/tfTime", "boxSign2/tfTime"] }),
  row(54, "Com_OpenBook_Click_Action", "tap"),
  row(55, "Com_Guess_Card_Action", "tap", { children: ["btnCard", "tfNum", "btnClear", "btnSure"] }),
  row(56, "Com_Move_Text_Action", "drag"),
  row(57, "Com_InputTxt_Action", "tap", { children: ["n2", "n3"] }),
  row(58, "Com_Move_Target_Point_Action", "drag"),
  row(59, "Com_Drag_To_Target_Action", "level", { children: ["imgBoy", "imgRound", "btnLeft", "btnRight"] }),
  row(60, "Com_RotationCmp_Action", "drag"),
  row(61, "Com_Drag_BackTarget_Action", "drag"),
  row(62, "Com_Touch_TweenToTarget_Collider_Action", "drag"),
  row(63, "Com_DisableMove_CGState_Coll_Action", "drag"),
  row(64, "Com_ClickCGState_PlayAni_Action", "tap"),
  row(65, "Com_Calculator_Red_Ring_Action", "tap", { children: [...KEYPAD, "num_txt"], nestedChildren: ["num_txt/num_txt"] }),
  row(66, "Com_Lattice_Tricks_Action", "tap", { children: [...seq("item", 0, 11), "btnSure"], nestedChildren: seq("item", 0, 11, "/imgRing") }),
  row(67, "Com_Drag_Outside_Ani_Action", "drag"),
  row(68, "Com_ShowHeartAni_Action", "tap", { children: ["n5"] }),
  row(69, "Com_Drag_Drive_Car_Action", "level", { children: ["comCar", "imgStone"] }),
  row(70, "Com_Multi_Touch_Action", "tap"),
  row(71, "Com_Interchange_Pos_Action", "drag", { children: ["comTf1", "comTf2"] }),
  row(72, "Com_MultiTouchAndTouchMove_Action", "tap"),
  row(73, "Com_Drag_And_Click_Action", "drag"),
  row(74, "Com_Drag_Play_Action", "drag", { children: ["comBag"] }),
  row(75, "Com_CarMove_Action", "level"),
  row(76, "Com_DragCmt_To_Target_Action", "drag"),
  row(77, "Com_Touch_All_Action", "tap"),
  row(78, "Com_Click_playAni_Action", "tap"),
  row(79, "Com_NumOrderClick_Action", "tap"),
  row(80, "Com_Level_143_Action", "level", { level: 143, children: ["btnPlug", "imglight", "imgPoto"] }),
  row(81, "Com_Touch_Wrong_Actiong", "tap"),
  row(82, "Com_Touch_To_Traget_Or_Back_Action", "drag"),
  row(83, "Com_Click_ChangeState_Pass_Action", "tap"),
  row(84, "Com_Level152_Action", "level", { level: 152, children: ["b", "c", "g", "o", "y", "a", "s", "n", "enter", "clear", "t1", "t2", "t3"] }),
  row(85, "Com_Level_158_Action", "level", { level: 158, children: ["item1", "item2"] }),
  row(86, "Com_Level156_Action", "level", { level: 156, children: ["left", "right", "up", "down", "hero", "end", ...seq("q", 1, 31)] }),
  row(87, "Com_Level_159_Action", "level", { level: 159, children: [...seq("item", 1, 4), "btnSure"], nestedChildren: seq("item", 1, 4, "/itemNum/tfNum") }),
  row(88, "Com_Level_153_Action", "level", { level: 153, keepTexture: true, children: ["imgOne", "itemZero", "imgKG", "movie1", "movie2"] }),
  row(89, "Com_Level151_Action", "level", { level: 151, children: ["n12", "n16", "n17", "n18"] }),
  row(90, "Com_Level160_Action", "level", { level: 160, children: ["n1", "n4"] }),
  row(91, "Com_Level_175_Action", "level", { level: 175, children: ["itemMagnifier", "itemMatch", "itemCandle"], nestedChildren: ["itemMatch/imgFire", "itemCandle/imgFire"] }),
  row(92, "Com_Level172_Action", "level", { level: 172, children: ["enter"], optionalChildren: CARDS, nestedChildren: CARDS.map((c) => c + "/num") }),
  row(93, "Com_Drag_Collide_Multi_Action", "drag"),
  row(94, "Com_SynClickChangeState_Action1", "tap"),
  row(95, "Com_Touch_Time_Action", "tap"),
  row(96, "Com_Level_179_Action", "level", { level: 179, children: ["item0", "item1", "item2", "itemPoint", "btnSure"], nestedChildren: seq("item", 0, 2, "/itemNum/tfNum") }),
  row(97, "Com_Collider_ClickChangeState", "drag"),
  row(98, "Com_Level_184_Action", "level", { level: 184, children: ["itemTf", "imgHead", "btnSure"] }),
  row(99, "Com_Level187_Action", "level", { level: 187, children: ["n5", "n6", "collider2"] }),
  row(100, "Com_Click_Error_Action", "tap"),
  row(101, "Com_Level_191_Action", "level", { level: 191, children: ["item1", "item2", "item3"] }),
  row(102, "Com_Level_193_Action", "level", { level: 193, children: [...seq("item", 0, 5), "btnSure"], nestedChildren: seq("item", 0, 5, "/tfNum") }),
  row(103, "Com_Change_PostionY_Action", "drag", { children: ["item1", "item2"] }),
  row(104, "Com_Level_242_Action", "level", { level: 242, children: ["item0", "btn5", "btn6", "btn8", "btn9", ...seq("tfNum", 1, 4)] }),
  row(105, "Com_Level_243_Action", "level", { level: 243, children: [...seq("item", 0, 6), "btnSure"], nestedChildren: seq("item", 0, 6, "/tfNum") }),
  row(106, "Com_Level247_Action", "level", { level: 247, children: ["n2", "n3"] }),
  row(107, "Com_Level_252_Action", "level", { level: 252, children: ["itemBWood", "itemPipe", "imgSmoke1"], nestedChildren: ["itemBWood/imgSmoke", "itemPipe/imgSmoke2"] }),
  row(108, "Com_Multiple_Choice_OkBtn", "tap", { children: ["ok_btn"] }),
  row(109, "Com_Level_253_Action", "level", { level: 253, children: ["comTable", ...seq("comFlower", 1, 4)] }),
  row(110, "Com_Level_254_Action", "level", { level: 254, children: ["comBoot", "comRing", "imgRuge"] }),
  row(111, "Com_Level_255_Action", "level", { level: 255, children: ["btnLast", "btnNext", "comMouse"], nestedChildren: ["comMouse/bttnMouse"] }),
  row(112, "Com_Level266_Action", "level", { level: 266, multiTouch: false, children: ["n2", "n3", "btn_start"] }),
  row(113, "Com_Level_270_Action", "level", { level: 270, children: seq("item", 0, 8) }),
  row(114, "Com_Level268_Action", "level", { level: 268, children: ["n2"] }),
  row(115, "Com_Level275_Action", "level", { level: 275, children: ["n6", "n4"] }),
  row(116, "Com_Level_274_Action", "level", { level: 274, children: ["itemBell", "itemFeeder", "imgBaby"], nestedChildren: ["itemBell/comMiinuteHand", "itemBell/comHourHand"] }),
  row(117, "Com_Level_279_Action", "level", { level: 279, children: ["target", "arrow"] }),
  row(118, "Com_Level276_Action", "level", { level: 276, children: ["n1", "n2", "n3", "n4", "n5", "n7"] }),
  row(119, "Com_Level278_Action", "level", { level: 278, children: ["n2", "n1"] }),
  row(120, "Com_Level_281_Action", "level", { level: 281, children: ["sun", "cloud1", "cloud2", "fireflies", "mask0"] }),
  row(121, "Com_Level_280_Action", "level", { level: 280, children: ["comHammer", "imgNail"] }),
  row(122, "Com_OnlyCenterDragToRight_Action", "drag"),
  row(123, "Com_Level_288_Action", "level", { level: 288 }),
  row(124, "Com_Level_290_Action", "level", { level: 290, children: ["duck1", "duck2", "snail", "startBtn", "endImg"] }),
  row(125, "Com_F_ClickPAni_ELSE_MultiTouch_PA_Action", "tap"),
  row(126, "Com_Level_289_Action", "level", { level: 289 }),
  row(127, "Com_IntervalChangeImg_Action", "tap", { children: ["startBtn", "stopBtn"] }),
  row(128, "Com_Level_291_Action", "level", { level: 291, children: ["phone", "app"] }),
  row(129, "Com_CenterDragEnd_Action", "drag"),
  row(130, "Com_Level_292_Action", "level", { level: 292, children: ["comElephant", "comIce"] }),
  row(131, "Com_Level_294_Action", "level", { level: 294, children: ["comHole", "comHand", "imgAir", "imgBalloon"] }),
  row(132, "Com_RotationToCmp_Action", "drag"),
  row(133, "Com_Level_300_Action", "level", { level: 300, children: ["btn_confirm", "com_move", "com_aimed"] }),
  row(134, "Com_Level_295_Action", "level", { level: 295, children: ["comRing", "comCar"] }),
  row(135, "Com_Level_301_Action", "level", { level: 301, children: ["com_move1", "com_move2", "com_move3", "com_aimed"] }),
  row(136, "Com_Level_296_Action", "level", { level: 296, packageBound: true, children: ["imgLight", "btnStart", "btnRed", "btnYellow", "btnBule"] }),
  row(137, "Com_ItemVerticalMove_Action", "drag", { children: ["n3"] }),
  row(138, "Com_Level_303_Action", "level", { level: 303, children: ["btn1", "btn2", "click_num"] }),
  row(139, "Com_Level_309_Action", "level", { level: 309, packageBound: true, children: [...seq("btn", 1, 6), "btn_confirm"] }),
  row(140, "Com_Level_307_Action", "level", { level: 307, children: ["com_football", "goalie_center", "goalie_play_center", "goalie_play_left", "goalie_play_right", "btn_center", "btn_left", "btn_right"] }),
  row(141, "Com_Level305_Action", "level", { level: 305, children: ["n7", "n9", "n4", "n5", "n2", "n1", "n6", "n11", "n10"] }),
  row(142, "Com_Level_314_Action", "level", { level: 314, children: ["btn_confirm", "bridge", "car"] }),
  row(143, "Com_Level312_Action", "level", { level: 312, children: [...seq("btn", 1, 6), "ok_btn"] }),
  row(144, "Com_Level_311_Action", "level", { level: 311, children: ["com_move", "btn_click"] }),
  row(145, "Com_DragAndBackShowFail_Action", "drag"),
  row(146, "Com_RepeatedlyDrag_Action", "drag"),
  row(147, "Com_Level315_Action", "level", { level: 315, children: ["n7", "n9", "n10", "n1", "ok_btn"] }),
  row(148, "Com_Level316_Action", "level", { level: 316, multiTouch: true, children: [...seq("btn", 1, 3), ...seq("lamp", 1, 3)] }),
  row(149, "Com_Level_318_Action", "level", { level: 318, children: seq("click", 1, 6) }),
  row(150, "Com_Level139_Action", "level", { level: 139, children: ["n4", "n3", "n2", "n1"], nestedChildren: ["n2/n3"] }),
  row(151, "Com_Level323_Action", "level", { level: 323, children: ["n5", "n7"] }),
  row(152, "Com_Level324_Action", "level", { level: 324, children: ["n1", "n3", "n5", "right", "n2"] }),
  row(153, "Com_Trigger_Pass_Condition_Change_Action", "tap"),
  row(154, "Com_Both_Hand_Sliding_Magnify_Action", "tap"),
  row(155, "Com_Move_Assign_Distance_Action", "drag"),
  row(156, "Com_ItemColliderChangeState_Action", "drag"),
] as const satisfies readonly ActionTypeRow[];

/**
 * A union of the individual row types, not one general shape, because the table is declared as
 * const. Annotating the table as ActionTypeRow[] would collapse the union and lose the literal
 * names; satisfies checks the shape without doing so.
 */
type Row = (typeof ACTION_TYPES)[number];

/** Every class name of the table. */
export type ActionClassName = Row["className"];

/**
 * The type-level twin of the enumName ?? className choice made when enum_actionType is built; the
 * two must change together, or the declared keys stop matching the real ones. Type 47 gives
 * Com_Stands_Base_Action through the first branch, while type 1 has no enumName and falls through
 * to Com_Click_Action.
 */
type EnumKey<R> = R extends { enumName: infer E extends string } ? E : R extends { className: infer C extends string } ? C : never;

/**
 * Look rows up through this map and not by array position: type 22 has no row, so from there on
 * the index runs one behind the type, and ACTION_TYPES[22] is type 23. The map holds the table's
 * own row objects, so whatever a caller gets from it is shared and must not be changed.
 */
const BY_TYPE = new Map<number, ActionTypeRow>(ACTION_TYPES.map((r) => [r.type, r]));

/** The type numbers by enum name (the class name, but for three). */
export const enum_actionType = Object.freeze(Object.fromEntries(ACTION_TYPES.map((r: ActionTypeRow) => [r.enumName ?? r.className, r.type]))) as {
  /**
   * Object.fromEntries only yields string keys, so the cast to this mapped type is what makes an
   * unknown member name a compile error. The compiler doesn't check the cast against the real
   * object.
   */
  readonly [R in Row as EnumKey<R>]: number;
};

/** Type number -> the class that the type binds. */
export const ACTION_CLASS_NAMES: Readonly<Record<number, string>> = Object.freeze(Object.fromEntries(ACTION_TYPES.map((r) => [r.type, r.className])));

/** The row of a type number; only a number equal to one of the table's matches. */
export function actionTypeRow(type: unknown): ActionTypeRow | null {
  // The argument is unknown because it comes from a parsed data string, where the type may be
  // missing or text. There is no conversion: the string "5" gives null, not the row of type 5.
  if (typeof type !== "number") return null;
  // Numbers without a row, such as 22, 1.5 or NaN, also end as null, so callers have a single
  // value to test for.
  return BY_TYPE.get(type) ?? null;
}

/** The level numbers whose atlas stays loaded when the in-level screen hides. */
export const KEEP_TEXTURE_LEVELS: ReadonlySet<number> = new Set(ACTION_TYPES.filter((r: ActionTypeRow) => r.keepTexture && r.level !== undefined).map((r: ActionTypeRow) => r.level!));

// ---- written classes ----

/** The classes registered so far, by class name. */
export function writtenActionClasses(): Readonly<Partial<Record<ActionClassName, ActionClass>>> {
  // This is the registry itself, not a snapshot, so later registrations show up in a result
  // obtained earlier. It is read-only for the type checker alone, and Partial makes callers handle
  // a class that isn't there.
  return ACTION_CLASSES;
}

/** The class a type number binds, by the type table and the classes written so far. */
export function actionClassOf(type: unknown): { name: string | null; cls: ActionClass | null } {
  // The result has three forms, and the binder treats each differently. No name means the type is
  // unusable, a name without a class means the type is known but can't be bound yet, and both
  // together mean the action can be made.
  const r = actionTypeRow(type);
  // Type 22 or a missing type ends here with both fields null. The binder then skips the
  // component, and warns only if it had a data string.
  if (!r) return { name: null, cls: null };
  // The cast is needed because a looked-up row has the general type, where className is just a
  // string. Turning an absent entry into null matters too: isActionClassWritten compares with
  // null, so an undefined left here would count as written.
  return { name: r.className, cls: ACTION_CLASSES[r.className as ActionClassName] ?? null };
}

/** Whether the class of a type of the table is written. */
export function isActionClassWritten(type: number): boolean {
  // A number outside the table also gives false, so false alone doesn't tell an unknown type from
  // one whose class is still to come. Probe classes set on the binder are not considered here.
  return actionClassOf(type).cls !== null;
}
