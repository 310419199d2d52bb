/*
 * Checks the text that classFile and binderFile generate, first by looking for expected lines and
 * then by compiling it. The sample specs BOX and TIP are turned into strings once, when the suite
 * is set up, and the tests share them. For compiling, typeErrors lays the generated files and a
 * small kit over the real TypeScript host, so nothing is written to disk. The last test adds a
 * clash on purpose, to prove that the compile step can fail at all.
 */
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { binderFile, classFile, type ClassGenOptions } from "./classes";
import type { ClassSpec } from "./parse";

/**
 * kitImport has to fit the paths used in typeErrors: from /v/gen/com_box.ts, "../kit" leads to
 * /v/kit/index.ts. reserved is left out, so the names refused in these tests don't come from the
 * options.
 */
const OPTS: ClassGenOptions = { packageName: "game", source: "content/game/package.yaml", kitImport: "../kit" };

/**
 * Mixes usable names with two that can't become fields: "visible", which the base class has, and
 * "my-part", which isn't an identifier. The btn_tip child is marked generated, so its class has to
 * be imported from a neighbouring file.
 */
const BOX: ClassSpec = {
  name: "com_box",
  url: "ui://pkg00001box01",
  base: "UiComponent",
  controllers: [{ name: "state", type: "UiController", generated: false }, { name: "c1", type: "UiController", generated: false }],
  children: [
    { name: "n26", type: "UiImage", generated: false },
    { name: "t2", type: "UiText", generated: false },
    { name: "btn_tip", type: "btn_tip", generated: true },
    { name: "visible", type: "UiGraph", generated: false },
    { name: "my-part", type: "UiGraph", generated: false },
  ],
  transitions: [{ name: "t0", type: "UiTransition", generated: false }],
};

/**
 * The unusable "title" comes first on purpose: "hand" must still be bound with index 1, which
 * shows that skipped children keep their place in the count.
 */
const TIP: ClassSpec = {
  name: "btn_tip",
  url: "ui://pkg00001tip01",
  base: "UiButton",
  controllers: [{ name: "button", type: "UiController", generated: false }],
  children: [
    { name: "title", type: "UiText", generated: false },
    { name: "hand", type: "UiImage", generated: false },
  ],
  transitions: [],
};

/** A stand-in for the kit with the members generated code relies on (and a button title to clash with). */
const KIT = `
export class UiObject { visible = true; }
export class UiImage extends UiObject {}
export class UiText extends UiObject {}
export class UiGraph extends UiObject {}
export class UiController {}
export class UiTransition {}
export class UiComponent extends UiObject {
  protected onConstruct(): void {}
  getControllerAt(index: number): UiController | null { return null; }
  getChildAt(index: number): UiObject | null { return null; }
  getTransitionAt(index: number): UiTransition | null { return null; }
}
export class UiButton extends UiComponent {
  get title(): string { return ""; }
  set title(v: string) {}
}
export class UiPackages { static createObject(pkg: string, item: string): UiObject | null { return null; } }
export const UiFactory = { setPackageItemExtension(url: string, cls: new () => UiObject): void {} };
`;

/** Type-checks generated files against the stand-in kit under the repo's compiler settings. */
function typeErrors(files: Record<string, string>): string[] {
  const all: Record<string, string> = { "/v/kit/index.ts": KIT };
  for (const [name, text] of Object.entries(files)) all[`/v/gen/${name}`] = text;
  const options: ts.CompilerOptions = {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    strict: true,
    noImplicitOverride: true,
    useDefineForClassFields: false,
    isolatedModules: true,
    noEmit: true,
    lib: ["lib.es2022.d.ts"],
    types: [],
  };
  const host = ts.createCompilerHost(options);
  // The originals are taken before the host is changed below; without that, each replacement would
  // call itself without end.
  const readFile = host.readFile.bind(host);
  const getSourceFile = host.getSourceFile.bind(host);
  // The in-memory files are tried first and the real disk second, because the standard library
  // declarations still come from the installed TypeScript.
  host.fileExists = (f) => f in all || ts.sys.fileExists(f);
  // Module resolution can skip a folder it believes to be missing, so /v/kit and /v/gen count as
  // existing when some in-memory path lies below them.
  host.directoryExists = (d) => Object.keys(all).some((f) => f.startsWith(`${d}/`)) || ts.sys.directoryExists(d);
  host.readFile = (f) => all[f] ?? readFile(f);
  host.getSourceFile = (f, lang) => (f in all ? ts.createSourceFile(f, all[f]!, lang) : getSourceFile(f, lang));
  const program = ts.createProgram(Object.keys(all), options, host);
  // Some diagnostics, such as those about the options, belong to no file; they get an empty name
  // before the colon.
  return ts.getPreEmitDiagnostics(program).map((d) => `${d.file?.fileName ?? ""}: ${ts.flattenDiagnosticMessageText(d.messageText, "\n")}`);
}

