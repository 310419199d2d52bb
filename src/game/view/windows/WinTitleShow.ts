/*
 * Shows one title with its skeleton animation and level. The row given to show is kept, so a show
 * without one repeats the last title. Opening raises GameMgr's _gameovershowWinNum and sends an
 * event, and onClose takes both back, with _counted keeping the two in step. Over GameWinScene the
 * banner ad is switched along with the window.
 */
import { Engine } from "../../../runtime/engine/Engine";
import { SkeletonPlayer } from "../../../runtime/engine/skeleton/SkeletonPlayer";
import { UiEvent } from "../../../runtime/ui/UiEvents";
import { qz_common } from "../../../com/qz_common/qz_common";
import { EventMgr } from "../../control/event/EventMgr";
import { GameMgr } from "../../control/game/GameMgr";
import { EventDef } from "../../def/EventDef";
import { SoundDef } from "../../def/SoundDef";
import { isCurrentSceneOf } from "../../def/ViewDef";
import wintitleshow from "../fui/game/wintitleshow";
import { TITLE_ANI_OFFSET, titleAniUrl, type ShownTitleRow } from "./titleRows";
import { WindowBase } from "./WindowBase";

/** One title with its mascot; counted as a window over the level-passed screen. */
export class WinTitleShow extends WindowBase {
  _titleData: ShownTitleRow | null = null;
  _titleAni: SkeletonPlayer | null = null;
  private _view: wintitleshow | null = null;
  private _counted = false;

  protected override onInit(): void {
    const v = wintitleshow.createInstance();
    this._view = v;
    this.setContent(v, "center");
    v.btn_flaunt.on(UiEvent.CLICK, this, this.onClose);
  }

  override show(row: ShownTitleRow | null = null): void {
    super.show(row);
    const v = this._view;
    if (!v) return;
    if (row) this._titleData = row;
    const r = this._titleData;
    if (r) {
      this.addTitleAnimation();
      v.title_text.text = r.title;
      v.level_text.text = "Lv：" + r.level;
      v.state.selectedIndex = r.isUpgrade === true ? 1 : 0;
    }
    if (isCurrentSceneOf("GameWinScene")) qz_common.platform.showBannerAd(true);
    // A second show without a close between must not count again: the number would rise by 2 while
    // onClose takes off only 1.
    if (!this._counted) {
      this._counted = true;
      GameMgr.Inst._gameovershowWinNum++;
      EventMgr.Inst.event(EventDef.GAMEOVER_WINSHOW);
    }
  }

  /** Swaps the mascot in `show_table` for the row's; it plays once loaded. */
  addTitleAnimation(): void {
    const v = this._view;
    const row = this._titleData;
    const engine = Engine.inst;
    if (!v || !row || !engine) return;
    const old = this._titleAni;
    if (old) {
      // The old player goes before the new one is made, so repeated shows do not stack mascots in
      // the table.
      if (old.parent) old.removeSelf();
      old.destroy();
    }
    const table = v.show_table;
    const p = new SkeletonPlayer(engine.clock);
    p.x = table.width / 2;
    // Centred, then shifted by the level's own offset. In a table 400 high, an offset of 20 gives
    // 220, and a level without an entry stays at 200.
    p.y = table.height / 2 + (TITLE_ANI_OFFSET[row.level] ?? 0);
    table.displayObject.addChild(p);
    this._titleAni = p;
    // Played as soon as the file is in; a destroyed player (a later show) drops the load.
    void p.load(titleAniUrl(row), engine.loader);
    p.play(0, true);
  }

  onClose(): void {
    // A second tap while the window is already hiding stops here, so the sound and the banner call
    // are not repeated.
    if (!this.isShowing || this.isHiding) return;
    this.hide();
    qz_common.sound.playSound(SoundDef.BTN);
    if (isCurrentSceneOf("GameWinScene")) qz_common.platform.showBannerAd(false);
    if (this._counted) {
      this._counted = false;
      GameMgr.Inst._gameovershowWinNum--;
      EventMgr.Inst.event(EventDef.GAMEOVER_WINHIDE);
    }
  }
}
