import { Node, type PaintContext } from "./Node";
import { Rect } from "../core/Matrix";
import { cssColor } from "../render/Color";
import { isWideChar, TextMeasure } from "../render/TextMeasure";

export type TextAlign = "left" | "center" | "right";
export type TextVAlign = "top" | "middle" | "bottom";

/** Chinese first, so CJK glyphs never fall back to a Latin-only face. */
export const DEFAULT_FONT_FAMILY = "'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', 'Microsoft YaHei', sans-serif";

const ALIGN_X: Record<TextAlign, number> = { left: 0, center: 0.5, right: 1 };
const ALIGN_Y: Record<TextVAlign, number> = { top: 0, middle: 0.5, bottom: 1 };

const SPACE = /\s/;

/** Texts bigger than this (device pixels) are drawn directly each time. */
const KEPT_MAX_PIXELS = 1 << 20;
const keptBox = new Rect();

/** Marks that may not start a line: they stay with the character before them. */
const NO_LINE_START = new Set("，。、；：？！…）》」』】〕”’%·~～");
/** Marks that may not end a line: they go with the character after them. */
const NO_LINE_END = new Set("（《「『【〔“‘");

/**
 * Splits a paragraph into wrap units: runs of spaces, Latin words, and single wide characters.
 * Closing marks stick to the unit before them and opening marks to the unit after, so a wrapped
 * line never starts with "。" or ends with "“".
 */
export function wrapTokens(para: string): string[] {
  const out: string[] = [];
  let cur = "";
  let curKind = 0; // 0 none, 1 space, 2 word
  let opening = "";
  for (const ch of para) {
    if (NO_LINE_START.has(ch)) {
      if (cur && curKind === 2) cur += ch;
      else if (!cur && out.length && !SPACE.test(out[out.length - 1][0])) out[out.length - 1] += ch;
      else {
        if (cur) out.push(cur);
        out.push(opening + ch);
        opening = "";
        cur = "";
        curKind = 0;
      }
      continue;
    }
    if (NO_LINE_END.has(ch)) {
      if (cur) out.push(cur);
      cur = "";
      curKind = 0;
      opening += ch;
      continue;
    }
    if (isWideChar(ch.codePointAt(0)!)) {
      if (cur) out.push(cur);
      out.push(opening + ch);
      opening = "";
      cur = "";
      curKind = 0;
      continue;
    }
    if (opening) {
      if (cur) out.push(cur);
      cur = opening;
      opening = "";
      curKind = 2;
    }
    const kind = SPACE.test(ch) ? 1 : 2;
    if (kind !== curKind && cur) {
      out.push(cur);
      cur = "";
    }
    cur += ch;
    curKind = kind;
  }
  if (cur) out.push(cur);
  if (opening) out.push(opening);
  return out;
}

type Measure = (s: string) => number;

/** Greedy wrap of one paragraph within maxWidth; a word wider than a line breaks between characters. */
export function wrapParagraph(para: string, maxWidth: number, measure: Measure, out: string[]): void {
  let line = "";
  let broke = false;
  const push = (): void => {
    out.push(line.trimEnd());
    line = "";
    broke = true;
  };
  for (const tok of wrapTokens(para)) {
    if (SPACE.test(tok[0])) {
      // Spaces that would start a wrapped line are dropped; a paragraph's leading spaces stay.
      if (line || !broke) line += tok;
      continue;
    }
    if (measure(line + tok) <= maxWidth) {
      line += tok;
      continue;
    }
    if (line.trim()) push();
    else line = "";
    if (measure(tok) <= maxWidth) {
      line = tok;
      continue;
    }
    for (const ch of tok) {
      if (line && measure(line + ch) > maxWidth) push();
      line += ch;
    }
  }
  out.push(line.trimEnd());
}

/**
 * A text label. With autoSize on (the default) its size is the measured text; setting
 * width, height or size() turns autoSize off and the text is aligned inside that box,
 * wrapping within the width when wordWrap is on.
 */
export class Text extends Node {
  private _text = "";
  private _font = DEFAULT_FONT_FAMILY;
  private _fontSize = 20;
  private _color = "#000000";
  private _bold = false;
  private _italic = false;
  private _align: TextAlign = "left";
  private _valign: TextVAlign = "top";
  private _wordWrap = false;
  private _leading = 0;
  private _autoSize = true;
  private _stroke = 0;
  private _strokeColor = "#000000";

  private _dirty = true;
  private _measuredWith = -1;
  private _lines: string[] = [];
  private _lineWidths: number[] = [];
  private _textWidth = 0;
  private _textHeight = 0;
  private _cssFont = "";

  constructor(text = "") {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    v = v == null ? "" : String(v);
    if (v === this._text) return;
    this._text = v;
    this.invalidate();
  }

