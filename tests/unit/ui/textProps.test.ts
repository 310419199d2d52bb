/*
 * Sets properties on text and input objects from code and checks that each value reaches the
 * engine field inside and reads back the same. It also checks that an auto-sized text refits its
 * box, and that input limits act on typed characters.
 */
import { describe, expect, it } from "vitest";
import { UiInput } from "../../../src/runtime/ui/objects/UiInput";
import { UiText } from "../../../src/runtime/ui/objects/UiText";
import { setupUi } from "./fixtures";

describe("text field style set by code", () => {
  it.each([
    ["color", "#ff0000"], ["align", "center"], ["valign", "bottom"], ["stroke", 3], ["strokeColor", "#00ff00"],
    ["font", "serif"], ["fontSize", 40], ["bold", true], ["italic", true], ["leading", 20],
  ] as const)("%s lands on the text node and reads back", (key, value) => {
    setupUi();
    const t = new UiText();
    // The cast is needed because key is a union of properties with different value types, which a
    // single typed assignment can't cover.
    (t as unknown as Record<string, unknown>)[key] = value;
    expect([(t.textField as unknown as Record<string, unknown>)[key], t[key]]).toEqual([value, value]);
  });

  // The color row shows the unchanged box, 33 x 40 for two lines. Font size 40 doubles both sides,
  // and a leading of 20 adds its gap once, between the lines: 40 + 20 = 60.
  it.each([
    ["fontSize", 40, [66, 80]],
    ["leading", 20, [33, 60]],
    ["color", "#ff0000", [33, 40]],
  ] as const)("a box following its text refits after %s", (key, value, size) => {
    setupUi();
    const t = new UiText();
    t.text = "abc\nde";
    (t as unknown as Record<string, unknown>)[key] = value;
    expect([t.width, t.height]).toEqual(size);
  });
});

describe("input field settings set by code", () => {
  it.each([
    ["prompt", "prompt", "?"],
    ["maxLength", "maxChars", 4],
    ["restrict", "restrict", "0-9"],
    ["keyboardType", "type", "number"],
    ["editable", "editable", false],
  ] as const)("%s is the engine field's %s", (key, fieldKey, value) => {
    setupUi();
    const f = new UiInput();
    (f as unknown as Record<string, unknown>)[key] = value;
    expect([(f.inputField as unknown as Record<string, unknown>)[fieldKey], f[key]]).toEqual([value, value]);
  });

  it("limits typing by a maxLength and restrict set by code", () => {
    setupUi();
    const f = new UiInput();
    f.maxLength = 3;
    f.restrict = "0-9";
    f.inputField.enterText("1a2345");
    // The refused letter doesn't use up the limit: "a" is dropped and 1, 2, 3 fill the three
    // places. Cutting to "1a2" first would leave only "12".
    expect(f.text).toBe("123");
  });
});
