/*
 * Runs the content builder end to end in throwaway repos and reads back what it wrote. A test lays
 * down a package's sources with fixture, builds them through buildAll, buildPackage or the command
 * line's main, then checks the report and the bytes on disk. Many tests build twice, with an edit
 * between the runs, since skipping, removal and checking depend on what the first run left behind.
 * The sample package group works on the real repo instead and compares a fresh build with the
 * committed outputs. Temporary roots gather in one shared list that is emptied after each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { PNG } from "pngjs";
import { afterEach, describe, expect, it } from "vitest";
import type { ComponentItemDoc, PackageDoc } from "../../src/runtime/ui/package/PackageDoc";
import { validatePackage } from "../../src/runtime/ui/package/validatePackage";
import { rasterizeSvg } from "./art";
import { buildAll, buildPackage } from "./build";
import { kitMembers } from "./kitMembers";
import { main } from "./cli";

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel and the bounds expected
 * further down can be worked out from the shapes' coordinates.
 */
const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Each drawing serves a case: same.svg repeats red.svg so that shared art can be seen, blue.svg
 * has partly transparent pixels, and f1 and f2 put small circles in opposite corners of a 40 by 40
 * frame so that trimming leaves different offsets.
 */
const ART: Record<string, string> = {
  "red.svg": svg(30, 20, '<rect width="30" height="20" rx="6" fill="#e04040"/>'),
  "blue.svg": svg(24, 24, '<circle cx="12" cy="12" r="11" fill="#3070e0" fill-opacity="0.6"/>'),
  "same.svg": svg(30, 20, '<rect width="30" height="20" rx="6" fill="#e04040"/>'),
  "f1.svg": svg(40, 40, '<circle cx="10" cy="30" r="6" fill="#20a060"/>'),
  "f2.svg": svg(40, 40, '<circle cx="30" cy="10" r="8" fill="#20a060"/>'),
};

/**
 * Covers both ways to use art: red is declared as an item and referred to by src, while dot names
 * blue.svg directly and still yields an item called "blue", which the pixel test looks up.
 */
const YAML = `
name: demo
classes: gen/demo
items:
  - { name: red, art: red.svg, scale9: [6, 6, 6, 6] }
  - { name: twin, art: same.svg }
  - { name: mc, frames: [f1.svg, f2.svg] }
  - { name: beep, file: sounds/beep.wav }
  - name: btn
    type: button
    controllers: { button: [up, down] }
    children:
      - { name: bg, src: red, size: [60, 20] }
      - { name: dot, art: blue.svg, gears: { display: [down] } }
  - name: panel
    children:
      - { name: ok, src: btn }
      - { name: spin, src: mc, xy: [0, 30] }
`;

/**
 * Fixtures add their folder here as soon as it exists, so a test that fails halfway is still
 * cleaned up.
 */
let roots: string[] = [];
afterEach(() => {
  for (const r of roots) rmSync(r, { recursive: true, force: true });
  roots = [];
});

/**
 * The sound file is written whatever the yaml says, so a package that doesn't mention it also
 * shows that unreferenced sources produce no output. Passing an empty art record still creates the
 * art folder.
 */
function fixture(yaml = YAML, art = ART): string {
  const root = mkdtempSync(join(tmpdir(), "content-"));
  roots.push(root);
  const dir = join(root, "content/demo");
  mkdirSync(join(dir, "art"), { recursive: true });
  mkdirSync(join(dir, "sounds"), { recursive: true });
  writeFileSync(join(dir, "package.yaml"), yaml);
  for (const [f, text] of Object.entries(art)) writeFileSync(join(dir, "art", f), text);
  // Plain text is enough here because the sound is expected to come out byte for byte as it went
  // in.
  writeFileSync(join(dir, "sounds/beep.wav"), Buffer.from("RIFF-not-really"));
  return root;
}

const read = (root: string, p: string): Buffer => readFileSync(join(root, p));
/**
 * Reads the demo package from the default output folder, so it suits only fixtures whose package
 * is named demo.
 */
const doc = (root: string): PackageDoc => JSON.parse(read(root, "public/res/fui/demo.obj").toString("utf8")) as PackageDoc;