  /** Font family (a CSS family list). */
  get font(): string {
    return this._font;
  }
  set font(v: string) {
    this._set("_font", v || DEFAULT_FONT_FAMILY);
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._set("_fontSize", v > 0 ? v : 1);
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._set("_bold", !!v);
  }
  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    this._set("_italic", !!v);
  }
  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    this._set("_wordWrap", !!v);
  }
  /** Extra pixels between lines. */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    this._set("_leading", v || 0);
  }
  /** Alignment only moves lines inside the box; it never changes the measured size. */
  get align(): TextAlign {
    return this._align;
  }
  set align(v: TextAlign) {
    this._setLook("_align", v in ALIGN_X ? v : "left");
  }
  get valign(): TextVAlign {
    return this._valign;
  }
  set valign(v: TextVAlign) {
    this._setLook("_valign", v in ALIGN_Y ? v : "top");
  }
  /** "#rrggbb", bare "rrggbb" or any CSS colour. */
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._setLook("_color", cssColor(v));
  }
  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(v: string) {
    this._setLook("_strokeColor", cssColor(v));
  }
  /** Outline width in pixels (0: none). */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    this._setLook("_stroke", v || 0);
  }

  get autoSize(): boolean {
    return this._autoSize;
  }
  set autoSize(v: boolean) {
    if (v === this._autoSize) return;
    this._autoSize = v;
    if (v) this.invalidate();
  }

  override get width(): number {
    if (this._autoSize) this._ensureLayout();
    return this._width;
  }
  override set width(v: number) {
    this._autoSize = false;
    super.width = v;
    if (this._wordWrap) this.invalidate();
  }
  override get height(): number {
    if (this._autoSize) this._ensureLayout();
    return this._height;
  }
  override set height(v: number) {
    this._autoSize = false;
    super.height = v;
  }
  override size(w: number, h: number): this {
    this._autoSize = false;
    super.size(w, h);
    if (this._wordWrap) this.invalidate();
    return this;
  }

  /** Width of the widest laid-out line. */
  get textWidth(): number {
    this._ensureLayout();
    return this._textWidth;
  }
  /** Height of all lines: n × fontSize + (n − 1) × leading. */
  get textHeight(): number {
    this._ensureLayout();
    return this._textHeight;
  }
  /** The lines as laid out (after explicit breaks and wrapping). */
  get lines(): readonly string[] {
    this._ensureLayout();
    return this._lines;
  }

  /** The CSS font shorthand the text is drawn with. */
  get cssFont(): string {
    this._ensureLayout();
    return this._cssFont;
  }

  override get hasContent(): boolean {
    return this.displayText() !== "";
  }

  /** What is drawn; subclasses show something else (an input's prompt, a password's dots). */
  protected displayText(): string {
    return this._text;
  }

  protected displayColor(): string {
    return this._color;
  }

  /**
   * Marks the layout stale. An auto-sized text lays out at once, so its size (read by
   * hit tests and bounds straight from the node) is never a frame behind; a fixed box
   * lays out on the next read or paint.
   */
  protected invalidate(): void {
    this._dirty = true;
    this.markContentChanged();
    if (this._autoSize) this._ensureLayout();
  }

  /**
   * Drawn once into a picture of its own at the scale it shows at, and that picture
   * drawn until the text or the scale changes (shaping glyphs every frame is slow).
   */
  override paint(pc: PaintContext): void {
    this._ensureLayout();
    const ctx = pc.ctx;
    const dv = pc.device;
    if (ctx && dv && pc.makeCanvas && this._paintKept(pc, ctx, dv)) return;
    this._paintLines(pc, ctx);
  }

  private _kept: HTMLCanvasElement | null = null;
  private _keptRev = -1;
  private _keptMeasure = -1;
  private _keptSx = 0;
  private _keptSy = 0;
  private _keptX = 0;
  private _keptY = 0;

  override destroy(): void {
    this._kept = null;
    super.destroy();
  }

  private _paintKept(pc: PaintContext, ctx: CanvasRenderingContext2D, dv: Float64Array): boolean {
    // Upright and unscaled (the usual case) needs no square roots.
    const sx = dv[1] === 0 ? Math.abs(dv[0]) : Math.hypot(dv[0], dv[1]);
    const sy = dv[2] === 0 ? Math.abs(dv[3]) : Math.hypot(dv[2], dv[3]);
    // The picture is current: its box is known, nothing to measure.
    const current = this._kept !== null && this._keptRev === this._contentRev && this._keptMeasure === TextMeasure.version && this._keptSx === sx && this._keptSy === sy;
    if (!current) {
      if (!(sx > 0 && sy > 0) || !this.contentBounds(keptBox) || !(keptBox.width > 0 && keptBox.height > 0)) return false;
      const w = Math.ceil(keptBox.width * sx) + 1;
      const h = Math.ceil(keptBox.height * sy) + 1;
      if (w * h > KEPT_MAX_PIXELS) return false;
      const c = this._kept ?? pc.makeCanvas!(w, h);
      const kctx = c?.getContext("2d") ?? null;
      if (!c || !kctx) return false;
      if (c.width !== w || c.height !== h) {
        c.width = w;
        c.height = h;
      } else {
        kctx.setTransform(1, 0, 0, 1, 0, 0);
        kctx.clearRect(0, 0, w, h);
      }
      kctx.setTransform(sx, 0, 0, sy, -keptBox.x * sx, -keptBox.y * sy);
      this._paintLines({ ctx: kctx, drawCalls: 0 }, kctx);
      this._kept = c;
      this._keptRev = this._contentRev;
      this._keptMeasure = TextMeasure.version;
      this._keptSx = sx;
      this._keptSy = sy;
      this._keptX = keptBox.x;
      this._keptY = keptBox.y;
    }
    pc.drawCalls++;
    const c = this._kept!;
    const turned = dv[1] !== 0 || dv[2] !== 0 || dv[0] < 0 || dv[3] < 0;
    if (turned) {
      ctx.drawImage(c, this._keptX, this._keptY, c.width / sx, c.height / sy);
    } else {
      // Upright: one pixel for one pixel at a whole-pixel place, as crisp as drawn directly.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(c, Math.round(dv[4] + this._keptX * sx), Math.round(dv[5] + this._keptY * sy));
    }
    return true;
  }

  private _paintLines(pc: PaintContext, ctx: CanvasRenderingContext2D | null): void {
    const lines = this._lines;
    const step = this._fontSize + this._leading;
    const ax = ALIGN_X[this._align];
    const boxW = this._width;
    let y = (this._height - this._textHeight) * ALIGN_Y[this._valign];
    if (ctx) {
      ctx.font = this._cssFont;
      ctx.textBaseline = "top";
      ctx.textAlign = "left";
      ctx.fillStyle = this.displayColor();
      if (this._stroke > 0) {
        ctx.strokeStyle = this._strokeColor;
        ctx.lineWidth = this._stroke;
        ctx.lineJoin = "round";
      }
    }
    for (let i = 0; i < lines.length; i++, y += step) {
      const line = lines[i];
      if (!line) continue;
      pc.drawCalls++;
      if (!ctx) continue;
      const x = (boxW - this._lineWidths[i]) * ax;
      if (this._stroke > 0) ctx.strokeText(line, x, y);
      ctx.fillText(line, x, y);
    }
  }

  /** A change of looks only: drawn anew, laid out as before. */
  private _setLook(key: "_align" | "_valign" | "_color" | "_strokeColor" | "_stroke", v: unknown): void {
    const self = this as unknown as Record<string, unknown>;
    if (self[key] === v) return;
    self[key] = v;
    this.markContentChanged();
  }

  override contentBounds(out: Rect): boolean {
    this._ensureLayout();
    const ax = ALIGN_X[this._align];
    const boxW = this._width;
    let minX = Infinity;
    let maxX = -Infinity;
    for (let i = 0; i < this._lines.length; i++) {
      if (!this._lines[i]) continue;
      const x = (boxW - this._lineWidths[i]) * ax;
      if (x < minX) minX = x;
      if (x + this._lineWidths[i] > maxX) maxX = x + this._lineWidths[i];
    }
    if (minX > maxX) {
      out.set(0, 0, 0, 0);
      return true;
    }
    const y = (this._height - this._textHeight) * ALIGN_Y[this._valign];
    // Glyphs reach past the measured advance and the em box (italics, descenders, outline).
    const pad = Math.ceil(this._fontSize * 0.35) + this._stroke;
    out.set(minX - pad, y - pad, maxX - minX + 2 * pad, this._textHeight + 2 * pad);
    return true;
  }

  private _set(key: "_font" | "_fontSize" | "_bold" | "_italic" | "_wordWrap" | "_leading", v: unknown): void {
    const self = this as unknown as Record<string, unknown>;
    if (self[key] === v) return;
    self[key] = v;
    this.invalidate();
  }

  private _ensureLayout(): void {
    if (!this._dirty && this._measuredWith === TextMeasure.version) return;
    this._dirty = false;
    this._measuredWith = TextMeasure.version;
    const measurer = TextMeasure.get();
    const size = this._fontSize;
    const font = `${this._italic ? "italic " : ""}${this._bold ? "bold " : ""}${size}px ${this._font}`;
    this._cssFont = font;
    const measure: Measure = (s) => measurer.measure(s, font, size);

    const lines = this._lines;
    lines.length = 0;
    const text = this.displayText();
    const paras = text === "" ? [] : text.split(/\r\n|\r|\n/);
    const wrapW = !this._autoSize && this._wordWrap && this._width > 0 ? this._width : 0;
    for (const p of paras) {
      if (wrapW > 0) wrapParagraph(p, wrapW, measure, lines);
      else lines.push(p);
    }
    const widths = this._lineWidths;
    widths.length = lines.length;
    let maxW = 0;
    for (let i = 0; i < lines.length; i++) {
      widths[i] = lines[i] ? measure(lines[i]) : 0;
      if (widths[i] > maxW) maxW = widths[i];
    }
    this._textWidth = maxW;
    this._textHeight = lines.length ? lines.length * size + (lines.length - 1) * this._leading : 0;
    if (this._autoSize && (this._width !== maxW || this._height !== this._textHeight)) {
      this._width = maxW;
      this._height = this._textHeight;
      this.onResize();
    }
  }
}
