import { LoadDef } from "../../def/LoadDef";
import type { TitleRow } from "../../def/DataDef";

/** A title row as the title windows see it; the level-passed screen may mark an upgrade on it. */
export type ShownTitleRow = TitleRow & { isUpgrade?: boolean };

/** Vertical offset of each mascot in its holder, by the row's `level`. */
export const TITLE_ANI_OFFSET: readonly number[] = [0, 0, 0, -40, -10, -40, -20, -80, -10, 0, -30, 0, 0, 0, 0, 0];

export const LOCKED_TITLE_IMG = "ui://game/unlock_zel";

export function titleUnlocked(row: TitleRow, level: number): boolean {
  return level > row.unlock;
}

export function lockedTitleText(row: TitleRow): string {
  return row.unlock + "关解锁";
}

/** Head picture of the unlocked title at list position n (1 to 13). */
export function titleHeadUrl(n: number): string {
  return platform.otherCDN + LoadDef.TITLE_HEAD + n + ".png";
}

export function titleAniUrl(row: TitleRow): string {
  return platform.otherCDN + LoadDef.ZEL_ANI + row.ani + ".sk";
}