describe("package build", () => {
  it("is the same bytes on every build", () => {
    const root = fixture();
    const a = buildPackage(root, "content/demo");
    const b = buildPackage(root, "content/demo");
    // Paths are compared first because the next line pairs the two builds' files by position; a
    // changed order or count fails here with a readable list.
    expect(a.files.map((f) => f.path)).toEqual(b.files.map((f) => f.path));
    a.files.forEach((f, i) => expect(Buffer.compare(Buffer.from(f.bytes), Buffer.from(b.files[i]!.bytes)), f.path).toBe(0));
  });

  it("writes the package, one atlas page, the sound and the classes", () => {
    const root = fixture();
    const report = buildAll({ root });
    expect(report.errors).toEqual([]);
    expect(validatePackage(doc(root))).toEqual([]);
    // The order is part of the expectation: the document, its atlas page, the sound, then the
    // component classes with the binder last.
    expect(report.written).toEqual([
      "public/res/fui/demo.obj", "public/res/fui/demo_atlas0.png", "public/res/fui/demo_beep.wav",
      "gen/demo/btn.ts", "gen/demo/panel.ts", "gen/demo/demoBinder.ts",
    ]);
    expect(read(root, "public/res/fui/demo_beep.wav").toString()).toBe("RIFF-not-really");
    expect(read(root, "gen/demo/panel.ts").toString()).toContain("ok!: btn;");
    // The size comes from decoding the written PNG, so the document's atlas entry is held against
    // the real image and not against another number from the builder.
    expect(doc(root).atlases).toEqual([{ file: "demo_atlas0.png", ...sizeOf(read(root, "public/res/fui/demo_atlas0.png")) }]);
  });

  // Checks the packing through the document's own coordinates, so the test doesn't depend on where
  // the packer puts a sprite. Blue's circle spans 1 to 23 in a 24 by 24 drawing, and the expected
  // size is still 24 by 24: plain images keep their clear margin, unlike movie frames.
  it("draws each sprite's pixels where the document says", () => {
    const root = fixture();
    buildAll({ root });
    const d = doc(root);
    const atlas = PNG.sync.read(read(root, "public/res/fui/demo_atlas0.png"));
    const red = d.items.find((i) => i.name === "red")!;
    const blue = d.items.find((i) => i.name === "blue")!;
    for (const [item, file] of [[red, "red.svg"], [blue, "blue.svg"]] as const) {
      const s = d.sprites[item.id]!;
      const want = rasterizeSvg(ART[file]!);
      expect([s.width, s.height]).toEqual([want.width, want.height]);
      for (let y = 0; y < s.height; y++) {
        // An atlas row is wider than the sprite, so each sprite row is cut out separately: start
        // at (s.y + y) * atlas.width + s.x pixels, take s.width of them, with 4 bytes per pixel.
        const row = atlas.data.subarray(((s.y + y) * atlas.width + s.x) * 4, ((s.y + y) * atlas.width + s.x + s.width) * 4);
        expect(Buffer.compare(row, Buffer.from(want.data.subarray(y * want.width * 4, (y + 1) * want.width * 4))), `${item.name} row ${y}`).toBe(0);
      }
    }
  });

  it("trims movie frames, keeping their offset, and shares identical art", () => {
    const root = fixture();
    buildAll({ root });
    const d = doc(root);
    const mc = d.items.find((i) => i.name === "mc");
    // The offsets are the circles' top left corners: f1 has centre (10, 30) and radius 6, giving
    // (4, 24), and f2 has centre (30, 10) and radius 8, giving (22, 2). The movie itself keeps the
    // full 40 by 40 size.
    expect(mc).toMatchObject({ width: 40, height: 40, frames: [{ x: 4, y: 24 }, { x: 22, y: 2 }] });
    const f0 = d.sprites[`${mc!.id}_0`]!;
    // Twice the radius of 6, so the stored sprite is just the circle's bounds.
    expect([f0.width, f0.height]).toEqual([12, 12]);
    const [red, twin] = ["red", "twin"].map((n) => d.sprites[d.items.find((i) => i.name === n)!.id]);
    // Equality covers the position as well as the size, so both items must point at the same atlas
    // area.
    expect(twin).toEqual(red);
  });

  // A graph child is drawn without art, and this yaml names no classes folder, so the document is
  // the single output.
  it("makes no atlas for a package without art", () => {
    const root = fixture("name: demo\nitems:\n  - { name: c, children: [{ kind: graph, size: [5, 5] }] }\n", {});
    const report = buildAll({ root });
    expect(report.written).toEqual(["public/res/fui/demo.obj"]);
    expect(doc(root)).toMatchObject({ atlases: [], sprites: {} });
  });
});

