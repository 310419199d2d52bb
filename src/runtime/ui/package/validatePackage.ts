/*
 * Walks an untyped package document from the top down and gathers readable messages in one shared
 * `Problems` collector. Atlases come first, then the sprites that index them, then a pass that
 * registers items by id and name, and only then the contents of each item, since items may refer
 * to later ones. Components repeat the pattern: controllers and child ids are collected before the
 * children, gears and transitions that name them. The search for components containing themselves
 * comes last and needs an empty problem list, because it reads items without guards.
 */
import { PACKAGE_FORMAT, PACKAGE_FORMAT_VERSION } from "./PackageDoc";
import type { ChildDoc, ComponentItemDoc, ControllerDoc, GearDoc, ItemDoc, TransitionItemDoc } from "./PackageDoc";
import { isItemURL, localItemId } from "./UiURL";

/**
 * Checks a package document against everything the builder relies on, so a broken file
 * is refused as a whole at load instead of failing halfway through building a screen.
 * Each problem names the item (when inside one) and the field path.
 */

type Obj = Record<string, unknown>;

/**
 * Problems beyond this count are dropped without a note, so a result of exactly 20 messages may
 * not be the full list.
 */
const MAX_PROBLEMS = 20;

const ITEM_TYPES = ["component", "image", "movieclip", "sound"];
/**
 * Kinds with an entry in `SRC_TYPE` must also carry a `src`; the others go without that check.
 */
const CHILD_KINDS = ["image", "graph", "text", "input", "component", "loader", "list", "movieclip", "group"];
/** The item type a child kind's `src` must point at. */
const SRC_TYPE: Record<string, string> = { image: "image", movieclip: "movieclip", component: "component" };
const EXTENSIONS = ["button", "progressbar", "label"];
const BUTTON_MODES = ["common", "check", "radio"];
const GEAR_KINDS = ["display", "xy", "size", "look", "color", "text", "icon"];
const ALIGNS = ["left", "center", "right"];
const VALIGNS = ["top", "middle", "bottom"];
const TEXT_AUTOSIZE = ["none", "both", "height", "shrink"];
const KEYBOARDS = ["text", "number"];
const SHAPES = ["rect", "ellipse", "polygon", "empty"];
const FILLS = ["none", "scale", "scaleFree"];
const LAYOUTS = ["column", "row", "flow_h", "flow_v", "pagination"];
const OVERFLOWS = ["visible", "hidden", "scroll"];
const SCROLLS = ["vertical", "horizontal", "both"];
const SELECTION = ["single", "multiple", "none"];
const FLIPS = ["none", "hz", "vt", "both"];
/** Values of each relation field and how a problem names them. */
const RELATIONS: Record<string, [string[], string]> = {
  x: [["left", "right", "center", "scale"], "an x relation"],
  y: [["top", "bottom", "middle", "scale"], "a y relation"],
  width: [["fixed", "stretch"], "a size relation"],
  height: [["fixed", "stretch"], "a size relation"],
};
/** Tweened fields by transition item type; types not listed set values only. */
const TWEEN_KEYS: Record<string, string[]> = {
  xy: ["x", "y"],
  size: ["width", "height"],
  scale: ["scaleX", "scaleY"],
  pivot: ["pivotX", "pivotY"],
  alpha: ["alpha"],
  rotation: ["rotation"],
};
/**
 * Built from `TWEEN_KEYS`, so a tweened type added there is accepted here too. A new type that
 * only sets values also needs its own branch in `checkTransitionItem`, whose last `else` treats
 * whatever is left as a controller change.
 */
const TRANSITION_TYPES = [...Object.keys(TWEEN_KEYS), "visible", "sound", "movie", "controller"];
/**
 * One table serves all gear kinds: `checkGearValue` is not told the kind, so it checks a field's
 * name and type but not whether the field suits that kind.
 */
const GEAR_VALUE_TYPES: Record<string, "number" | "boolean" | "string"> = {
  x: "number",
  y: "number",
  width: "number",
  height: "number",
  scaleX: "number",
  scaleY: "number",
  alpha: "number",
  rotation: "number",
  grayed: "boolean",
  touchable: "boolean",
  color: "string",
  text: "string",
  icon: "string",
};
/**
 * Exactly six digits in either case: "#FFcc00" passes, "#fc0" does not. Only a child's own `color`
 * is held to this; text and graph colours are checked just as strings.
 */
const HEX_COLOR = /^#[0-9a-f]{6}$/i;
/**
 * Keeps slashes out of item ids. A slash in the id part of a URL could make `splitNameURL` read it
 * as the name form.
 */
const ITEM_ID = /^[a-z0-9]+$/;

/**
 * `typeof` also gives "object" for null and for arrays, so both are ruled out by hand.
 */
