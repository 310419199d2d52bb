// Dialogs drawn with the engine alone, for the moments before the shell's UI package is in:
// a start-up failure must reach the player on every host, and none of them has a dialog of
// its own that the game can rely on.
import { NodeEvent } from "../../runtime/engine/core/EventNames";
import { Engine } from "../../runtime/engine/Engine";
import { Graphics } from "../../runtime/engine/display/Graphics";
import { Node } from "../../runtime/engine/display/Node";
import { Text } from "../../runtime/engine/display/Text";

type Fn = () => void;

export interface PlainDialogOptions {
  content: string;
  okfun?: Fn | null;
  showcancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  cancelfun?: Fn | null;
}

/** Node names, so a test or a probe finds the dialog and its buttons on the stage. */
export const PLAIN_DIALOG = "plainDialog";
export const PLAIN_STOPPED = "plainStopped";
export const PLAIN_CONFIRM = "btn_confirm";
export const PLAIN_CANCEL = "btn_cancel";
export const PLAIN_PANEL = "panel";

/** The text the player sees once the game has stopped after a start-up failure. */
export const STOPPED_TEXT = "游戏已停止运行\n请关闭后重新打开游戏";

const PANEL_W = 600;
const PAD = 36;
const BTN_W = 220;
const BTN_H = 84;
const GAP = 40;
const FONT = 34;

function label(text: string, size: number, color: string): Text {
  const t = new Text(text);
  t.fontSize = size;
  t.color = color;
  t.align = "center";
  t.valign = "middle";
  return t;
}

function button(name: string, text: string, fill: string, onTap: Fn): Node {
  const b = new Graphics();
  b.name = name;
  b.size(BTN_W, BTN_H);
  b.drawRoundRect(0, 0, BTN_W, BTN_H, 16, fill);
  const t = label(text, FONT, "#ffffff");
  t.size(BTN_W, BTN_H);
  t.mouseEnabled = false;
  b.addChild(t);
  b.on(NodeEvent.CLICK, null, onTap);
  return b;
}

/** A full-stage layer that takes every touch, so nothing under it reacts. */
class Cover extends Graphics {
  private _w = -1;
  private _h = -1;

  constructor(
    name: string,
    private readonly _dim: string,
    private readonly _layout: (w: number, h: number) => void,
  ) {
    super();
    this.name = name;
  }

  /** Fits the stage and stays the top child (scenes and windows added later go under it). */
  refit(stage: Node): void {
    const top = stage.children[stage.children.length - 1];
    if (!(top instanceof Cover)) stage.addChild(this);
    if (stage.width === this._w && stage.height === this._h) return;
    this._w = stage.width;
    this._h = stage.height;
    this.size(this._w, this._h);
    this.clear();
    this.drawRect(0, 0, this._w, this._h, this._dim);
    this._layout(this._w, this._h);
  }
}

function mount(cover: Cover): Cover {
  const engine = Engine.inst;
  const stage = engine.stage;
  const keep = () => {
    if (cover.destroyed || cover.parent === null) {
      engine.timer.clear(cover, keep);
      return;
    }
    cover.refit(stage);
  };
  stage.addChild(cover);
  cover.refit(stage);
  engine.timer.frameLoop(1, cover, keep);
  return cover;
}

/** Shows a dialog with a text, a confirm and, when asked, a cancel button; each closes it first. */
export function showPlainDialog(o: PlainDialogOptions): Node {
  const panel = new Graphics();
  panel.name = PLAIN_PANEL;
  const text = label(o.content, FONT, "#333333");
  text.wordWrap = true;
  text.width = PANEL_W - 2 * PAD;
  text.leading = 10;
  panel.addChild(text);
  let cover: Cover | null = null;
  const close = (then?: Fn | null) => () => {
    if (!cover || cover.destroyed) return;
    cover.removeSelf();
    cover.destroy();
    then?.();
  };
  const buttons = [button(PLAIN_CONFIRM, o.confirmText || "确定", "#3a9a4a", close(o.okfun))];
  if (o.showcancel) buttons.unshift(button(PLAIN_CANCEL, o.cancelText || "取消", "#9a9a9a", close(o.cancelfun)));
  for (const b of buttons) panel.addChild(b);

  cover = new Cover(PLAIN_DIALOG, "rgba(0,0,0,0.6)", (w, h) => {
    const textH = Math.max(FONT, text.textHeight);
    text.height = textH;
    text.pos(PAD, PAD);
    const panelH = PAD + textH + PAD + BTN_H + PAD;
    panel.clear();
    panel.size(PANEL_W, panelH);
    panel.drawRoundRect(0, 0, PANEL_W, panelH, 24, "#ffffff");
    panel.pos(Math.round((w - PANEL_W) / 2), Math.round((h - panelH) / 2));
    const rowW = buttons.length * BTN_W + (buttons.length - 1) * GAP;
    buttons.forEach((b, i) => b.pos((PANEL_W - rowW) / 2 + i * (BTN_W + GAP), PAD + textH + PAD));
  });
  cover.addChild(panel);
  return mount(cover);
}

/** The game has stopped: a screen that says so stays over everything, and takes every touch. */
export function showStoppedScreen(content = STOPPED_TEXT): Node {
  const existing = Engine.inst.stage.getChildByName(PLAIN_STOPPED);
  if (existing) return existing;
  const text = label(content, 40, "#ffffff");
  text.wordWrap = true;
  text.width = PANEL_W;
  text.leading = 16;
  const cover = new Cover(PLAIN_STOPPED, "#1b1b24", (w, h) => {
    text.height = Math.max(40, text.textHeight);
    text.pos(Math.round((w - PANEL_W) / 2), Math.round((h - text.height) / 2));
  });
  cover.addChild(text);
  return mount(cover);
}
