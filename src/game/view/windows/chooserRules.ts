import { ConfigMgr } from "../../control/ConfigMgr";
import { DataDef } from "../../def/DataDef";
import { ECurrencyType } from "../../def/ECurrencyType";

export const LEVELS_PER_CHAPTER = 24;

/** Chapter item looks (`state` pages of a chapter item). */
export enum CheckpointState {
  Have = 0,
  Is = 1,
  Not = 2,
  No = 3,
}

/** Chapter item colours (`c1` pages). */
export enum CheckpointBgState {
  Green = 0,
  Blue = 1,
  Yellow = 2,
  Gray = 3,
}

/** Level item looks (`state` pages of a level item). */
export enum CheckpointLevelState {
  Have = 0,
  Is = 1,
  Not = 2,
}

/** Level item reward marks (`c1` pages). */
export enum CheckpointLevelPassRewardState {
  Energy = 0,
  Tip = 1,
  No = 2,
}

/** Levels the choosers list: the level table's rows, but never fewer than the listed minimum. */
export function levelsListed(): number {
  return ConfigMgr.Inst.listedLevelCount;
}

/** Index of the last page of `items` at `perPage` a page. */
export function lastPage(items: number, perPage: number): number {
  return Math.max(0, Math.ceil(items / perPage) - 1);
}

export interface ChapterLook {
  first: number;
  last: number;
  state: CheckpointState;
  color: CheckpointBgState;
}

/** How chapter item i looks with the newest level `newest`; the item after the chapters stands for those to come. */
export function chapterLook(i: number, chapters: number, listed: number, newest: number): ChapterLook {
  const first = i * LEVELS_PER_CHAPTER + 1;
  const last = Math.min(i * LEVELS_PER_CHAPTER + LEVELS_PER_CHAPTER, listed);
  let color: CheckpointBgState = i % 3;
  let state: CheckpointState;
  if (newest > last) state = CheckpointState.Have;
  else if (newest >= first) state = CheckpointState.Is;
  else {
    state = CheckpointState.Not;
    color = CheckpointBgState.Green;
  }
  if (i >= chapters) state = CheckpointState.No;
  return { first, last, state, color };
}

/** Levels in the chapter starting at `first`. */
export function chapterLevelCount(first: number, listed: number): number {
  if (first + LEVELS_PER_CHAPTER > listed) return Math.max(0, listed - first + 1);
  return LEVELS_PER_CHAPTER;
}

export function levelState(level: number, newest: number): CheckpointLevelState {
  if (newest > level) return CheckpointLevelState.Have;
  if (newest === level) return CheckpointLevelState.Is;
  return CheckpointLevelState.Not;
}

export function levelRewardMark(level: number, state: CheckpointLevelState): CheckpointLevelPassRewardState {
  const row = DataDef.passLevelReward.find((r) => r.level === level);
  if (!row || state === CheckpointLevelState.Have) return CheckpointLevelPassRewardState.No;
  return row.type === ECurrencyType.ENERGY ? CheckpointLevelPassRewardState.Energy : CheckpointLevelPassRewardState.Tip;
}
