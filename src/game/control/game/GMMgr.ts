/*
 * Puts a text field and a button on the stage and runs typed commands that change the player's
 * state. Showing waits until the platform configuration and the account id are both known, and
 * then depends on the configuration's switch. A click on the button parses the text, looks the
 * first word up in the command table and passes it the second. The commands act on the record held
 * by GameMgr, on local data or through the event bus.
 */
import { Log } from "../../../runtime/engine/core/Log";
import { NodeEvent } from "../../../runtime/engine/core/EventNames";
import { Graphics } from "../../../runtime/engine/display/Graphics";
import { InputField } from "../../../runtime/engine/display/InputField";
import { Engine } from "../../../runtime/engine/Engine";
import { qz_common } from "../../../com/qz_common/qz_common";
import { qz_common_def } from "../../../com/qz_common/qz_common_def";
import { RECORD_LIMITS } from "../../../com/qz_common/inner_serverdata/recordCheck";
import { DataDef } from "../../def/DataDef";
import { ECurrencyType } from "../../def/ECurrencyType";
import { EDataType } from "../../def/EDataType";
import { EventDef } from "../../def/EventDef";
import { DataMgr } from "../DataMgr";
import { EventMgr } from "../event/EventMgr";
import { GameMgr } from "./GameMgr";

const INPUT_HEIGHT = 40;

/** A console command: the first word in lower case, and the second word. */
export function parseCommand(text: string): { cmd: string; value: string | undefined } {
  // Splits on single spaces, so "LV 12" gives "lv" and "12", while two spaces between the words
  // give an empty value.
  const words = String(text ?? "").split(" ");
  return { cmd: (words[0] ?? "").toLowerCase(), value: words[1] };
}

/** A whole number within ±bound, or null. */
function wholeNumber(v: string | undefined, min: number, max: number): number | null {
  // Number("") is 0, so without this check a blank amount would pass as a valid 0.
  if (v === undefined || v.trim() === "") return null;
  const n = Number(v);
  return Number.isInteger(n) && n >= min && n <= max ? n : null;
}

type Command = (value: string | undefined) => void;

/** The command line of the operator's listed test accounts. */
export class GMMgr {
  private static _inst: GMMgr | null = null;
  static get Inst(): GMMgr {
    if (!GMMgr._inst) GMMgr._inst = new GMMgr();
    return GMMgr._inst;
  }

  _txt: InputField | null = null;
  private _btn: Graphics | null = null;
  private _listening = false;

  /**
   * Keys must be lower case, because the typed word is lowered before the lookup.
   */
  private readonly _commands: Record<string, Command> = {
    lv: (v) => {
      const lv = wholeNumber(v, 1, RECORD_LIMITS.maxLevel);
      const d = GameMgr.Inst.data;
      if (lv === null || !d) return void Log.warn("GMMgr::lv->关卡不合法", v);
      d.levelData.level = lv;
      d.levelData.currentLevel = lv;
      // LoadLevel takes a cached row first, so a stale one would open the previous level.
      GameMgr.Inst.levelConfig = null;
    },
    tl: (v) => {
      const n = wholeNumber(v, -RECORD_LIMITS.maxCurrency, RECORD_LIMITS.maxCurrency);
      if (n === null) return void Log.warn("GMMgr::tl->体力不合法", v);
      // A negative amount spends: with 3 energy, "tl -5" ends at 0, since addCurrency clamps,
      // announces and saves.
      GameMgr.Inst.addCurrency(ECurrencyType.ENERGY, n);
    },
    share: () => {
      DataMgr.Inst.setDataByKey(DataDef.ShareTime, qz_common.servertime.deviceNow, EDataType.Number);
    },
    daochu: () => {
      const gm = GameMgr.Inst;
      if (!gm.data) return;
      // Set before the event, because userNowState is 0 for as long as this flag is false.
      gm.isShareAddNewUser = true;
      gm.data.other.closeVideoNum = 3;
      EventMgr.Inst.event(EventDef.GAME_USER_SHARE_STATE_CHANGE);
    },
  };

  get shown(): boolean {
    return this._txt !== null;
  }

  /** Checks now when the configuration and the account are known, else on each of their events. */
  init(): void {
    if (qz_common.config.platformConfig && qz_common.opkit.openid) {
      this._checkShow();
      return;
    }
    // A repeated call must not register the listeners twice.
    if (this._listening) return;
    this._listening = true;
    qz_common.event.on(qz_common_def.EVT_OPKIT_PLATFORMCONFIG_OK, this, this._checkShow);
    qz_common.event.on(qz_common_def.EVT_OPKIT_ACCOUNT_OK, this, this._checkShow);
  }

  _checkShow(): void {
    // Either event may come first; the earlier one stops here and the later one passes.
    if (!qz_common.config.platformConfig || !qz_common.opkit.openid || this.shown) return;
    if (qz_common.config.gm_open) this._show();
  }

  _show(): void {
    const stage = Engine.inst?.stage;
    if (!stage) return;
    const txt = new InputField();
    txt.width = stage.width;
    txt.height = INPUT_HEIGHT;
    txt.color = "#000000";
    txt.fontSize = 30;
    txt.align = "center";
    const bg = new Graphics();
    bg.drawRect(0, 0, stage.width, INPUT_HEIGHT, "#ffffff");
    const btn = new Graphics();
    btn.drawRect(0, 0, 100, 30, "#ff0000");
    btn.width = 100;
    btn.height = 30;
    btn.y = INPUT_HEIGHT;
    btn.mouseEnabled = true;
    btn.on(NodeEvent.CLICK, this, this.onEnter);
    // Added last: above every screen and window.
    stage.addChild(bg);
    stage.addChild(txt);
    stage.addChild(btn);
    // From here on shown is true, which keeps later events from building a second console.
    this._txt = txt;
    this._btn = btn;
    Log.log("GMMgr::_show->打开GM");
  }

  onEnter(): void {
    Log.log("输入gm命令");
    const txt = this._txt;
    if (!txt) return;
    const { cmd, value } = parseCommand(txt.text);
    txt.text = "";
    // Own keys only: "constructor" would otherwise find a function inherited from
    // Object.prototype.
    const run = Object.prototype.hasOwnProperty.call(this._commands, cmd) ? this._commands[cmd] : null;
    run?.(value);
  }
}
