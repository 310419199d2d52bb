import type { colliderM } from "../control/ActionManager";
import type { ViewWindow } from "../control/ViewMgr";
import { EventDef } from "./EventDef";

/** A point in stage coordinates. */
export interface EventPoint {
  x: number;
  y: number;
}

/**
 * What each name of the game's bus carries, as its listeners receive it: the argument list (a
 * list payload reaches them spread). `[]` is an event without payload; a union lists the forms
 * one event comes in.
 */
export interface GameEvents {
  [EventDef.RES_LOADINGOVER]: [];
  [EventDef.RES_GAMEOVER]: [];
  [EventDef.NET_DATAOK]: [];
  [EventDef.PLATFORMCONFIGOVER]: [];
  [EventDef.DATA_CHACK_OVER]: [];
  [EventDef.ENV_BADFRAME]: [];
  [EventDef.UI_SHOWWINDOW]: [win: ViewWindow];
  [EventDef.UI_HIDEWINDOW]: [win: ViewWindow];
  [EventDef.UI_WINFAILVIDEOOK]: [];
  [EventDef.UI_WINFAILRESTART]: [];
  /** 1 for the tick, 0 for the cross, and where it stands. */
  [EventDef.UI_SHOWCLICKTIPS]: [mark: number, point: EventPoint];
  [EventDef.UI_SHOWCHECKPOINT]: [];
  [EventDef.UI_HIDELOBBYSCENE]: [];
  /** The currency type as text ("0" tip points, "1" energy). */
  [EventDef.GAME_CURRENCYCHANGE]: [type: string];
  [EventDef.GAME_GETREWARDCOLLECTION]: [];
  [EventDef.GAME_GETREWARDADDFLOAT]: [];
  [EventDef.GAME_GETREWARDCS]: [];
  [EventDef.GAME_RESET]: [];
  /** The jigsaw piece that completes the puzzle gives where it lies (in the question area). */
  [EventDef.GAMERIGHT_PLAY_SELF_ANIMATION]: [] | [point: EventPoint];
  [EventDef.GAMEERROR_PLAY_SELF_ANIMATION]: [];
  /** The one-stroke drag gives the target it hit. */
  [EventDef.GAME_CHANGE_SELF_STATE]: [] | [hit: colliderM];
  [EventDef.GAME_GAME_PASS]: [];
  [EventDef.GAME_DISENABLED_BTN]: [];
  [EventDef.GAME_HIDEENENERGY_IMG]: [];
  [EventDef.GAME_SHOWENENERGY_IMG]: [];
  /** An energy counter's origin on the stage. */
  [EventDef.GAME_ChangeEnergyPos]: [point: EventPoint];
  [EventDef.LUCK_NUMCHANGE]: [];
  [EventDef.GAME_LongTouch_StateChange]: [];
  [EventDef.GAME_PintuTweenEnd]: [];
  [EventDef.GAME_ChangeChengganRot]: [];
  [EventDef.GAME_WujianChangeY]: [];
  [EventDef.GAME_CHENGGAN_INIT_COMPLETE]: [];
  [EventDef.GAME_PINTU_OFFEVENT]: [];
  [EventDef.GAME_PINTU_ONEVENT]: [];
  [EventDef.GAME_USER_SHARE_STATE_CHANGE]: [];
  [EventDef.GAME_CLEAR_SHARE_TO_VIDEO_DATA]: [];
  [EventDef.GAME_CLICK_RESET]: [];
  [EventDef.GAME_TRIGGER_PASS_CONDITION]: [];
  [EventDef.GAME_SHOWBLACKRECT]: [];
  [EventDef.GAME_STEP_1_COMPLETE]: [];
  [EventDef.GAMEOVER_WINSHOW]: [];
  [EventDef.GAMEOVER_WINHIDE]: [];
}

export type GameEventName = keyof GameEvents;

/**
 * A listener of the event: it may take fewer arguments than the event carries, and a narrower kind
 * of one (a window listener that knows its windows), never an unrelated one.
 */
export type GameListener<K extends GameEventName> = { bivariant(...args: GameEvents[K]): void }["bivariant"];

/**
 * How `event` is given the payload of the event: nothing, the single argument as it is, or the
 * list of arguments (which the bus spreads).
 */
export type GamePayload<A extends readonly unknown[]> = A extends []
  ? []
  : A extends [infer One]
    ? One extends readonly unknown[]
      ? [payload: [One]]
      : [payload: One] | [payload: [One]]
    : [payload: A];
