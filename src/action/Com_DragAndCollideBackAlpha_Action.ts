import { guard } from "../runtime/engine/core/Log";
import { Engine } from "../runtime/engine/Engine";
import { ActionManager, PASS_DELAY_MS } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { GameMgr } from "../game/control/game/GameMgr";
import { EventDef } from "../game/def/EventDef";
import { showMark } from "./choice";
import { CollidePiece } from "./CollidePiece";
import { centreOf, crossAt } from "./dragSteps";

/**
 * A draggable copy of the top bar's energy icon: pressing it hides the bar's own icon; dropped on a
 * target it passes, otherwise it flies home, vanishes, and the bar's icon comes back.
 */
export class Com_DragAndCollideBackAlpha_Action extends CollidePiece {
  private _passed = false;

  protected override _addEvent(): void {
    super._addEvent();
    EventMgr.Inst.on(EventDef.GAME_ChangeEnergyPos, this, this._onEnergyPos);
  }

  // After the pass only the drag move stops.
  override offEvent(): void {
    this._passed = true;
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this.offEvent);
  }

  private _onEnergyPos(): void {}

  protected override _onPress(): void {
    this.view!.alpha = 1;
    EventMgr.Inst.event(EventDef.GAME_HIDEENENERGY_IMG);
  }

  override onDragMove(): void {
    if (this._passed) return;
    this.view!.alpha = 1;
  }

  protected onDragEnd(): void {
    const v = this.view!;
    const bus = EventMgr.Inst;
    if (ActionManager.Inst.checkDragCollider()) {
      bus.event(EventDef.GAME_CHANGE_SELF_STATE);
      bus.event(EventDef.GAME_DISENABLED_BTN);
      showMark(true, centreOf(v));
      // The bar's icon comes back with the pass, whatever happens to this build meanwhile.
      Engine.inst.host.setTimeout(() => {
        guard("Com_DragAndCollideBackAlpha_Action::pass", () => {
          EventMgr.Inst.event(EventDef.GAME_SHOWENENERGY_IMG);
          GameMgr.Inst.PassLevel();
        });
      }, PASS_DELAY_MS);
      return;
    }
    const at = this._flyHome(() => {
      v.alpha = 0;
      EventMgr.Inst.event(EventDef.GAME_SHOWENENERGY_IMG);
    });
    crossAt(at);
  }
}
