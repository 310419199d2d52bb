/*
 * Pins down how "key=value" text separated by commas becomes a record of numbers and texts.
 * parseActionParam supplies type -1 when the text gives no type, readDataString adds nothing, and
 * answerAsNumber turns a level's answer into a number or NaN. The tables hold the odd inputs whose
 * results level data may depend on.
 */
import { describe, expect, it } from "vitest";
import { answerAsNumber, parseActionParam, readDataString } from "../../../src/game/utils/dataString";

/**
 * Copies the record's own entries into an ordinary object, so that it can be compared with a
 * literal.
 */
const plain = (r: object): Record<string, unknown> => ({ ...r });

describe("the level data string", () => {
  // The rows agree with Number() applied to the whole value: a result other than NaN is stored as
  // a number, anything else stays as the untouched text. So "0x10" becomes 16, but "-0x10" and
  // "12px" remain texts.
  it.each([
    ["type and answer id as numbers", "type=1,answer_id=3", { type: 1, answer_id: 3 }],
    ["an empty type value is the number 0", "type=", { type: 0 }],
    ["a blank-only value is 0", "type=   ", { type: 0 }],
    ["a key written with a blank keeps type -1 beside it", " type=1", { type: -1, " type": 1 }],
    ["keys are case-sensitive", "Type=4", { type: -1, Type: 4 }],
    ["blanks around a number are ignored", "type=1,n= 7 ", { type: 1, n: 7 }],
    ["a text value keeps its blanks", "type=1,dir= left ", { type: 1, dir: " left " }],
    ["hexadecimal, binary, octal, exponent", "a=0x10,b=0b11,c=0o17,d=1e2", { type: -1, a: 16, b: 3, c: 15, d: 100 }],
    ["leading zeros stay decimal", "a=010", { type: -1, a: 10 }],
    ["5. and .5 are numbers", "a=5.,b=.5,c=-2.5", { type: -1, a: 5, b: 0.5, c: -2.5 }],
    ["signed Infinity and an overflowing literal", "a=-Infinity,b=1e400", { type: -1, a: -Infinity, b: Infinity }],
    ["texts that look almost numeric stay text", "a=12px,b=true,c=NaN,d=-0x10,e=1 2,f=infinity,g=.", { type: -1, a: "12px", b: "true", c: "NaN", d: "-0x10", e: "1 2", f: "infinity", g: "." }],
    ["a second '=' drops the rest of the piece", "a=1=2=3,b=x=y", { type: -1, a: 1, b: "x" }],
    ["a piece without '=' is a key with no value", "type=6,flag", { type: 6, flag: undefined }],
    ["a later piece replaces value and kind", "k=1,k=a", { type: -1, k: "a" }],
    ["a later text then number", "k=a,k=2", { type: -1, k: 2 }],
    ["empty pieces enter the empty key", "type=1,,", { type: 1, "": undefined }],
    ["a type given as 1.0 or 0x1 is 1", "type=0x1", { type: 1 }],
  ])("%s", (_what, text, want) => {
    expect(plain(parseActionParam(text))).toEqual(want);
  });

  it.each([null, undefined, ""])("no data string (%j) gives type -1 only", (text) => {
    expect(plain(parseActionParam(text))).toEqual({ type: -1 });
  });

  // toEqual treats a key holding undefined like a missing key, so the "flag" row above can't prove
  // that the key exists; the in operator can.
  it("keeps a key without value present, so it reads as missing rather than absent from the record", () => {
    const r = parseActionParam("type=1,answer_id");
    expect("answer_id" in r).toBe(true);
    expect(r.answer_id).toBeUndefined();
  });

  // On an ordinary object, assigning 5 to __proto__ would be ignored and reading it back would
  // give the prototype. The record must hold such names as its own entries and leave
  // Object.prototype alone.
  it("treats prototype names as plain keys", () => {
    const r = parseActionParam("__proto__=5,constructor=x,toString=1");
    expect(r.__proto__).toBe(5);
    expect(r.constructor).toBe("x");
    expect(r.toString).toBe(1);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });

  it("reads a view's string without the binder's type", () => {
    expect(plain(readDataString("moveNum=3,direction=left,distance=-120"))).toEqual({ moveNum: 3, direction: "left", distance: -120 });
    expect(plain(readDataString(null))).toEqual({});
  });

  // An empty answer is 0 but a null one is NaN, although Number(null) would be 0, so null can't be
  // passed straight to Number().
  it.each([
    [3, 3],
    ["03", 3],
    ["", 0],
    ["abc", NaN],
    [null, NaN],
    [undefined, NaN],
  ])("reads the level answer %j as %j", (answer, want) => {
    expect(answerAsNumber(answer)).toBe(want);
  });
});
