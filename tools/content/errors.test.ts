/*
 * Feeds small YAML texts through readYaml and parsePackage and checks the problems they report.
 * Each table row holds one faulty package with the message, item, field and sometimes line that
 * must come back. The issues helper turns the thrown ContentError into a list, so a row can look
 * for its problem among several. FILES replaces the disk with a fixed answer for each question the
 * parser asks, and a final test pins the exact text of a report with two problems.
 */
import { describe, expect, it } from "vitest";
import { ContentError, type Issue } from "./errors";
import { parsePackage, type PackageFiles } from "./parse";
import { readYaml } from "./yamlSource";

/**
 * A package folder that holds a single drawing, a.svg. The rows depend on this: any other art name
 * is how they provoke a "not found" problem.
 */
const FILES: PackageFiles = {
  // The 40x20 size matters to the scale9 row, whose two insets of 20 add up to the full width of
  // 40 and leave nothing in between. The trim covers the whole drawing, so there is no margin to
  // cut away.
  measure: (file) => (file === "a.svg" ? { width: 40, height: 20, trim: { x: 0, y: 0, width: 40, height: 20 } } : { problem: "missing" }),
  // No other file exists, so the sound row fails whatever path it names.
  exists: () => false,
  // The expected messages say content/t/art/nope.svg, so the parser puts "art/" in front before it
  // calls display. measure, in contrast, gets the bare name "a.svg"; build.ts follows the same
  // split by adding the art folder itself.
  display: (file) => `content/t/${file}`,
};

/**
 * Gives back the problems found in a faulty package. It is meant for texts that must be refused,
 * and it throws if one is accepted.
 */
function issues(yaml: string): Issue[] {
  try {
    parsePackage(readYaml("content/t/package.yaml", yaml), FILES, "t");
  } catch (e) {
    if (e instanceof ContentError) return [...e.issues];
    // Any other exception is a crash of the parser, not a refusal, and must not pass for one.
    throw e;
  }
  // Reached when the text parses without a problem. Throwing gives a clearer failure than an empty
  // list, which would look like a wrong message.
  throw new Error("expected the package to be refused");
}

/**
 * Message is a part of the expected text, not the whole. Leaving out field or line means it isn't
 * compared, but leaving out item is a claim of its own: the problem must then belong to no item.
 */
type Expect = { item?: string; field?: string; message: string; line?: number };