describe("generated classes", () => {
  const box = classFile(BOX, OPTS);
  const tip = classFile(TIP, OPTS);

  it("declares fields for controllers, children, transitions in index order", () => {
    // Field declarations are the lines with exactly two spaces, a name and "!: ". The
    // deeper-indented statements of method bodies don't match.
    const fields = box.split("\n").filter((l) => /^ {2}\w+!: /.test(l)).map((l) => l.trim());
    expect(fields).toEqual(["state!: UiController;", "c1!: UiController;", "n26!: UiImage;", "t2!: UiText;", "btn_tip!: btn_tip;", "t0!: UiTransition;"]);
  });

  it("binds each field by its index within its own kind", () => {
    const binds = box.split("\n").filter((l) => l.includes(" = this.get")).map((l) => l.trim());
    // Each kind counts from 0, so t0 is transition 0 although five fields come before it.
    expect(binds).toEqual([
      "this.state = this.getControllerAt(0) as UiController;",
      "this.c1 = this.getControllerAt(1) as UiController;",
      "this.n26 = this.getChildAt(0) as UiImage;",
      "this.t2 = this.getChildAt(1) as UiText;",
      "this.btn_tip = this.getChildAt(2) as btn_tip;",
      "this.t0 = this.getTransitionAt(0) as UiTransition;",
    ]);
  });

  it("skips parts whose name the base class owns or that aren't identifiers, keeping later indices", () => {
    expect(box).toContain('// children[3] "visible": no field (UiComponent already has a member of that name)');
    expect(box).toContain('// children[4] "my-part": no field (not a usable field name)');
    expect(tip).toContain('// children[0] "title": no field (UiButton already has a member of that name)');
    expect(tip).toContain("this.hand = this.getChildAt(1) as UiImage;");
  });

  it("names the URL, creates by package and item name, imports a component child's class by type", () => {
    expect(box).toContain('static URL = "ui://pkg00001box01";');
    expect(box).toContain('return UiPackages.createObject("game", "com_box") as com_box;');
    expect(box).toContain('import type btn_tip from "./btn_tip";');
    // The header must be the very start of the text: build.ts recognises old generated classes by
    // comparing the beginning of the file.
    expect(box.startsWith("// Generated by tools/content from content/game/package.yaml;")).toBe(true);
  });

  it("registers classes in the given order", () => {
    const binder = binderFile([TIP, BOX], OPTS);
    expect(binder).toContain("export default class gameBinder {");
    const regs = binder.split("\n").filter((l) => l.includes("setPackageItemExtension")).map((l) => l.trim());
    expect(regs).toEqual(["UiFactory.setPackageItemExtension(btn_tip.URL, btn_tip);", "UiFactory.setPackageItemExtension(com_box.URL, com_box);"]);
  });

  it("type-checks under strict settings against the kit's shape", () => {
    // All three files are compiled together because com_box imports the type btn_tip and the
    // binder refers to both classes.
    const errors = typeErrors({ "com_box.ts": box, "btn_tip.ts": tip, "gameBinder.ts": binderFile([TIP, BOX], OPTS) });
    expect(errors).toEqual([]);
  });

  it("the type check sees a clash with a base member", () => {
    // Guards the check above: a field named like the button's title accessor must fail to compile.
    const clashing = tip.replace("  button!: UiController;", "  button!: UiController;\n  title!: UiText;");
    expect(typeErrors({ "btn_tip.ts": clashing }).join("\n")).toMatch(/title/);
  });
});