/**
 * A function declaration is hoisted, which lets the tests above call it.
 */
function sizeOf(png: Buffer): { width: number; height: number } {
  const p = PNG.sync.read(png);
  return { width: p.width, height: p.height };
}

describe("incremental builds and checks", () => {
  it("skips an unchanged package and rebuilds after an art change", () => {
    const root = fixture();
    buildAll({ root });
    expect(buildAll({ root }).skipped).toEqual(["content/demo"]);
    // Only the fill changes and the size stays 24 by 24, so the layout in the document is the same
    // and the atlas page is the one output whose bytes differ.
    writeFileSync(join(root, "content/demo/art/blue.svg"), svg(24, 24, '<circle cx="12" cy="12" r="11" fill="#000000"/>'));
    const again = buildAll({ root });
    expect(again.skipped).toEqual([]);
    expect(again.written).toEqual(["public/res/fui/demo_atlas0.png"]);
  });

  // The sources are untouched here, so skipping can't rest on them alone: the state of the outputs
  // has to count too. Outputs that still match are not reported as written.
  it("rebuilds when an output was edited or deleted", () => {
    const root = fixture();
    buildAll({ root });
    writeFileSync(join(root, "gen/demo/btn.ts"), "// edited\n");
    rmSync(join(root, "public/res/fui/demo.obj"));
    const again = buildAll({ root });
    expect(again.written.sort()).toEqual(["gen/demo/btn.ts", "public/res/fui/demo.obj"]);
  });

  it("removes classes and atlas pages the package no longer makes", () => {
    const root = fixture();
    buildAll({ root });
    writeFileSync(join(root, "public/res/fui/demo_atlas1.png"), "old page");
    writeFileSync(join(root, "gen/demo/mine.ts"), "// hand-written, not generated\n");
    // Without the m flag, $ matches at the very end of the text, so this cuts everything from the
    // panel item onwards and leaves btn as the last item.
    writeFileSync(join(root, "content/demo/package.yaml"), YAML.replace(/  - name: panel[\s\S]*$/, ""));
    const again = buildAll({ root });
    // The first build made panel.ts but never demo_atlas1.png, so leftover pages must be found
    // even when the previous run didn't produce them. The hand-written file in the same folder has
    // to survive.
    expect(again.removed).toEqual(["gen/demo/panel.ts", "public/res/fui/demo_atlas1.png"]);
    expect(existsSync(join(root, "gen/demo/mine.ts"))).toBe(true);
  });

  it("check names outputs that differ, are missing or are stale, and writes nothing", () => {
    const root = fixture();
    buildAll({ root });
    expect(buildAll({ root, check: true }).differing).toEqual([]);
    writeFileSync(join(root, "gen/demo/btn.ts"), "// edited\n");
    rmSync(join(root, "public/res/fui/demo_beep.wav"));
    writeFileSync(join(root, "public/res/fui/demo_atlas3.png"), "stale");
    const report = buildAll({ root, check: true });
    // Wanted outputs come first in build order, whether missing or edited, and the leftover page
    // that no build wants comes last.
    expect(report.differing).toEqual(["public/res/fui/demo_beep.wav", "gen/demo/btn.ts", "public/res/fui/demo_atlas3.png"]);
    expect(read(root, "gen/demo/btn.ts").toString()).toBe("// edited\n");
  });

  it("reports a broken package and still builds the others", () => {
    const root = fixture();
    mkdirSync(join(root, "content/broken"));
    writeFileSync(join(root, "content/broken/package.yaml"), "items:\n  - { name: pic, art: gone.svg }\n");
    const report = buildAll({ root });
    expect(report.built.map((b) => b.name)).toEqual(["demo"]);
    expect(report.errors.map((e) => e.message)).toEqual([
      'content/broken/package.yaml:2:23: item "pic", field "art": art file content/broken/art/gone.svg not found',
    ]);
  });

  // Each row gives the files to spoil after a first build, the arguments, the exit code and a
  // pattern for the output. Code 1 means the check found differences, and 2 means the arguments
  // were refused; one known package name doesn't excuse an unknown one beside it.
  it.each([
    ["fresh outputs pass the check", [] as string[], ["--check"], 0, /up to date/],
    ["an edited output fails the check, named", ["public/res/fui/demo.obj"], ["--check"], 1, /public\/res\/fui\/demo\.obj/],
    ["an unknown option is refused", [], ["--chek"], 2, /unknown option --chek/],
    ["an unknown package is refused", [], ["demo", "nope"], 2, /no package folder content\/nope \(have: demo\)/],
  ])("cli: %s", (_label, edit, args, code, text) => {
    const root = fixture();
    main([], root, { out: () => {}, err: () => {} });
    for (const p of edit) writeFileSync(join(root, p), "edited");
    const lines: string[] = [];
    // Both streams go into one list, so the pattern matches whichever of them the message was sent
    // to.
    const io = { out: (l: string) => lines.push(l), err: (l: string) => lines.push(l) };
    expect(main(args, root, io)).toBe(code);
    expect(lines.join("\n")).toMatch(text);
  });
});