describe("package problems name file, item and field", () => {
  it.each<[string, string, Expect]>([
    ["YAML syntax", "items:\n  - { name: a\n", { message: "YAML:", line: 3 }],
    ["no items", "name: t\n", { field: "items", message: "missing" }],
    ["bad package name", "name: my-pkg\nitems: []\n", { field: "name", message: "must be letters" }],
    ["typo in a field", "items:\n  - name: c\n    sze: [1, 1]\n", { item: "c", field: "sze", message: "unknown field", line: 3 }],
    ["item without a name", "items:\n  - { size: [1, 1] }\n", { item: "#0", field: "name", message: "missing" }],
    ["two items of one name", "items:\n  - { name: c, size: [1, 1] }\n  - { name: c, size: [1, 1] }\n", { item: "c", field: "name", message: "already named", line: 3 }],
    ["id not lower-case", "items:\n  - { name: c, id: ABC12, size: [1, 1] }\n", { item: "c", field: "id", message: "5 to 7 lower-case" }],
    ["two items of one id", "items:\n  - { name: a1, id: abcde, size: [1, 1] }\n  - { name: a2, id: abcde, size: [1, 1] }\n", { item: "a2", field: "id", message: 'used by item "a1"' }],
    ["unknown item type", "items:\n  - { name: c, type: widget }\n", { item: "c", field: "type", message: "expected one of" }],
    ["missing art", "items:\n  - { name: pic, art: nope.svg }\n", { item: "pic", field: "art", message: "art file content/t/art/nope.svg not found" }],
    ["missing child art", "items:\n  - name: c\n    children:\n      - { art: gone.svg }\n", { item: "c", field: "children[0].art", message: "content/t/art/gone.svg not found", line: 4 }],
    ["missing frame", "items:\n  - { name: mc, frames: [a.svg, b.svg] }\n", { item: "mc", field: "frames[1]", message: "content/t/art/b.svg not found" }],
    ["art that isn't SVG", "items:\n  - { name: pic, art: a.png }\n", { item: "pic", field: "art", message: "must be an .svg" }],
    ["missing sound file", "items:\n  - { name: s, file: sounds/x.wav }\n", { item: "s", field: "file", message: "content/t/sounds/x.wav not found" }],
    ["scale9 without a middle", "items:\n  - { name: pic, art: a.svg, scale9: [20, 2, 20, 2] }\n", { item: "pic", field: "scale9", message: "leave no middle" }],
    ["child src unknown", "items:\n  - name: c\n    children: [{ src: ghost }]\n", { item: "c", field: "children[0].src", message: 'no item named "ghost"' }],
    ["child kind unknown", "items:\n  - name: c\n    children: [{ kind: picture }]\n", { item: "c", field: "children[0].kind", message: "expected one of" }],
    ["child kind not given", "items:\n  - name: c\n    children: [{ size: [1, 1] }]\n", { item: "c", field: "children[0].kind", message: "can't tell the kind" }],
    ["movie frame past the end", "items:\n  - { name: mc, frames: [a.svg] }\n  - name: c\n    children: [{ src: mc, frame: 1 }]\n", { item: "c", field: "children[0].frame", message: '"mc" has 1 frame(s)' }],
    ["text without size", "items:\n  - name: c\n    children: [{ text: hi }]\n", { item: "c", field: "children[0].size", message: "missing" }],
    ["xy not a pair", "items:\n  - name: c\n    children: [{ art: a.svg, xy: [1] }]\n", { item: "c", field: "children[0].xy", message: "list of 2 numbers" }],
    ["colour by name", "items:\n  - name: c\n    children: [{ text: hi, size: [1, 1], color: red }]\n", { item: "c", field: "children[0].color", message: '"#rrggbb"' }],
    ["alpha above 1", "items:\n  - name: c\n    children: [{ art: a.svg, alpha: 2 }]\n", { item: "c", field: "children[0].alpha", message: "at most 1" }],
    ["relation value unknown", "items:\n  - name: c\n    children:\n      - { art: a.svg, relations: { y: down } }\n", { item: "c", field: "children[0].relations.y", message: 'expected one of top, bottom, middle, scale, got "down"', line: 4 }],
    ["relation of the wrong axis", "items:\n  - name: c\n    children: [{ art: a.svg, relations: { x: bottom } }]\n", { item: "c", field: "children[0].relations.x", message: "expected one of left, right, center, scale" }],
    ["relation field unknown", "items:\n  - name: c\n    children: [{ art: a.svg, relations: { heigth: stretch } }]\n", { item: "c", field: "children[0].relations.heigth", message: "unknown field (expected one of: x, y, width, height)" }],
    ["relations not a mapping", "items:\n  - name: c\n    children: [{ art: a.svg, relations: bottom }]\n", { item: "c", field: "children[0].relations", message: "expected a mapping" }],
    ["field of another kind", "items:\n  - name: c\n    children: [{ art: a.svg, fontSize: 3 }]\n", { item: "c", field: "children[0].fontSize", message: "unknown field" }],
    ["two children of one name", "items:\n  - name: c\n    children: [{ name: x, art: a.svg }, { name: x, art: a.svg }]\n", { item: "c", field: "children[1].name", message: "already named" }],
    ["group that isn't one", "items:\n  - name: c\n    children: [{ name: x, art: a.svg }, { art: a.svg, group: x }]\n", { item: "c", field: "children[1].group", message: "not a group" }],
    ["component inside itself", "items:\n  - name: a\n    children: [{ src: b }]\n  - name: b\n    children: [{ src: a }]\n", { item: "b", field: "children[0].src", message: "contains itself" }],
    ["list item of the wrong type", "items:\n  - { name: pic, art: a.svg }\n  - name: c\n    children: [{ kind: list, size: [1, 1], defaultItem: pic }]\n", { item: "c", field: "children[0].defaultItem", message: "is a image" }],
    ["URL to a missing item", "items:\n  - name: c\n    children: [{ kind: loader, size: [1, 1], url: \"ui://t/ghost\" }]\n", { item: "c", field: "children[0].url", message: "names no item" }],
    ["gear page unknown", "items:\n  - name: c\n    controllers: { s: [a, b] }\n    children: [{ art: a.svg, gears: { display: [z] } }]\n", { item: "c", field: "children[0].gears.display.pages[0]", message: 'no page "z"' }],
    ["gear without controllers", "items:\n  - name: c\n    children: [{ art: a.svg, gears: { xy: { values: {} } } }]\n", { item: "c", field: "children[0].gears.xy.controller", message: "no controller" }],
    ["gear controller not named", "items:\n  - name: c\n    controllers: { s: [a], t: [b] }\n    children: [{ art: a.svg, gears: { xy: { values: {} } } }]\n", { item: "c", field: "children[0].gears.xy.controller", message: "several controllers" }],
    ["gear kind unknown", "items:\n  - name: c\n    controllers: { s: [a] }\n    children: [{ art: a.svg, gears: { spin: {} } }]\n", { item: "c", field: "children[0].gears.spin", message: "unknown gear" }],
    ["tween on a colour gear", "items:\n  - name: c\n    controllers: { s: [a] }\n    children: [{ art: a.svg, gears: { color: { values: { a: \"#ffffff\" }, tween: 100 } } }]\n", { item: "c", field: "children[0].gears.color.tween", message: "doesn't tween" }],
    ["transition target unknown", "items:\n  - name: c\n    size: [1, 1]\n    transitions: { t0: [{ time: 0, target: ghost, type: alpha, value: 1 }] }\n", { item: "c", field: "transitions.t0.items[0].target", message: 'no child named "ghost"' }],
    ["tween and value both", "items:\n  - name: c\n    size: [1, 1]\n    transitions: { t0: [{ time: 0, type: alpha, value: 1, tween: { duration: 1, from: 0, to: 1 } }] }\n", { item: "c", field: "transitions.t0.items[0]", message: "not both" }],
    ["tween of visibility", "items:\n  - name: c\n    size: [1, 1]\n    transitions: { t0: [{ time: 0, type: visible, tween: { duration: 1, from: 0, to: 1 } }] }\n", { item: "c", field: "transitions.t0.items[0].tween", message: "doesn't tween" }],
    ["unknown ease", "items:\n  - name: c\n    size: [1, 1]\n    transitions: { t0: [{ time: 0, type: alpha, tween: { duration: 1, ease: wobble, from: 0, to: 1 } }] }\n", { item: "c", field: "transitions.t0.items[0].tween.ease", message: 'unknown ease "wobble"' }],
    ["controller page unknown", "items:\n  - name: c\n    size: [1, 1]\n    controllers: { s: [a] }\n    transitions: { t0: [{ time: 0, type: controller, value: \"s:b\" }] }\n", { item: "c", field: "transitions.t0.items[0].value", message: 'no page "b"' }],
    ["progress bar without a bar", "items:\n  - { name: p, type: progressbar, size: [1, 1] }\n", { item: "p", field: "progress", message: "missing" }],
    ["button title child unknown", "items:\n  - { name: b, type: button, size: [1, 1], button: { titleChild: label } }\n", { item: "b", field: "button.titleChild", message: 'no child named "label"' }],
    ["register without classes", "register: [c]\nitems:\n  - { name: c, size: [1, 1] }\n", { field: "register", message: "needs classes" }],
    ["register misses a component", "classes: gen\nregister: [a]\nitems:\n  - { name: a, size: [1, 1] }\n  - { name: b, size: [1, 1] }\n", { field: "register", message: "missing exported component(s): b" }],
    ["register names a non-component", "classes: gen\nregister: [a, pic]\nitems:\n  - { name: a, size: [1, 1] }\n  - { name: pic, art: a.svg }\n", { field: "register[1]", message: "not an exported component" }],
    ["two fields of one name", "classes: gen\nitems:\n  - name: c\n    controllers: { x: [a] }\n    children: [{ name: x, art: a.svg }]\n", { item: "c", field: "children[0].name", message: "would both be fields" }],
    ["class name a keyword", "classes: gen\nitems:\n  - { name: default, size: [1, 1] }\n", { item: "default", field: "name", message: "can't be a class name" }],
  ])("%s", (_label, yaml, want) => {
    const found = issues(yaml);
    // One fault can lead to further problems, so the row looks for a match anywhere in the list
    // and ignores the others. Comparing the field here as well keeps a common message such as
    // "missing" from matching a problem of another field.
    const match = found.find((i) => i.message.includes(want.message) && (want.field === undefined || i.field === want.field));
    // The second argument prints the whole list when nothing matches, which shows whether the
    // wording, the field or the check itself has changed.
    expect(match, `got: ${JSON.stringify(found)}`).toBeDefined();
    expect(match!.file).toBe("content/t/package.yaml");
    // Compared even when the row gives no item: undefined must then equal undefined, so a problem
    // of the whole file can't be blamed on an item.
    expect(match!.item).toBe(want.item);
    // Given in the rows where the place in the source is part of what is tested.
    if (want.line !== undefined) expect(match!.line).toBe(want.line);
  });

  it("reports every problem of a file at once, formatted with file, line, item and field", () => {
    // Stays undefined if nothing is thrown, and the instance check below then fails, so an
    // accepted package can't slip through.
    let error: unknown;
    try {
      // Two children with unrelated faults: the first names art that doesn't exist, the second is
      // a text without a size. A parser that stopped at the first fault would report one line.
      parsePackage(readYaml("content/t/package.yaml", "items:\n  - name: c\n    children:\n      - { art: gone.svg }\n      - { text: hi }\n"), FILES, "t");
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ContentError);
    // The message holds one line per problem, so splitting it gives the list in reporting order,
    // which here follows the source.
    const lines = (error as Error).message.split("\n");
    // The numbers after the file are line and column, both counted from 1. A wrong value is marked
    // where the value stands: in "      - { art: gone.svg }", gone.svg begins at column 16. A
    // missing field has no place of its own, so the second problem points to the opening brace of
    // its child, column 9.
    expect(lines).toEqual([
      'content/t/package.yaml:4:16: item "c", field "children[0].art": art file content/t/art/gone.svg not found',
      'content/t/package.yaml:5:9: item "c", field "children[1].size": missing',
    ]);
  });
});
