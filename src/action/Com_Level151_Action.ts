import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { levelParts } from "./levelParts";
import { failAt, passAt } from "./levelResult";
import { origin } from "./shared/points";

const CELLS = ["n12", "n16", "n17", "n18"] as const;
const TAGS: Record<(typeof CELLS)[number], string> = { n12: "1", n16: "1", n17: "2", n18: "2" };

/** Two cells of one pair pressed at the same moment: two fingers on the screen, two cells pressed. */
export class Com_Level151_Action extends ActionBase {
  private _cells: UiObject[] = [];
  private _answerArr: UiObject[] = [];
  isSucess = false;

  protected override _initCom(): void {
    const p = levelParts(this.view!, CELLS, "Com_Level151_Action");
    if (!p) return;
    for (const n of CELLS) p[n].data = TAGS[n];
    this._cells = CELLS.map((n) => p[n]);
  }

  protected override _addEvent(): void {
    if (this._cells.length === 0) return;
    for (const c of this._cells) {
      c.on(UiEvent.DOWN, this, () => this._onCellDown(c));
      const up = (): void => {
        if (this._onCellUp(c)) c.off(UiEvent.UP, this, up);
      };
      c.on(UiEvent.UP, this, up);
    }
    this.view!.on(UiEvent.DOWN, this, this._onViewDown);
    // The pass only ends this listener; the judged flag already stops input.
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._onPass);
  }

  private _onPass(): void {}

  private _onCellDown(cell: UiObject): void {
    this._answerArr.push(cell);
  }

  private _onViewDown(e: PointerEvt): void {
    if (this.isSucess) return;
    if (e.touches.length !== 2 || this._answerArr.length !== 2) return;
    const [a, b] = this._answerArr;
    page(a, 1);
    page(b, 1);
    this.isSucess = true;
    const at = origin(this.view!);
    if (a.data && a.data === b.data) {
      passAt(at, true);
    } else {
      this._answerArr = [];
      failAt(at, 1000);
    }
  }

  /** A finger lifted from a cell before the pair was judged: wrong. True when it stops that cell's releases. */
  private _onCellUp(cell: UiObject): boolean {
    if (this.isSucess) return false;
    this.isSucess = true;
    page(cell, 1);
    this._answerArr = [];
    failAt(origin(cell), 1000);
    return true;
  }
}

function page(cell: UiObject, n: number): void {
  const c = (cell as UiComponent).getControllerAt?.(0);
  if (c) c.selectedIndex = n;
}
