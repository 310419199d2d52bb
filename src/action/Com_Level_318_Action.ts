import { ActionManager } from "../game/control/ActionManager";
import { Log } from "../runtime/engine/core/Log";
import { UiEvent } from "../runtime/ui/UiEvents";
import { UiComponent } from "../runtime/ui/objects/UiComponent";
import { UiGraph } from "../runtime/ui/objects/UiGraph";
import { UiText } from "../runtime/ui/objects/UiText";
import { ActionBase } from "./ActionBase";
import { need } from "./levelSteps";
import { paramValue } from "./shared/param";

const MARK = 30;
/** Taps on one item that draw a marker and are judged; later taps change nothing. */
const MAX_TAPS = 2;

/** Steps of `clickOrder` ("3|1|2"); missing or 0 is one empty step that no tap matches. */
export function clickSteps(v: unknown): string[] {
  if (v === undefined || v === 0 || v === null) return [""];
  return String(v).split("|");
}

/** Six items tapped in the order the data string gives; every tap draws a numbered marker and is judged at once. */
export class Com_Level_318_Action extends ActionBase {
  private readonly _items: UiComponent[] = [];
  private _clickOrder: string[] = [""];
  private _clickTotalNum = 0;
  private readonly _selIndex = [0, 0, 0, 0, 0, 0];

  protected override _initCom(): void {
    this._clickOrder = clickSteps(paramValue(this.param, "clickOrder"));
    for (let k = 1; k <= 6; k++) this._items.push(need(this.view!, "click" + k));
    Log.log("Com_Level_318_Action::_initCom->子对象数", this.view!.numChildren);
  }

  protected override _addEvent(): void {
    this._items.forEach((item, i) => item.on(UiEvent.CLICK, this, () => this._clickItem(i + 1)));
  }

  private _clickItem(k: number): void {
    const n = ++this._selIndex[k - 1]!;
    if (n > MAX_TAPS) return;
    this._addCircle(this._items[k - 1]!, n, this._clickTotalNum + 1);
    const step = this._clickOrder[this._clickTotalNum];
    // Loose, by value: "3" matches 3; the empty step matches nothing.
    if (step === undefined || step === "" || Number(step) !== k) {
      ActionManager.Inst.gameFailShow();
      this.view!.touchable = false;
      return;
    }
    this._clickTotalNum++;
    if (this._clickTotalNum === this._clickOrder.length) {
      ActionManager.Inst.gameSuccessShow();
      this.view!.touchable = false;
    }
  }

  private _addCircle(item: UiComponent, n: number, num: number): void {
    const marker = new UiComponent();
    marker.setSize(MARK, MARK);
    marker.touchable = false;
    const g = new UiGraph();
    g.setSize(MARK, MARK);
    g.drawEllipse(2, "#000000", "#ff0000");
    marker.addChild(g);
    const t = new UiText();
    t.setSize(MARK, MARK);
    t.align = "center";
    t.valign = "middle";
    t.bold = true;
    t.color = "#ffffff";
    t.fontSize = 22;
    t.text = String(num);
    marker.addChild(t);
    marker.setXY(item.x + item.width / 2 - MARK / 2, item.y + (n - 1) * MARK);
    this.view!.addChild(marker);
  }
}
