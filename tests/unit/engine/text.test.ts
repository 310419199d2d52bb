/*
 * Checks how text is measured, wrapped, sized, aligned and painted without a browser, then how an
 * input field filters typing and handles focus. Widths come from the estimating measurer unless a
 * test installs its own through TextMeasure, a setting shared across Text objects just as
 * InputField.host is shared across fields. Painting goes to a recording context that logs calls by
 * name and property writes as "=name", so assertions read drawing order and arguments from that
 * log. The focus test drives a Stage through InputManager and a synthetic pointer instead.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FrameClock } from "../../../src/runtime/engine/core/Clock";
import { Stage } from "../../../src/runtime/engine/display/Stage";
import { Text, DEFAULT_FONT_FAMILY, wrapParagraph } from "../../../src/runtime/engine/display/Text";
import { InputField, InputFieldEvent, type TextInputHost } from "../../../src/runtime/engine/display/InputField";
import type { PaintContext } from "../../../src/runtime/engine/display/Node";
import { estimateMeasurer, TextMeasure } from "../../../src/runtime/engine/render/TextMeasure";
import { InputManager } from "../../../src/runtime/engine/input/InputManager";
import { SyntheticPointer } from "../../../src/runtime/engine/input/SyntheticPointer";
import { fakeCtx } from "./fakeCanvas";

// Both settings outlive a test. Without this reset, a 10 px per character measurer or a logging
// host would leak into the tests that run next.
afterEach(() => {
  TextMeasure.set(null);
  InputField.host = null;
});

function paint(t: Text) {
  const rec = fakeCtx();
  const pc: PaintContext = { ctx: rec.ctx, drawCalls: 0 };
  t.paint(pc);
  return { rec, pc };
}

describe("headless measuring", () => {
  // A wide character counts as one full font size and any other here as 0.55 of it: "得分：100" at 10
  // px is three wide characters (30) plus three digits (16.5), so 46.5.
  it.each([
    ["abc", 20, 3 * 0.55 * 20],
    ["中文", 20, 40],
    ["得分：100", 10, 3 * 10 + 3 * 5.5],
    ["ｈｉ！", 10, 30], // full-width forms are wide
    ["한글", 10, 20],
    ["", 30, 0],
  ])("%j at %dpx is %d wide", (s, size, w) => {
    expect(estimateMeasurer.measure(s, "", size)).toBeCloseTo(w, 9);
  });
});

describe("Text size", () => {
  // The widest line is "中文字", 3 × 20 = 60, against 22 for "ab"; the height is 2 × 20 + 1 × 4 = 44.
  // A single line has no gap below it, so "x" is 20 high with leading still at 4.
  it("auto-sizes to the widest line and n × size + (n − 1) × leading", () => {
    const t = new Text("ab\n中文字");
    t.fontSize = 20;
    t.leading = 4;
    expect([t.width, t.height]).toEqual([60, 44]);
    expect([t.textWidth, t.textHeight]).toEqual([60, 44]);
    t.text = "x";
    expect(t.width).toBeCloseTo(11, 9);
    expect(t.height).toBe(20);
  });

  // Setting one side ends auto-sizing for both, which is why the height reads 0 here: nobody set
  // it. textWidth still follows the text, 4 × 20 = 80.
  it("keeps a size set by hand, and still measures the text", () => {
    const t = new Text("中文");
    t.width = 300;
    t.text = "中文中文";
    expect([t.width, t.height, t.autoSize]).toEqual([300, 0, false]);
    expect(t.textWidth).toBe(80);
  });

  // The old text was 22 px wide, so x = 70 hits only if the reads lay the new text out themselves
  // instead of waiting for a frame.
  it("has its new size in bounds and hit tests right after a change, before any frame", () => {
    const t = new Text("ab");
    t.fontSize = 20;
    t.text = "中文中文";
    expect(t.getBounds().width).toBe(80);
    expect(t.hitTestLocal(70, 10)).toBe(true);
  });

  it("is empty with no text", () => {
    const t = new Text("");
    expect([t.width, t.height, t.lines.length, t.hasContent]).toEqual([0, 0, 0, false]);
  });

  // The first read makes sure a layout exists for the old measurer (4 × 0.55 × 20 = 44). The swap
  // must invalidate it although no property of the text changed.
  it("lays out again when the measurer is swapped", () => {
    const t = new Text("abcd");
    expect(t.textWidth).toBeCloseTo(44, 9);
    TextMeasure.set({ measure: (s, _f, size) => s.length * size });
    expect(t.textWidth).toBe(80);
    expect(t.width).toBe(80);
  });

  it("hands the measurer the CSS font it draws with: italic, bold, size, the CJK-first family", () => {
    const seen: string[] = [];
    TextMeasure.set({ measure: (s, f) => (seen.push(f), s.length) });
    const t = new Text("a");
    t.bold = true;
    t.italic = true;
    t.fontSize = 18;
    // Read for its side effect: it forces a layout, which calls the measurer with the final font.
    // Measuring with a font other than the painted one would put wrapping and alignment off.
    void t.textWidth;
    const want = `italic bold 18px ${DEFAULT_FONT_FAMILY}`;
    expect(seen.at(-1)).toBe(want);
    expect(DEFAULT_FONT_FAMILY.startsWith("'Noto Sans CJK SC'")).toBe(true);
    expect(paint(t).rec.calls.find((c) => c[0] === "=font")?.[1]).toBe(want);
  });
});

describe("word wrap", () => {
  // 10 px per character keeps the expectations readable.
  const perChar = (s: string) => Array.from(s).length * 10;
  // A line may fill the width exactly, as "cd ef" does at 50. "TypeScript" needs 100 of 60 px, so
  // it starts a new line and is then cut after six characters. For closing marks the break moves
  // back: five characters of "今天天气很。" fit in 50, but "。" would then start the next line, so "很"
  // goes down with it. An opening mark moves down itself, leaving "点一下" short of its 40.
  it.each([
    ["breaks Latin at spaces", "the quick brown fox", 100, ["the quick", "brown fox"]],
    ["drops spaces at a break, keeps a paragraph's leading ones", "  ab cd ef", 50, ["  ab", "cd ef"]],
    ["breaks CJK between any two characters", "今天天气很好我们出去", 40, ["今天天气", "很好我们", "出去"]],
    ["mixes CJK and words", "我爱 TypeScript 语言", 60, ["我爱", "TypeSc", "ript 语", "言"]],
    ["splits a word longer than a line between characters", "abcdefghij", 40, ["abcd", "efgh", "ij"]],
    ["keeps what fits on one line", "short", 100, ["short"]],
    ["never starts a line with a closing mark", "今天天气很。", 50, ["今天天气", "很。"]],
    ["keeps a run of closing marks with their character", "好吗？！", 30, ["好", "吗？！"]],
    ["never ends a line with an opening mark", "点一下“好”字", 40, ["点一下", "“好”字"]],
    ["a closing mark after a Latin word stays with it", "按OK。", 30, ["按", "OK。"]],
    ["keeps an empty paragraph", "", 100, [""]],
  ])("%s", (_n, text, width, want) => {
    const out: string[] = [];
    wrapParagraph(text, width, perChar, out);
    expect(out).toEqual(want);
  });

  it("wraps within the set width only when wordWrap is on, keeping explicit breaks", () => {
    TextMeasure.set({ measure: (s) => s.length * 10 });
    const t = new Text("aa bb cc\n\ndd");
    // Giving a size turns auto-sizing off, which wrapping depends on. At 50 px "aa bb" fits
    // exactly and "cc" moves down; at 20 px each word stands alone. The empty paragraph keeps its
    // line and counts in the height.
    t.size(50, 200);
    expect(t.lines).toEqual(["aa bb cc", "", "dd"]);
    t.wordWrap = true;
    expect(t.lines).toEqual(["aa bb", "cc", "", "dd"]);
    t.width = 20;
    expect(t.lines).toEqual(["aa", "bb", "cc", "", "dd"]);
    expect(t.textHeight).toBe(5 * t.fontSize);
  });

  // An automatic width is derived from the lines, so wrapping to it would be circular.
  it("does not wrap an auto-sized text (it has no width to wrap to)", () => {
    const t = new Text("one two three");
    t.wordWrap = true;
    expect(t.lines).toEqual(["one two three"]);
  });
});

describe("Text drawing", () => {
  function box(align: Text["align"], valign: Text["valign"]) {
    TextMeasure.set({ measure: (s) => s.length * 10 });
    const t = new Text("abc\nabcdef");
    t.fontSize = 20;
    t.align = align;
    t.valign = valign;
    t.size(200, 100);
    return paint(t).rec.of("fillText");
  }

  // The lines are 30 and 60 px wide in a 200 px box, and each is aligned on its own: centred at
  // (200 − 30) / 2 = 85 and (200 − 60) / 2 = 70. Vertically the 40 px block moves as a whole, so
  // in a height of 100 it starts at 30 for middle and 60 for bottom.
  it.each<[Text["align"], Text["valign"], number[], number]>([
    ["left", "top", [0, 0], 0],
    ["center", "middle", [85, 70], 30],
    ["right", "bottom", [170, 140], 60],
  ])("aligns %s / %s inside its box", (a, v, xs, y0) => {
    const calls = box(a, v);
    expect(calls.map((c) => c[1])).toEqual(xs);
    expect(calls.map((c) => c[2])).toEqual([y0, y0 + 20]);
  });

  it("draws one call per non-empty line with top baseline and the given colour", () => {
    const t = new Text("a\n\nb");
    t.color = "666666";
    const { rec, pc } = paint(t);
    expect(pc.drawCalls).toBe(2);
    expect(rec.of("fillText").map((c) => c[0])).toEqual(["a", "b"]);
    // Keeps the last value written to each property. The colour is given without "#", and painting
    // has to add it.
    const sets = Object.fromEntries(rec.calls.filter((c) => c[0].startsWith("=")).map((c) => [c[0], c[1]]));
    expect(sets).toMatchObject({ "=fillStyle": "#666666", "=textBaseline": "top" });
  });

  it("strokes each line under its fill when stroke is set", () => {
    const t = new Text("hi");
    t.stroke = 3;
    t.strokeColor = "ff0000";
    const { rec } = paint(t);
    // The order matters because a canvas stroke is centred on the glyph outline; filling
    // afterwards covers its inner half.
    expect(rec.calls.filter((c) => c[0].endsWith("Text")).map((c) => c[0])).toEqual(["strokeText", "fillText"]);
    expect(rec.calls.find((c) => c[0] === "=strokeStyle")?.[1]).toBe("#ff0000");
  });
});

describe("InputField", () => {
  // The filter runs before the cut: "A-bcd" loses "A" and "-" first and is then cut to "bc".
  // Cutting to two characters first would leave nothing.
  it.each([
    ["digits only", { restrict: "0-9" }, "a1b2c3", "123"],
    ["cut at maxChars, counting characters not code units", { maxChars: 3 }, "中文输入法", "中文输"],
    ["both", { restrict: "a-z", maxChars: 2 }, "A-bcd", "bc"],
    ["no limits", {}, "anything 1!", "anything 1!"],
  ])("filters typed text: %s", (_n, props, typed, kept) => {
    const f = Object.assign(new InputField(), props);
    const seen: string[] = [];
    f.on(InputFieldEvent.INPUT, null, (v: string) => seen.push(v));
    expect(f.enterText(typed)).toBe(kept);
    expect(f.text).toBe(kept);
    // Listeners get one event carrying the filtered value, not the raw typing.
    expect(seen).toEqual([kept]);
  });

  it("ignores typing when not editable, and code may still set the text", () => {
    const f = new InputField("x");
    f.editable = false;
    expect(f.enterText("typed")).toBe("x");
    f.text = "set by code";
    expect(f.text).toBe("set by code");
  });

  it("shows the prompt in its colour while empty, and dots for a password", () => {
    const f = new InputField();
    f.prompt = "输入答案";
    f.promptColor = "999999";
    let fill = paint(f).rec;
    expect(fill.of("fillText")[0][0]).toBe("输入答案");
    expect(fill.calls.find((c) => c[0] === "=fillStyle")?.[1]).toBe("#999999");
    f.type = "password";
    f.text = "ab中";
    // The password text has three characters, so three dots are drawn, with no extra width for the
    // wide one.
    fill = paint(f).rec;
    expect(fill.of("fillText")[0][0]).toBe("\u25cf\u25cf\u25cf");
  });

  it("focuses on a press, opens the host, and blurs on a press elsewhere on the stage", () => {
    const stage = new Stage();
    const input = new InputManager(stage, new FrameClock());
    const finger = new SyntheticPointer(input);
    const log: string[] = [];
    InputField.host = {
      open: (f) => log.push(`open ${f.name}`),
      close: (f) => log.push(`close ${f.name}`),
    } satisfies TextInputHost;
    const f = stage.addChild(new InputField());
    f.name = "answer";
    // The field covers x 100 to 400 and y 100 to 160, so the first two taps land inside it and the
    // one at (10, 10) outside.
    f.pos(100, 100).size(300, 60);
    f.on(InputFieldEvent.FOCUS, null, () => log.push("focus"));
    f.on(InputFieldEvent.BLUR, null, () => log.push("blur"));

    finger.tap(150, 120);
    expect(f.focused).toBe(true);
    expect(f.hasContent).toBe(false); // the overlay shows the value meanwhile
    finger.tap(200, 130); // a second press on the field keeps the focus
    finger.tap(10, 10);
    expect(f.focused).toBe(false);
    // The host is told before the listeners both times, and the second tap on the field adds no
    // entry.
    expect(log).toEqual(["open answer", "focus", "close answer", "blur"]);
  });

  it("announces Enter with the value and gives up the focus", () => {
    const f = new InputField("42");
    f.focus();
    const got: string[] = [];
    f.on(InputFieldEvent.ENTER, null, (v: string) => got.push(v));
    f.submit();
    expect(got).toEqual(["42"]);
    expect(f.focused).toBe(false);
  });
});
