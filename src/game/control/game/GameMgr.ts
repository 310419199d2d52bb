import { Log } from "../../../runtime/engine/core/Log";

/**
 * The game controller. Only the fields the common component reads or writes stand here so
 * far; the player-progress work fills in the record, the level flow and the rules.
 */
export class GameMgr {
  private static _inst: GameMgr | null = null;
  static get Inst(): GameMgr {
    if (!GameMgr._inst) GameMgr._inst = new GameMgr();
    return GameMgr._inst;
  }

  /** The held save record; nothing before start. */
  data: any = null;
  /** When the last rewarded video completed (server ms; device clock in debug). */
  _playVideoTime = 0;
  /** From the local key "IsOldUser" at start; set by the SDK facet. */
  isOldUser: number | boolean = false;
  isShareAddNewUser = false;
  isShareFailToVideo = false;
  isSharePointRefresh = false;
  isShortVideo = false;
  currentVideoLong = false;

  /** The newest unlocked level. */
  get level(): number {
    return Number(this.data?.levelData?.level) || 0;
  }

  /** Share-user state in the cycle records' form (0, 1 or 2). */
  get userShareStart(): number {
    return 0;
  }

  get isAllVideoUser(): boolean {
    return false;
  }

  /** Stores the held record locally. */
  SaveData(): void {
    Log.log("GameMgr::SaveData->");
  }

  /** Report of a reward offer's outcome. */
  payReport(sharekey: unknown, outcome: number): void {
    Log.log("付费上报：", outcome, sharekey);
  }
}
