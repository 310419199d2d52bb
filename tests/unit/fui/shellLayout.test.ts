/*
 * Measures texts and positions in the built UI packages on a headless engine, so a package whose
 * parts overlap or wrap badly fails here. Each case starts its own shell, which loads and adds the
 * "game" package; some then add level packages on top. Components are created by package and item
 * name, and their children are measured without a frame being drawn. A package's files have to be
 * in the loader before the package is added, and the fixture's `afterEach` takes packages and
 * engine down again, so no case can build on another.
 */
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { UiComponent, UiPackages, UiText, type UiObject } from "../../../src/runtime/ui";
import { DataDef } from "../../../src/game/def/DataDef";
import { TITLE_ANI_OFFSET } from "../../../src/game/view/windows/titleRows";
import { setupShell, type ShellEnv } from "./shellFixture";

const PUBLIC = resolve(__dirname, "../../../public");

/**
 * The order matters: `setupShell` creates the engine that `loadFiles` fills, and `addPackage` then
 * finds the files there. The returned env is needed only by cases that load level packages as
 * well.
 */
async function shell(): Promise<ShellEnv> {
  const env = setupShell();
  await env.loadFiles("game");
  expect(UiPackages.addPackage("res/fui/game")).not.toBeNull();
  return env;
}

/** Every built level package: the first twenty ship with the game, the rest come from the content server. */
function builtLevels(): { n: number; dir: string }[] {
  const found: { n: number; dir: string }[] = [];
  for (const dir of ["res/fui", "res/levelpackages"]) {
    for (const f of readdirSync(resolve(PUBLIC, dir))) {
      // Anchored at both ends, so only names such as `level12.obj` count and the atlas images
      // beside them are passed over.
      const m = /^level(\d+)\.obj$/.exec(f);
      if (m) found.push({ n: Number(m[1]), dir });
    }
  }
  // Sorted by number, since a sort by file name would put level10 before level2.
  return found.sort((a, b) => a.n - b.n);
}

/** Adds a built level package (files into the headless loader first). */
async function addLevel(env: ShellEnv, n: number, dir = "res/fui"): Promise<void> {
  const base = `${dir}/level${n}`;
  const doc = JSON.parse(readFileSync(resolve(PUBLIC, `${base}.obj`), "utf8")) as { atlases: { file: string }[] };
  // Atlas names in the package file are relative to its own folder, so a level from
  // `res/levelpackages` takes its images from there too.
  const urls = [`${base}.obj`, ...doc.atlases.map((a) => `${dir}/${a.file}`)];
  for (const u of urls) env.engine.files!.set(u, new Uint8Array(readFileSync(resolve(PUBLIC, u))));
  expect(await env.engine.loader.loadAsync(urls.map((url) => ({ url, type: url.endsWith(".png") ? "image" : "bytes" })))).toBe(true);
  expect(UiPackages.addPackage(base)).not.toBeNull();
}

/**
 * Walks depth first, a parent before its children, so a `find` over the result gives the outermost
 * match on a branch. An object that is no component yields only itself.
 */
function* descendants(o: UiObject): Generator<UiObject> {
  yield o;
  if (o instanceof UiComponent) for (let i = 0; i < o.numChildren; i++) yield* descendants(o.getChildAt(i)!);
}

/**
 * A null result fails the instance check as well, with the package and item in the message, so the
 * cast below holds.
 */
function create(pkg: string, item: string): UiComponent {
  const o = UiPackages.createObject(pkg, item);
  expect(o, `${pkg}/${item}`).toBeInstanceOf(UiComponent);
  return o as UiComponent;
}

/** Every text of every component of a package whose wrapping leaves a single character on its last line. */
function loneCharacters(pkg: string): string[] {
  const found: string[] = [];
  for (const item of UiPackages.getByName(pkg)!.items) {
    if (item.type !== "component") continue;
    for (const o of descendants(create(pkg, item.name))) {
      if (!(o instanceof UiText)) continue;
      const lines = o.textField.lines;
      // Spreading counts code points, so a character stored as two UTF-16 units still counts as
      // one. Lines "abcd" and "e" are reported; a text that is just "e" has one line and is not.
      if (lines.length > 1 && [...lines[lines.length - 1]].length === 1) found.push(`${pkg}/${item.name}/${o.name}: ${o.text}`);
    }
  }
  return found;
}

