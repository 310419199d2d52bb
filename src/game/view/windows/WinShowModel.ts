import { guard } from "../../../runtime/engine/core/Log";
import { UiEvent } from "../../../runtime/ui/UiEvents";
import winshowmodel from "../fui/game/winshowmodel";
import { WindowBase } from "./WindowBase";

export interface WinShowModelParam {
  content?: string | null;
  successFun?: (() => void) | null;
}

const DEFAULT_QUESTION = "确定吗？";

/** The confirm dialog: a question, cancel and confirm. */
export class WinShowModel extends WindowBase {
  _contentText = DEFAULT_QUESTION;
  _successFun: (() => void) | null = null;
  private _view: winshowmodel | null = null;

  constructor() {
    super();
    this.showani = false;
    this.hideani = false;
  }

  protected override onInit(): void {
    const view = winshowmodel.createInstance();
    this._view = view;
    this.setContent(view, "center");
    view.btn_concal.on(UiEvent.CLICK, this, this._onCancel);
    view.btn_confirm.on(UiEvent.CLICK, this, this._onConfirm);
  }

  override show(param: WinShowModelParam | null = null): void {
    super.show(param);
    if (param) {
      if (param.successFun) this._successFun = param.successFun;
      this._contentText = param.content || DEFAULT_QUESTION;
    }
    if (this._view) this._view.n5.text = this._contentText;
  }

  private _onConfirm(): void {
    const fn = this._successFun;
    // A failing callback is logged; the dialog still closes.
    if (fn) guard("WinShowModel::_onConfirm", fn);
    this.hide();
  }

  private _onCancel(): void {
    this.hide();
  }
}