describe("base class members", () => {
  // Writes a four-class inheritance chain that spans two source folders, so following it means
  // resolving relative imports. It mixes private, protected, static, accessor and constructor
  // parameter members.
  function kit(root: string): void {
    const files: Record<string, string> = {
      "src/runtime/engine/core/Events.ts": "export class EventDispatcher { private _listeners = 1; on(): void {} }",
      "src/runtime/ui/objects/UiObject.ts": 'import { EventDispatcher } from "../../engine/core/Events";\nexport class UiObject extends EventDispatcher { static make(): void {} protected frame = 0; get label(): string { return ""; } }',
      "src/runtime/ui/objects/UiComponent.ts": 'import { UiObject } from "./UiObject";\nexport class UiComponent extends UiObject { constructor(private readonly owner2: number) { super(); } protected onConstruct(): void {} }',
      "src/runtime/ui/objects/UiButton.ts": 'import { UiComponent } from "./UiComponent";\nexport class UiButton extends UiComponent { title = ""; }',
    };
    for (const [p, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, p)), { recursive: true });
      writeFileSync(join(root, p), text);
    }
  }

  // Private members count because TypeScript rejects a subclass that declares a property with the
  // same name as a base class's private one. owner2 is in the list since a constructor parameter
  // with an access modifier is also a property.
  it("collects instance members up the extends chain, private ones too, not static ones", () => {
    const root = fixture();
    kit(root);
    expect([...kitMembers(join(root, "src/runtime/ui"), "UiButton")!].sort()).toEqual(["_listeners", "frame", "label", "on", "onConstruct", "owner2", "title"]);
    expect(kitMembers(join(root, "src/runtime/ui"), "UiNothing")).toBeNull();
  });

  // The child frame clashes with the protected member of UiObject and gets no field, while make
  // matches only a static method and gets one. The skipped child still holds index 0, so make is
  // fetched with getChildAt(1).
  it("decides which generated fields exist", () => {
    const yaml = "name: demo\nclasses: gen\nitems:\n  - name: c\n    children:\n      - { name: frame, kind: graph, size: [1, 1] }\n      - { name: make, kind: graph, size: [1, 1] }\n";
    const root = fixture(yaml, {});
    kit(root);
    buildAll({ root });
    const text = read(root, "gen/c.ts").toString();
    expect(text).toContain('// children[0] "frame": no field');
    expect(text).toContain("this.make = this.getChildAt(1) as UiGraph;");
  });
});