describe("shell and level layouts", () => {
  it("no text of the shell or of any level wraps a single character onto a line of its own", async () => {
    const env = await shell();
    const levels = builtLevels();
    // Levels are added one after another and stay loaded, so the scan below can create components
    // of every package in one pass.
    for (const l of levels) await addLevel(env, l.n, l.dir);
    const found = ["game", ...levels.map((l) => `level${l.n}`)].flatMap(loneCharacters);
    expect(found).toEqual([]);
  });

  it.each(["5", "10", "99"])("the energy count %s stands clear of its icon and of the countdown beside it", async (count) => {
    await shell();
    const c = create("game", "com_energy");
    const num = c.getChild("txt_min") as UiText;
    const icon = c.getChild("n9")!;
    const countdown = c.getChild("txt") as UiText;
    num.text = count;
    countdown.text = "04:59";
    // Both texts are centred in their boxes.
    const left = num.x + (num.width - num.textWidth) / 2;
    // Measured at the drawn text and not at its box: a box at x 100, 60 wide, with text 20 wide
    // gives left 120 and right 140.
    const right = left + num.textWidth;
    expect(left - (icon.x + icon.width)).toBeGreaterThanOrEqual(6);
    expect(countdown.x + (countdown.width - countdown.textWidth) / 2 - right).toBeGreaterThanOrEqual(6);
  });

  it.each(DataDef.TitleData.map((r) => [r.level, r.ani] as const))("title %s: the mascot stands below the level label and above the title ribbon", async (level, ani) => {
    await shell();
    const v = create("game", "wintitleshow");
    const table = v.getChild("show_table")!;
    const label = v.getChild("level_text")!;
    const ribbon = v.getChild("n2")!;
    // The mascot is drawn upwards from its anchor, within the box its file declares.
    const box = JSON.parse(readFileSync(resolve(PUBLIC, `other/ani/${ani}.sk`), "utf8")) as { height: number };
    // y grows downwards and a level without an entry gets offset 0. With the table at y 100 and
    // 200 high, an offset of -10 puts the anchor at 190; a box 150 high then reaches up to 40,
    // which must not be above the label's lower edge.
    const anchor = table.y + table.height / 2 + (TITLE_ANI_OFFSET[level] ?? 0);
    expect(anchor - box.height).toBeGreaterThanOrEqual(label.y + label.height);
    expect(anchor).toBeLessThanOrEqual(ribbon.y);
  });

  it.each([
    ["the again button", "btn_game_again", "重来"],
    ["the tip button", "btn_game_tip", "提示"],
    ["the skip button", "btn_game_skip", "跳过"],
  ])("%s shows its label inside its box", async (_n, item, label) => {
    await shell();
    const b = create("game", item);
    const t = [...descendants(b)].find((o) => o instanceof UiText && o.text === label);
    expect(t, label).toBeDefined();
    // The middle of the label's top edge. The button has no parent here, so its own width and
    // height serve as the bounds for this point.
    const p = t!.localToGlobal(t!.width / 2, 0);
    expect(p.y).toBeGreaterThan(b.height / 2);
    expect(p.y).toBeLessThan(b.height);
    // Precision 0 allows a difference of less than half a pixel.
    expect(p.x).toBeCloseTo(b.width / 2, 0);
  });

  it.each(["form_ok", "form_bad"])("level 13's %s names its submit button, and the label lets taps through to it", async (form) => {
    const env = await shell();
    await addLevel(env, 13);
    const f = create("level13", form);
    const button = f.getChild("n16")!;
    const label = [...descendants(f)].find((o) => o instanceof UiText && o.text === "提交");
    expect(label).toBeDefined();
    expect(label!.touchable).toBe(false);
    // Label and button are compared in global coordinates, so the label may sit at any depth of
    // the form. Its centre has to fall strictly inside the button's rectangle.
    const c = label!.localToGlobal(label!.width / 2, label!.height / 2);
    const b = button.localToGlobal(0, 0);
    expect(c.x).toBeGreaterThan(b.x);
    expect(c.x).toBeLessThan(b.x + button.width);
    expect(c.y).toBeGreaterThan(b.y);
    expect(c.y).toBeLessThan(b.y + button.height);
  });
});