function isObj(v: unknown): v is Obj {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * NaN has to be refused here because comparisons such as `v < min` are false for it, which would
 * let it through every range check.
 */
function isNum(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** "a sound item", "an image item". */
function aType(t: unknown): string {
  // The callers add the word "item" after this result.
  return `${/^[aeiou]/.test(String(t)) ? "an" : "a"} ${t}`;
}

function fmt(v: unknown): string {
  // `JSON.stringify(undefined)` returns undefined instead of a string, and reading its `length`
  // below would throw.
  if (v === undefined) return "undefined";
  const s = JSON.stringify(v);
  // Keeps messages short: a 60-character text becomes its first 37 characters plus three dots, 40
  // in all.
  return s.length > 40 ? s.slice(0, 37) + "..." : s;
}

/**
 * Collects messages and offers one helper per field type. A helper reports the problem itself, so
 * its caller only decides whether to go on. For the helpers that return a boolean, true means
 * "nothing wrong", which includes an optional field that is absent; a caller that then reads the
 * value must still allow for undefined.
 */
class Problems {
  readonly list: string[] = [];
  /** "item "name" (id x): " while checking inside an item. */
  prefix = "";

  /**
   * Lets the item loop stop early; elsewhere checks simply keep running and `add` ignores them.
   */
  get full(): boolean {
    return this.list.length >= MAX_PROBLEMS;
  }

  /**
   * Returns nothing, so a void checker can write `return p.add(...)` to report and leave in one
   * statement.
   */
  add(field: string, problem: string): void {
    if (this.full) return;
    this.list.push(`${this.prefix}${field} ${problem}`);
  }

  /**
   * With `nonEmpty`, an empty string is reported like a wrong type. The type predicate says
   * nothing about the field itself, which is why callers cast `o[key]` afterwards.
   */
  str(o: Obj, key: string, path: string, required: boolean, nonEmpty = false): o is Obj {
    const v = o[key];
    if (v === undefined) {
      if (required) this.add(`${path}${key}`, "is missing");
      return !required;
    }
    if (typeof v !== "string" || (nonEmpty && v === "")) {
      this.add(`${path}${key}`, `must be a ${nonEmpty ? "non-empty " : ""}string (got ${fmt(v)})`);
      return false;
    }
    return true;
  }

  /**
   * `min` is inclusive. `minText` changes only the wording, not the test: a movieclip interval of
   * 0 with min 1 reads "interval 0 must be at least 1 ms".
   */
  num(o: Obj, key: string, path: string, required: boolean, min = -Infinity, minText = ""): boolean {
    const v = o[key];
    if (v === undefined) {
      if (required) this.add(`${path}${key}`, "is missing");
      return !required;
    }
    if (!isNum(v)) {
      this.add(`${path}${key}`, `must be a number (got ${fmt(v)})`);
      return false;
    }
    if (v < min) {
      this.add(`${path}${key}`, `${v} must be ${minText || `at least ${min}`}`);
      return false;
    }
    return true;
  }

  /**
   * `Number.isInteger` is false for anything that is not a number, so one test covers the type and
   * the wholeness, and the cast after it is sound.
   */
  int(o: Obj, key: string, path: string, required: boolean, min: number): boolean {
    const v = o[key];
    if (v === undefined) {
      if (required) this.add(`${path}${key}`, "is missing");
      return !required;
    }
    if (!Number.isInteger(v) || (v as number) < min) {
      this.add(`${path}${key}`, `must be a whole number of at least ${min} (got ${fmt(v)})`);
      return false;
    }
    return true;
  }

  /**
   * There is no required form: an absent flag passes, and callers get no result to act on.
   */
  bool(o: Obj, key: string, path: string): void {
    const v = o[key];
    if (v !== undefined && typeof v !== "boolean") this.add(`${path}${key}`, `must be true or false (got ${fmt(v)})`);
  }

  /**
   * `what` carries its own article because it ends the sentence, as in `"toggle" is not a button
   * mode`. Matching is exact, including case.
   */
  oneOf(o: Obj, key: string, path: string, values: string[], what: string, required = false): boolean {
    const v = o[key];
    if (v === undefined) {
      if (required) this.add(`${path}${key}`, "is missing");
      return !required;
    }
    if (typeof v !== "string" || !values.includes(v)) {
      this.add(`${path}${key}`, `${fmt(v)} is not ${what}`);
      return false;
    }
    return true;
  }

  /**
   * Null stands for both an absent and a wrongly typed field. Any report that is due has been made
   * by then, so callers can treat null as "nothing more to check here".
   */
  obj(o: Obj, key: string, path: string, required: boolean): Obj | null {
    const v = o[key];
    if (v === undefined) {
      if (required) this.add(`${path}${key}`, "is missing");
      return null;
    }
    if (!isObj(v)) {
      this.add(`${path}${key}`, `must be an object (got ${fmt(v)})`);
      return null;
    }
    return v;
  }

  /**
   * Works like `obj`, but looks only at the list itself; the elements are still unknown and each
   * caller must test them.
   */
  arr(o: Obj, key: string, path: string, required: boolean): unknown[] | null {
    const v = o[key];
    if (v === undefined) {
      if (required) this.add(`${path}${key}`, "is missing");
      return null;
    }
    if (!Array.isArray(v)) {
      this.add(`${path}${key}`, `must be a list (got ${fmt(v)})`);
      return null;
    }
    return v;
  }
}

/** What the per-item checks need to know about the whole package. */
interface PackageFacts {
  /**
   * Becomes an empty string when the document's id is not a string, so the item checks can still
   * run; the name is handled the same way.
   */
  id: string;
  name: string;
  atlasCount: number;
  /**
   * Used for looking up ids only; the sprites' contents have been checked before the items are.
   */
  sprites: Obj;
  /** Items with a valid id, by id. */
  items: Map<string, Obj>;
  /**
   * Filled in step with `items`, so each id found here is also a key there.
   */
  idByName: Map<string, string>;
}

/** Returns the problems found; an empty list means the document can be built. */
export function validatePackage(doc: unknown): string[] {
  const p = new Problems();
  if (!isObj(doc)) {
    p.add("document", `must be an object (got ${fmt(doc)})`);
    // Nothing further can be read from a value that is not an object, so this is the whole result.
    return p.list;
  }
  // A wrong format or version does not stop the walk; the rest is still checked and reported with
  // it.
  if (doc.format !== PACKAGE_FORMAT) p.add("format", `${fmt(doc.format)} is not "${PACKAGE_FORMAT}"`);
  if (!Number.isInteger(doc.version) || (doc.version as number) < 1 || (doc.version as number) > PACKAGE_FORMAT_VERSION)
    p.add("version", `${fmt(doc.version)} is not supported (this build reads 1..${PACKAGE_FORMAT_VERSION})`);
  p.str(doc, "id", "", true, true);
  p.str(doc, "name", "", true, true);
  if (typeof doc.name === "string" && doc.name.includes("/")) p.add("name", `${fmt(doc.name)} must not contain "/"`);

  // Falling back to an empty list lets the later steps run, so one missing section does not hide
  // problems in the others.
  const atlases = p.arr(doc, "atlases", "", true) ?? [];
  atlases.forEach((a, i) => {
    const path = `atlases[${i}].`;
    if (!isObj(a)) return p.add(`atlases[${i}]`, `must be an object (got ${fmt(a)})`);
    p.str(a, "file", path, true, true);
    p.num(a, "width", path, true, 1);
    p.num(a, "height", path, true, 1);
  });

  const sprites = p.obj(doc, "sprites", "", true) ?? {};
  // Must follow the atlas checks, since a sprite is compared with the size of the page it names.
  for (const [sid, s] of Object.entries(sprites)) checkSprite(p, sid, s, atlases);

  const rawItems = p.arr(doc, "items", "", true) ?? [];
  const facts: PackageFacts = {
    id: typeof doc.id === "string" ? doc.id : "",
    name: typeof doc.name === "string" ? doc.name : "",
    atlasCount: atlases.length,
    sprites,
    items: new Map(),
    idByName: new Map(),
  };
  // First pass over the items: registers those with a valid, unique id and name. An item that
  // fails is reported and left out, so its contents go unchecked and references to it are reported
  // as missing too.
  rawItems.forEach((it, i) => {
    if (!isObj(it)) return p.add(`items[${i}]`, `must be an object (got ${fmt(it)})`);
    const okId = p.str(it, "id", `items[${i}].`, true, true);
    const okName = p.str(it, "name", `items[${i}].`, true, true);
    if (!okId || !okName) return;
    const id = it.id as string;
    if (!ITEM_ID.test(id)) return p.add(`items[${i}].id`, `${fmt(id)} must be lower-case letters and digits`);
    if (facts.items.has(id)) return p.add(`items[${i}].id`, `"${id}" is used twice`);
    if (facts.idByName.has(it.name as string)) return p.add(`items[${i}].name`, `"${it.name}" is used twice`);
    facts.items.set(id, it);
    facts.idByName.set(it.name as string, id);
  });

  // Second pass, run once both maps are complete, because an item may refer to one listed after
  // it.
  for (const it of facts.items.values()) {
    if (p.full) break;
    p.prefix = `item "${it.name}" (id ${it.id}): `;
    checkItem(p, it, facts);
  }
  // Without this reset, problems added later would be blamed on the last item checked.
  p.prefix = "";
  // `checkCycles` casts items to their typed form and reads `children` directly, which holds only
  // when the checks above found nothing.
  if (p.list.length === 0) checkCycles(p, facts);
  return p.list;
}

function checkSprite(p: Problems, sid: string, s: unknown, atlases: unknown[]): void {
  const path = `sprites["${sid}"].`;
  if (!isObj(s)) return p.add(`sprites["${sid}"]`, `must be an object (got ${fmt(s)})`);
  if (!Number.isInteger(s.atlas) || (s.atlas as number) < 0 || (s.atlas as number) >= atlases.length) {
    p.add(`${path}atlas`, `${fmt(s.atlas)} is not an atlas index (the package has ${atlases.length})`);
    // Without a valid page index there is no size to compare with, so the remaining fields are
    // skipped.
    return;
  }
  // `map` runs before `every` so that all four fields are checked; `every` alone would stop at the
  // first bad one.
  const ok = ["x", "y", "width", "height"].map((k) => p.num(s, k, path, true, 0)).every(Boolean);
  const page = atlases[s.atlas as number];
  // The page may itself be malformed. That has been reported already, so the bounds test is
  // skipped.
  if (!ok || !isObj(page) || !isNum(page.width) || !isNum(page.height)) return;
  const { x, y, width, height } = s as unknown as { x: number; y: number; width: number; height: number };
  // Touching the edge is allowed: on a page 128 wide, x 96 with width 32 ends at 128 and fits,
  // while x 97 does not.
  if (x + width > page.width || y + height > page.height)
    p.add(`sprites["${sid}"]`, `lies outside atlas ${s.atlas} (${page.width}x${page.height})`);
}

function checkItem(p: Problems, it: Obj, facts: PackageFacts): void {
  // The type selects all the checks that follow, so an unknown one ends the work on this item.
  if (!p.oneOf(it, "type", "", ITEM_TYPES, "an item type", true)) return;
  p.bool(it, "exported", "");
  const type = it.type as ItemDoc["type"];
  // Sounds leave before the size checks because they carry a file and need no width or height.
  if (type === "sound") {
    p.str(it, "file", "", true, true);
    return;
  }
  p.num(it, "width", "", true, 0);
  p.num(it, "height", "", true, 0);
  if (type === "image") {
    checkSpriteRef(p, it, "sprite", "", facts);
    const s9 = it.scale9;
    if (s9 !== undefined && (!Array.isArray(s9) || s9.length !== 4 || !s9.every((v) => isNum(v) && v >= 0)))
      p.add("scale9", `must be four insets of at least 0 (got ${fmt(s9)})`);
  } else if (type === "movieclip") {
    p.num(it, "interval", "", true, 1, "at least 1 ms");
    // An empty frame list passes. A frame must name a sprite, but may leave out x and y.
    const frames = p.arr(it, "frames", "", true) ?? [];
    frames.forEach((f, i) => {
      if (!isObj(f)) return p.add(`frames[${i}]`, `must be an object (got ${fmt(f)})`);
      checkSpriteRef(p, f, "sprite", `frames[${i}].`, facts);
      p.num(f, "x", `frames[${i}].`, false);
      p.num(f, "y", `frames[${i}].`, false);
    });
  } else {
    checkComponent(p, it, facts);
  }
}

function checkSpriteRef(p: Problems, o: Obj, key: string, path: string, facts: PackageFacts): void {
  if (!p.str(o, key, path, true, true)) return;
  // A plain `in` or index lookup would accept inherited names such as "toString". The call goes
  // through the prototype so that a sprite called "hasOwnProperty" cannot shadow the method.
  if (!Object.prototype.hasOwnProperty.call(facts.sprites, o[key] as string))
    p.add(`${path}${key}`, `"${o[key]}" is not a sprite id`);
}

/** The item a same-package URL points at; undefined for other packages, null when missing. */
function localItem(url: string, facts: PackageFacts): Obj | null | undefined {
  // Name URLs are resolved through `idByName`; for the id form, `localItemId` returns the rest of
  // the URL without knowing whether such an item exists.
  const id = localItemId(url, facts.id, facts.name, (n) => facts.idByName.get(n));
  if (id === undefined) return undefined;
  // An unknown name (null id) and an id that is not in the map both end up as null, which callers
  // report as missing.
  return (id !== null && facts.items.get(id)) || null;
}

/**
 * An absent field passes, so callers that need the URL test for that themselves. `types` lists the
 * item types the field may point at.
 */
function checkItemURL(p: Problems, o: Obj, key: string, path: string, facts: PackageFacts, types: string[]): void {
  if (!p.str(o, key, path, false)) return;
  const url = o[key] as string | undefined;
  if (url === undefined) return;
  if (!isItemURL(url)) return p.add(`${path}${key}`, `${fmt(url)} is not a "ui://" item URL`);
  // A URL into another package gives undefined and passes without a report, as only this document
  // is at hand to look things up in.
  const item = localItem(url, facts);
  if (item === null) p.add(`${path}${key}`, `"${url}" is not an item of this package`);
  else if (item && !types.includes(item.type as string))
    p.add(`${path}${key}`, `"${url}" is ${aType(item.type)} item, not ${types.join(" or ")}`);
}

function checkComponent(p: Problems, it: Obj, facts: PackageFacts): void {
  p.oneOf(it, "extension", "", EXTENSIONS, "a component extension");
  p.bool(it, "opaque", "");
  p.str(it, "customData", "", false);

  // Receives only controllers whose pages are all well formed, so the gear checks can read them
  // without guards.
  const controllers = new Map<string, ControllerDoc>();
  (p.arr(it, "controllers", "", true) ?? []).forEach((c, i) => checkController(p, c, i, controllers));

  const rawChildren = p.arr(it, "children", "", true) ?? [];
  const childIds = new Map<string, Obj>();
  const childNames = new Set<string>();
  // Ids are gathered before any child is checked, since a child's `group` may name a child further
  // down the list.
  rawChildren.forEach((c, i) => {
    if (!isObj(c)) return p.add(`children[${i}]`, `must be an object (got ${fmt(c)})`);
    if (!p.str(c, "id", `children[${i}].`, true, true)) return;
    if (childIds.has(c.id as string)) return p.add(`children[${i}].id`, `"${c.id}" is used twice`);
    childIds.set(c.id as string, c);
    // Names may repeat and are kept apart from ids: button and progress fields refer to children
    // by name, while mask, group and transition targets use ids.
    if (typeof c.name === "string") childNames.add(c.name);
  });
  // Walks the raw list again, so children with a missing or repeated id still have their other
  // fields checked.
  rawChildren.forEach((c, i) => {
    if (isObj(c)) checkChild(p, c, `children[${i}].`, facts, controllers, childIds);
  });

  if (it.mask !== undefined && p.str(it, "mask", "", false, true) && !childIds.has(it.mask as string))
    p.add("mask", `"${it.mask}" is not a child id`);

  const ext = it.extension;
  // Checked whenever present, whatever the extension. `progress` below works the same way, but is
  // also demanded when the extension is "progressbar".
  const button = p.obj(it, "button", "", false);
  if (button) {
    p.oneOf(button, "mode", "button.", BUTTON_MODES, "a button mode", true);
    for (const key of ["titleChild", "iconChild"]) {
      if (p.str(button, key, "button.", false, true) && button[key] !== undefined && !childNames.has(button[key] as string))
        p.add(`button.${key}`, `"${button[key]}" is not a child name`);
    }
    p.num(button, "downScale", "button.", false, 0.01, "above 0");
    checkItemURL(p, button, "sound", "button.", facts, ["sound"]);
  }
  const progress = p.obj(it, "progress", "", ext === "progressbar");
  if (progress) {
    if (p.str(progress, "bar", "progress.", true, true) && !childNames.has(progress.bar as string))
      p.add("progress.bar", `"${progress.bar}" is not a child name`);
    p.num(progress, "min", "progress.", false);
    p.num(progress, "max", "progress.", false);
    p.num(progress, "value", "progress.", false);
    // The range is tested with 0 and 100 standing in for absent or unusable limits, so a lone min
    // of 150 is reported as "100 must be above min 150".
    const min = isNum(progress.min) ? progress.min : 0;
    const max = isNum(progress.max) ? progress.max : 100;
    if (max <= min) p.add("progress.max", `${max} must be above min ${min}`);
    if (p.str(progress, "titleChild", "progress.", false, true) && progress.titleChild !== undefined && !childNames.has(progress.titleChild as string))
      p.add("progress.titleChild", `"${progress.titleChild}" is not a child name`);
  }

  const names = new Set<string>();
  (p.arr(it, "transitions", "", true) ?? []).forEach((t, i) => {
    const path = `transitions[${i}].`;
    if (!isObj(t)) return p.add(`transitions[${i}]`, `must be an object (got ${fmt(t)})`);
    if (p.str(t, "name", path, true, true)) {
      if (names.has(t.name as string)) p.add(`${path}name`, `"${t.name}" is used twice`);
      names.add(t.name as string);
    }
    p.bool(t, "autoPlay", path);
    const times = t.autoPlayTimes;
    // Zero is refused along with fractions; -1 is the only negative value accepted.
    if (times !== undefined && !(times === -1 || (Number.isInteger(times) && (times as number) >= 1)))
      p.add(`${path}autoPlayTimes`, `must be -1 (endless) or a count of at least 1 (got ${fmt(times)})`);
    (p.arr(t, "items", path, true) ?? []).forEach((ti, j) =>
      checkTransitionItem(p, ti, `${path}items[${j}]`, facts, controllers, childIds),
    );
  });
}

/**
 * Adds the controller to `out` only if every page is usable. Gears that name a rejected controller
 * are therefore reported as well.
 */
function checkController(p: Problems, c: unknown, i: number, out: Map<string, ControllerDoc>): void {
  const path = `controllers[${i}].`;
  if (!isObj(c)) return p.add(`controllers[${i}]`, `must be an object (got ${fmt(c)})`);
  if (!p.str(c, "name", path, true, true)) return;
  if (out.has(c.name as string)) return p.add(`${path}name`, `"${c.name}" is used twice`);
  const pages = p.arr(c, "pages", path, true);
  if (!pages) return;
  if (pages.length === 0) return p.add(`${path}pages`, "must list at least one page");
  const ids = new Set<string>();
  // A flag is needed because returning from the `forEach` callback ends only that page's turn, and
  // the remaining pages should still be checked.
  let ok = true;
  pages.forEach((pg, j) => {
    const pp = `${path}pages[${j}].`;
    if (!isObj(pg)) {
      ok = false;
      return p.add(`${path}pages[${j}]`, `must be an object (got ${fmt(pg)})`);
    }
    // The page id must not be empty because gears refer to it; the page name has to be there but
    // may be "".
    if (!p.str(pg, "id", pp, true, true) || !p.str(pg, "name", pp, true)) {
      ok = false;
      return;
    }
    if (ids.has(pg.id as string)) {
      ok = false;
      return p.add(`${pp}id`, `"${pg.id}" is used twice`);
    }
    ids.add(pg.id as string);
  });
  const sel = c.selected;
  if (sel !== undefined && (!Number.isInteger(sel) || (sel as number) < 0 || (sel as number) >= pages.length))
    p.add(`${path}selected`, `${fmt(sel)} is not a page index (0..${pages.length - 1})`);
  // A bad `selected` is reported but does not keep the controller out, since its pages can still
  // be referred to.
  if (ok) out.set(c.name as string, c as unknown as ControllerDoc);
}

function checkChild(
  p: Problems,
  c: Obj,
  path: string,
  facts: PackageFacts,
  controllers: Map<string, ControllerDoc>,
  childIds: Map<string, Obj>,
): void {
  p.str(c, "name", path, true);
  if (!p.oneOf(c, "kind", path, CHILD_KINDS, "a child kind", true)) return;
  const kind = c.kind as ChildDoc["kind"];
  for (const k of ["x", "y"]) p.num(c, k, path, true);
  for (const k of ["width", "height"]) p.num(c, k, path, true, 0);
  for (const k of ["scaleX", "scaleY", "rotation", "pivotX", "pivotY"]) p.num(c, k, path, false);
  p.num(c, "alpha", path, false, 0);
  for (const k of ["pivotAsAnchor", "visible", "touchable", "grayed"]) p.bool(c, k, path);
  p.str(c, "data", path, false);
  p.oneOf(c, "flip", path, FLIPS, "a flip");
  if (p.str(c, "color", path, false) && c.color !== undefined && !HEX_COLOR.test(c.color as string))
    p.add(`${path}color`, `${fmt(c.color)} is not a "#rrggbb" colour`);
  if (c.group !== undefined && p.str(c, "group", path, false, true)) {
    // Relies on `childIds` already holding all the component's children, not just those before
    // this one.
    const g = childIds.get(c.group as string);
    if (!g || g.kind !== "group") p.add(`${path}group`, `"${c.group}" is not a group child id`);
  }

  // Undefined for kinds such as "graph" or "text", which skip the source check.
  const srcType = SRC_TYPE[kind];
  if (srcType) {
    // A `src` with a `pkg` belongs to another package, so only its type as a string is checked;
    // without `pkg` it must be an item here of the matching type.
    if (p.str(c, "src", path, true, true) && p.str(c, "pkg", path, false, true) && c.pkg === undefined) {
      const item = facts.items.get(c.src as string);
      if (!item) p.add(`${path}src`, `"${c.src}" is not an item id`);
      else if (item.type !== srcType) p.add(`${path}src`, `"${c.src}" is ${aType(item.type)} item, not ${srcType}`);
    }
  }

  const gears = p.arr(c, "gears", path, false) ?? [];
  gears.forEach((g, i) => checkGear(p, g, `${path}gears[${i}]`, controllers));

  // The blocks from here on are checked whenever they are present, whatever the child's kind; only
  // `list` is demanded, and only of list children.
  const text = p.obj(c, "text", path, false);
  if (text) checkText(p, text, `${path}text.`);
  const graph = p.obj(c, "graph", path, false);
  if (graph) {
    const gp = `${path}graph.`;
    p.oneOf(graph, "shape", gp, SHAPES, "a shape", true);
    p.str(graph, "fillColor", gp, false);
    p.str(graph, "lineColor", gp, false);
    p.num(graph, "lineSize", gp, false, 0);
    p.num(graph, "cornerRadius", gp, false, 0);
    const pts = p.arr(graph, "points", gp, graph.shape === "polygon");
    // Points are one flat list: 0,0,10,0,5,8 is a triangle. Seven values fail because the last x
    // has no y.
    if (pts && (pts.length < 6 || pts.length % 2 !== 0 || !pts.every(isNum)))
      p.add(`${gp}points`, `must be at least three x,y pairs of numbers (got ${pts.length} values)`);
  }
  const loader = p.obj(c, "loader", path, false);
  if (loader) {
    const lp = `${path}loader.`;
    p.str(loader, "url", lp, false);
    p.oneOf(loader, "fill", lp, FILLS, "a loader fill");
    p.oneOf(loader, "align", lp, ALIGNS, "an align");
    p.oneOf(loader, "valign", lp, VALIGNS, "a valign");
    p.bool(loader, "autoSize", lp);
    // A loader takes any string as its url. Only item URLs into this package are looked up, and
    // the type of the item found is not tested.
    if (isItemURL(loader.url) && localItem(loader.url, facts) === null)
      p.add(`${lp}url`, `"${loader.url}" is not an item of this package`);
  }
  const list = p.obj(c, "list", path, kind === "list");
  if (list) checkList(p, list, `${path}list.`, facts);
  const movie = p.obj(c, "movie", path, false);
  if (movie) {
    p.bool(movie, "playing", `${path}movie.`);
    p.int(movie, "frame", `${path}movie.`, false, 0);
  }
  const rel = p.obj(c, "relations", path, false);
  if (rel) {
    // Unlike most objects here, unknown keys are reported too, so a misspelt relation does not go
    // unnoticed.
    for (const k of Object.keys(rel)) {
      const r = RELATIONS[k];
      if (!r) p.add(`${path}relations.${k}`, `is not a relation field (takes ${Object.keys(RELATIONS).join(", ")})`);
      else p.oneOf(rel, k, `${path}relations.`, r[0], r[1]);
    }
  }
  const comp = p.obj(c, "component", path, false);
  if (comp) {
    p.str(comp, "title", `${path}component.`, false);
    p.str(comp, "icon", `${path}component.`, false);
    p.bool(comp, "selected", `${path}component.`);
    p.num(comp, "value", `${path}component.`, false);
  }
}

/**
 * Text, font size and colour are the required fields; the text may be empty but the colour may
 * not.
 */
function checkText(p: Problems, t: Obj, path: string): void {
  p.str(t, "text", path, true);
  p.num(t, "fontSize", path, true, 1);
  p.str(t, "color", path, true, true);
  p.str(t, "font", path, false);
  p.bool(t, "bold", path);
  p.bool(t, "italic", path);
  p.oneOf(t, "align", path, ALIGNS, "an align");
  p.oneOf(t, "valign", path, VALIGNS, "a valign");
  p.num(t, "leading", path, false);
  p.bool(t, "singleLine", path);
  p.oneOf(t, "autoSize", path, TEXT_AUTOSIZE, "a text auto-size");
  p.str(t, "strokeColor", path, false);
  p.num(t, "stroke", path, false, 0);
  p.str(t, "prompt", path, false);
  p.int(t, "maxLength", path, false, 0);
  p.str(t, "restrict", path, false);
  p.bool(t, "password", path);
  p.oneOf(t, "keyboard", path, KEYBOARDS, "a keyboard");
}

function checkList(p: Problems, l: Obj, path: string, facts: PackageFacts): void {
  p.oneOf(l, "layout", path, LAYOUTS, "a list layout", true);
  checkItemURL(p, l, "defaultItem", path, facts, ["component", "image", "movieclip"]);
  // Compares with true exactly, so a `virtual` of the wrong type gives just the one report from
  // the flag check below.
  if (l.virtual === true && l.defaultItem === undefined) p.add(`${path}defaultItem`, "is missing for a virtual list");
  for (const k of ["lineGap", "columnGap"]) p.num(l, k, path, false);
  for (const k of ["lineCount", "columnCount"]) p.int(l, k, path, false, 0);
  p.oneOf(l, "overflow", path, OVERFLOWS, "an overflow");
  p.oneOf(l, "scroll", path, SCROLLS, "a scroll direction");
  p.bool(l, "pageMode", path);
  p.bool(l, "virtual", path);
  p.oneOf(l, "selectionMode", path, SELECTION, "a selection mode");
  (p.arr(l, "items", path, false) ?? []).forEach((e, i) => {
    const ip = `${path}items[${i}].`;
    if (!isObj(e)) return p.add(`${path}items[${i}]`, `must be an object (got ${fmt(e)})`);
    checkItemURL(p, e, "url", ip, facts, ["component", "image", "movieclip"]);
    for (const k of ["title", "icon", "name"]) p.str(e, k, ip, false);
    // Each entry needs an item from somewhere: its own url or the list's default. Either one is
    // enough.
    if (e.url === undefined && l.defaultItem === undefined) p.add(`${ip}url`, "is missing and the list has no defaultItem");
  });
}

function checkGear(p: Problems, g: unknown, path: string, controllers: Map<string, ControllerDoc>): void {
  if (!isObj(g)) return p.add(path, `must be an object (got ${fmt(g)})`);
  const gp = path + ".";
  if (!p.oneOf(g, "kind", gp, GEAR_KINDS, "a gear kind", true)) return;
  if (!p.str(g, "controller", gp, true, true)) return;
  const ctrl = controllers.get(g.controller as string);
  if (!ctrl) return p.add(`${gp}controller`, `"${g.controller}" is not a controller of this component`);
  const pageIds = new Set(ctrl.pages.map((pg) => pg.id));
  const kind = g.kind as GearDoc["kind"];
  // Display gears hold a list of page ids and no per-page values, so they finish here. An empty
  // list passes.
  if (kind === "display") {
    const pages = p.arr(g, "pages", gp, true) ?? [];
    pages.forEach((id, i) => {
      if (typeof id !== "string" || !pageIds.has(id))
        p.add(`${gp}pages[${i}]`, `${fmt(id)} is not a page id of controller "${ctrl.name}"`);
    });
    return;
  }
  const values = p.obj(g, "values", gp, false);
  if (values) {
    // An unknown page key is reported, and its value is still checked.
    for (const [pid, v] of Object.entries(values)) {
      if (!pageIds.has(pid)) p.add(`${gp}values`, `key "${pid}" is not a page id of controller "${ctrl.name}"`);
      checkGearValue(p, v, `${gp}values["${pid}"]`);
    }
  }
  if (g.default !== undefined) checkGearValue(p, g.default, `${gp}default`);
  const tween = p.obj(g, "tween", gp, false);
  if (tween) {
    p.num(tween, "duration", `${gp}tween.`, true, 0);
    p.str(tween, "ease", `${gp}tween.`, false);
  }
}

/**
 * Every field is optional, so an empty object passes; only unknown names and wrong types are
 * reported.
 */
function checkGearValue(p: Problems, v: unknown, path: string): void {
  if (!isObj(v)) return p.add(path, `must be an object (got ${fmt(v)})`);
  for (const [k, val] of Object.entries(v)) {
    const want = GEAR_VALUE_TYPES[k];
    // Numbers go through `isNum` because `typeof` would also accept NaN and Infinity.
    if (!want) p.add(`${path}.${k}`, "is not a gear value field");
    else if (want === "number" ? !isNum(val) : typeof val !== want) p.add(`${path}.${k}`, `must be a ${want} (got ${fmt(val)})`);
  }
}

function checkTransitionItem(
  p: Problems,
  ti: unknown,
  path: string,
  facts: PackageFacts,
  controllers: Map<string, ControllerDoc>,
  childIds: Map<string, Obj>,
): void {
  if (!isObj(ti)) return p.add(path, `must be an object (got ${fmt(ti)})`);
  const ip = path + ".";
  p.num(ti, "time", ip, true, 0);
  if (!p.oneOf(ti, "type", ip, TRANSITION_TYPES, "a transition item type", true)) return;
  const type = ti.type as TransitionItemDoc["type"];
  // Stays null only when the item names no target, since an unknown target id returns below.
  let target: Obj | null = null;
  if (ti.target !== undefined) {
    if (!p.str(ti, "target", ip, false, true)) return;
    target = childIds.get(ti.target as string) ?? null;
    if (!target) return p.add(`${ip}target`, `"${ti.target}" is not a child id`);
  }
  const value = p.obj(ti, "value", ip, false);
  // Undefined for the types that only set a value; those continue after this block.
  const keys = TWEEN_KEYS[type];
  if (keys) {
    const tween = p.obj(ti, "tween", ip, false);
    if (!tween && !value) return p.add(path, `needs a tween or a value for type "${type}"`);
    if (tween) {
      p.num(tween, "duration", `${ip}tween.`, true, 0);
      p.str(tween, "ease", `${ip}tween.`, false);
      const start = p.obj(tween, "start", `${ip}tween.`, true);
      const end = p.obj(tween, "end", `${ip}tween.`, true);
      if (start && end) {
        checkNumbers(p, start, keys, `${ip}tween.start`);
        checkNumbers(p, end, keys, `${ip}tween.end`);
        // `checkNumbers` accepts a partial set of keys, so each end can pass alone while nothing
        // can be tweened: for "xy", a start of {x: 0} and an end of {y: 50} share no field.
        if (!keys.some((k) => isNum(start[k]) && isNum(end[k])))
          p.add(`${ip}tween`, `start and end share none of ${keys.join(", ")}`);
      }
    }
    if (value) checkNumbers(p, value, keys, `${ip}value`);
    return;
  }
  if (!value) return p.add(`${ip}value`, `is missing for type "${type}"`);
  const vp = `${ip}value.`;
  if (type === "visible") {
    if (typeof value.visible !== "boolean") p.add(`${vp}visible`, `must be true or false (got ${fmt(value.visible)})`);
  } else if (type === "sound") {
    p.num(value, "volume", vp, false, 0);
    // Presence is tested here because `checkItemURL` lets an absent field pass.
    if (!p.str(value, "sound", vp, true, true)) return;
    checkItemURL(p, value, "sound", vp, facts, ["sound"]);
  } else if (type === "movie") {
    // `movie` needs an explicit target; leaving it out is reported in the same way as naming a
    // child of another kind.
    if (!target || target.kind !== "movieclip") p.add(`${ip}target`, "must be a movieclip child for type \"movie\"");
    p.bool(value, "playing", vp);
    p.int(value, "frame", vp, false, 0);
  } else {
    checkControllerValue(p, value, vp, facts, controllers, target);
  }
}

/**
 * Missing keys are fine: {x: 5} passes for "xy". Only extra keys and values that are not finite
 * numbers are reported.
 */
function checkNumbers(p: Problems, o: Obj, keys: string[], path: string): void {
  for (const [k, v] of Object.entries(o)) {
    if (!keys.includes(k)) p.add(`${path}.${k}`, `is not tweened by this type (takes ${keys.join(", ")})`);
    else if (!isNum(v)) p.add(`${path}.${k}`, `must be a number (got ${fmt(v)})`);
  }
}

/** Splits the controller value: a name with `page`, or "name:pageIndex". */
export function controllerTarget(v: { controller?: string; page?: number }): { name: string; page: number } | null {
  if (typeof v.controller !== "string" || v.controller === "") return null;
  // A whole-number `page` takes precedence, and the controller string is then the name as it
  // stands, colons included.
  if (Number.isInteger(v.page)) return { name: v.controller, page: v.page as number };
  // Splitting at the last colon lets names contain colons: "tab:main:2" gives name "tab:main" and
  // page 2.
  const colon = v.controller.lastIndexOf(":");
  // Covers both no colon at all (-1) and an empty name before it (0).
  if (colon <= 0) return null;
  const page = Number(v.controller.slice(colon + 1));
  // The range is left to the caller: "tab:-1" comes back as page -1.
  return Number.isInteger(page) ? { name: v.controller.slice(0, colon), page } : null;
}

function checkControllerValue(
  p: Problems,
  value: Obj,
  vp: string,
  facts: PackageFacts,
  controllers: Map<string, ControllerDoc>,
  target: Obj | null,
): void {
  const ct = controllerTarget(value as { controller?: string; page?: number });
  if (!ct) return p.add(`${vp}controller`, `${fmt(value.controller)} must name a controller and a page ("name:index" or with page)`);
  let ctrl: ControllerDoc | undefined;
  // Without a target the controller belongs to the component being checked; with one, it belongs
  // to the item that the target child shows.
  if (!target) ctrl = controllers.get(ct.name);
  else {
    if (target.kind !== "component") return p.add(`${vp}controller`, "targets a child that is not a component");
    if (target.pkg !== undefined) return; // another package: checked when built
    // That item may be absent, of another type or not checked yet, as items are checked in list
    // order. Hence the optional access and the `Array.isArray` tests here and on the pages below.
    const item = facts.items.get(target.src as string) as ComponentItemDoc | undefined;
    ctrl = Array.isArray(item?.controllers) ? item!.controllers.find((c) => isObj(c) && c.name === ct.name) : undefined;
  }
  if (!ctrl) return p.add(`${vp}controller`, `"${ct.name}" is not a controller of the target`);
  // Pages count from 0, so a controller with three pages accepts 0 to 2.
  if (!Array.isArray(ctrl.pages) || ct.page < 0 || ct.page >= ctrl.pages.length)
    p.add(`${vp}page`, `${ct.page} is not a page index of controller "${ct.name}"`);
}

/** A component that contains itself (directly or through others) would build forever. */
function checkCycles(p: Problems, facts: PackageFacts): void {
  // Meeting a component that is still being visited means it lies on the current path, which is a
  // loop. Meeting a finished one is harmless, since a component may be used by several others.
  const state = new Map<string, 1 | 2>(); // 1 visiting, 2 done
  const visit = (id: string): boolean => {
    const s = state.get(id);
    if (s === 2) return true;
    if (s === 1) return false;
    state.set(id, 1);
    const it = facts.items.get(id) as unknown as ComponentItemDoc;
    const children = it.children as ChildDoc[];
    for (let i = 0; i < children.length; i++) {
      const c = children[i];
      // Items of another package cannot be followed from here, so the walk stays within this one.
      if (c.kind !== "component" || c.pkg !== undefined) continue;
      if (!visit(c.src as string)) {
        p.prefix = `item "${it.name}" (id ${it.id}): `;
        p.add(`children[${i}].src`, `"${c.src}" makes the component contain itself`);
        p.prefix = "";
        // Marking the component finished and returning true keeps its parents from reporting the
        // same loop again. If a holds b and b holds a, the walk from a reports only b's child.
        state.set(id, 2);
        return true;
      }
    }
    state.set(id, 2);
    return true;
  };
  // Each component serves as a starting point because a loop may not be reachable from the first
  // one; those already finished return at once.
  for (const [id, it] of facts.items) if (it.type === "component") visit(id);
}