describe("the sample package", () => {
  const repo = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
  // This runs while the tests are being collected, so a build that throws stops the group before
  // any of its tests start.
  const build = buildPackage(repo, "content/sample");
  // The package document is the first file of a build, the same order as in the written list
  // above.
  const sample = JSON.parse(Buffer.from(build.files[0]!.bytes).toString("utf8")) as PackageDoc;
  const comps = sample.items.filter((i): i is ComponentItemDoc => i.type === "component");
  const children = comps.flatMap((c) => c.children);

  it("holds every kind of object the gallery shows", () => {
    // Comparing whole sets works both ways: a kind missing from the sample fails, and so does a
    // kind in the sample that isn't listed here.
    expect(new Set(children.map((c) => c.kind))).toEqual(new Set(["image", "graph", "text", "input", "component", "loader", "list", "movieclip", "group"]));
    expect(new Set(sample.items.map((i) => i.type))).toEqual(new Set(["image", "movieclip", "sound", "component"]));
    expect(sample.items.some((i) => i.type === "image" && i.scale9)).toBe(true);
    expect(comps.some((c) => c.button?.mode === "check")).toBe(true);
    expect(comps.some((c) => c.extension === "progressbar")).toBe(true);
    expect(comps.some((c) => c.extension === "button" && c.controllers.some((k) => k.name === "button" && k.pages.map((p) => p.name).join() === "up,down"))).toBe(true);
    expect(comps.some((c) => c.transitions.length > 0)).toBe(true);
    expect(new Set(children.flatMap((c) => c.gears ?? []).map((g) => g.kind))).toEqual(new Set(["display", "xy", "color", "text", "look"]));
    // The range holds Chinese characters, so at least one text child must contain one.
    expect(children.some((c) => c.kind === "text" && /[\u4e00-\u9fff]/.test(c.text!.text))).toBe(true);
    expect(comps.find((c) => c.name === "win_sample")?.children.map((c) => c.name)).toContain("closeButton");
  });

  it("passes the kit's own package check", () => {
    expect(validatePackage(sample)).toEqual([]);
  });

  it("matches the committed outputs", () => {
    // Existence is tested first so that a missing output is listed as differing instead of making
    // the read throw. Extra files in the repo go unnoticed, since the loop runs over the fresh
    // build.
    const differing = build.files.filter((f) => !existsSync(join(repo, f.path)) || Buffer.compare(readFileSync(join(repo, f.path)), Buffer.from(f.bytes)) !== 0);
    expect(differing.map((f) => f.path), "run `npm run content`").toEqual([]);
  });
});

describe("grouped package folders and per-package output", () => {
  // Without out the line is left out entirely, which selects the default folder. Every package
  // made here has an item called levelscene, so equal item names in different packages are covered
  // too.
  const pkg = (name: string, out?: string, art = false): string =>
    `name: ${name}\n${out ? `out: ${out}\n` : ""}items:\n  - name: levelscene\n    size: [10, 10]\n${art ? "    children:\n      - { name: dot, art: red.svg }\n" : ""}`;

  // Adds to the ordinary fixture, so content/demo is present and is built alongside these
  // packages.
  function grouped(entries: Record<string, string>): string {
    const root = fixture();
    for (const [dir, yaml] of Object.entries(entries)) {
      mkdirSync(join(root, dir, "art"), { recursive: true });
      writeFileSync(join(root, dir, "package.yaml"), yaml);
      writeFileSync(join(root, dir, "art/red.svg"), ART["red.svg"]!);
    }
    return root;
  }

  it("builds the subfolders of a folder without a package file, each to its own output folder", () => {
    const root = grouped({
      "content/levels/level1": pkg("level1", undefined, true),
      "content/levels/level21": pkg("level21", "public/res/levelpackages", true),
    });
    const report = buildAll({ root });
    expect(report.errors).toEqual([]);
    expect(report.built.map((b) => b.dir).sort()).toEqual(["content/demo", "content/levels/level1", "content/levels/level21"]);
    for (const p of ["public/res/fui/level1.obj", "public/res/fui/level1_atlas0.png", "public/res/levelpackages/level21.obj", "public/res/levelpackages/level21_atlas0.png"])
      expect(existsSync(join(root, p)), p).toBe(true);
    // The package must move to its own folder, not be copied there in addition to the default one.
    expect(existsSync(join(root, "public/res/fui/level21.obj"))).toBe(false);
    // The check must look in each package's own folder as well, or level21 would be reported as
    // missing.
    expect(main(["--check"], root, { out: () => {}, err: () => {} })).toBe(0);
  });

  it.each([
    ["an absolute folder", "/tmp/x"],
    ["a folder outside the repo", "../elsewhere"],
  ])("refuses %s as output", (_what, out) => {
    const root = grouped({ "content/levels/level9": pkg("level9", out) });
    const report = buildAll({ root });
    expect(report.errors.map((e) => e.message).join("\n")).toMatch(/field "out": must be a folder inside the repo/);
  });

  it("removes an atlas page left over in the package's own output folder", () => {
    const root = grouped({ "content/levels/level22": pkg("level22", "public/res/levelpackages", true) });
    buildAll({ root });
    writeFileSync(join(root, "public/res/levelpackages/level22_atlas1.png"), "old page");
    // No source changed since the first build, a state in which a package can be skipped, so the
    // second build is forced.
    const again = buildAll({ root, force: true });
    expect(again.removed).toEqual(["public/res/levelpackages/level22_atlas1.png"]);
  });
});
