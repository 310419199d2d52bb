import { guard } from "../../../runtime/engine/core/Log";
import { UiEvent } from "../../../runtime/ui/UiEvents";
import winshowmodel from "../fui/game/winshowmodel";
import { WindowBase } from "./WindowBase";

export interface WinShowModelParam {
  content?: string | null;
  successFun?: (() => void) | null;
  /** false hides the cancel button (a dialog that only confirms). */
  showCancel?: boolean;
  cancelFun?: (() => void) | null;
}

const DEFAULT_QUESTION = "确定吗？";

/** The confirm dialog: a question, cancel and confirm. */
export class WinShowModel extends WindowBase {
  _contentText = DEFAULT_QUESTION;
  _successFun: (() => void) | null = null;
  _cancelFun: (() => void) | null = null;
  private _showCancel = true;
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
      // The cancel side is the platform dialog's: each parameter says it anew.
      this._cancelFun = param.cancelFun ?? null;
      this._showCancel = param.showCancel !== false;
      this._contentText = param.content || DEFAULT_QUESTION;
    }
    if (this._view) {
      this._view.n5.text = this._contentText;
      this._view.btn_concal.visible = this._showCancel;
    }
  }

  private _onConfirm(): void {
    const fn = this._successFun;
    // A failing callback is logged; the dialog still closes.
    if (fn) guard("WinShowModel::_onConfirm", fn);
    this.hide();
  }

  private _onCancel(): void {
    const fn = this._cancelFun;
    if (fn) guard("WinShowModel::_onCancel", fn);
    this.hide();
  }
}
