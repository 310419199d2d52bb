import { Log } from "../../../runtime/engine/core/Log";
import type { EGuideID } from "../../def/EGuideID";
import { GameMgr } from "./GameMgr";

/** Which tutorial guides the player has finished; the list lives in the save record. */
export class GuideMgr {
  private static _inst: GuideMgr | null = null;
  static get Inst(): GuideMgr {
    if (!GuideMgr._inst) GuideMgr._inst = new GuideMgr();
    return GuideMgr._inst;
  }

  /** The guide being shown now. */
  CurrentGuide: EGuideID | number | null = null;

  private get _done(): number[] {
    const d = GameMgr.Inst.data;
    if (!d) return [];
    if (!Array.isArray(d.guideOverList)) d.guideOverList = [];
    return d.guideOverList;
  }

  /** True while the guide is still to be shown. */
  GuideShowById(guideid: number): boolean {
    return !this._done.includes(guideid);
  }

  GuideShowByList(list: readonly number[]): number | null {
    for (const id of list) if (this.GuideShowById(id)) return id;
    return null;
  }

  /** Finishes the ids of the list that are the current guide. */
  GuideOverList(list: readonly number[] | null | undefined): void {
    if (!list || list.length === 0) return;
    for (const id of list) if (id === this.CurrentGuide) this.GuideOver(id);
  }

  GuideOver(guideid: number): void {
    const d = GameMgr.Inst.data;
    if (!d) return;
    const done = this._done;
    if (done.includes(guideid)) {
      Log.error("[error]GuideMgr::GuideOver->不能保存一个已经做完的引导");
      return;
    }
    done.push(guideid);
    GameMgr.Inst.SaveData();
  }
}
