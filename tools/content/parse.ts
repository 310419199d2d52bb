import {
  PACKAGE_FORMAT,
  PACKAGE_FORMAT_VERSION,
  type ButtonDoc,
  type ChildDoc,
  type ChildKind,
  type ComponentItemDoc,
  type ControllerDoc,
  type GearDoc,
  type GearKind,
  type GearValue,
  type GraphDoc,
  type ItemDoc,
  type ListDoc,
  type LoaderDoc,
  type PackageDoc,
  type ProgressDoc,
  type RelationsDoc,
  type TextDoc,
  type TransitionDoc,
  type TransitionItemDoc,
  type TransitionItemType,
  type TweenValue,
} from "../../src/runtime/ui/package/PackageDoc.ts";
import { ContentError, type FieldPath } from "./errors.ts";
import { ITEM_ID_PATTERN, ItemIdAllocator, PACKAGE_ID_PATTERN, packageIdFor } from "./ids.ts";
import { Fields, IssueSink, checkNumber, checkNums, isMap, type Raw } from "./reader.ts";
import {
  CHILD_FIELDS,
  CHILD_KINDS,
  COMPONENT_TYPES,
  COMPONENT_TYPE_CLASS,
  EASES,
  GEAR_KINDS,
  ITEM_FIELDS,
  ITEM_TYPES,
  KIND_CLASS,
  RELATION_VALUES,
  SIZED_KINDS,
  TRANSITION_TYPES,
  TWEENED_GEARS,
  TWEENED_TRANSITIONS,
  type ItemType,
} from "./tables.ts";
import type { YamlSource } from "./yamlSource.ts";

/** What the parser needs to know of an art file (path relative to the package's art folder). */
export interface ArtInfo {
  width: number;
  height: number;
  /** Bounds of the non-transparent pixels. */
  trim: { x: number; y: number; width: number; height: number };
}

/** The package folder as the parser sees it; paths are relative to the folder. */
export interface PackageFiles {
  /** An art file (relative to the art folder), or why it can't be used ("missing" when absent). */
  measure(artFile: string): ArtInfo | { problem: string };
  exists(file: string): boolean;
  /** Repo-relative path shown in errors. */
  display(file: string): string;
}

/**
 * Joined in front of an art file name only to show its path in errors; the names handed to
 * PackageFiles.measure and stored in SpriteRequest.art stay relative to this folder.
 */
export const ART_DIR = "art";

/**
 * One sprite to draw from an art file. The id is the image item's own id, or "<item id>_<frame
 * index>" for a movie frame, and it matches the sprite name written into the item's document.
 */
export interface SpriteRequest {
  id: string;
  art: string;
  /** Movie frames drop their transparent border (the frame offset keeps them in place). */
  trim: boolean;
}

export interface SoundCopy {
  /** Relative to the package folder. */
  from: string;
  /** File name written beside the package file. */
  file: string;
}

/**
 * One field of a generated class. When generated is true, type is the name of another exported
 * component of this package; otherwise it is a kit class name.
 */
export interface FieldSpec {
  name: string;
  /** Kit class name or generated class name. */
  type: string;
  /** The type is a generated class of this package. */
  generated: boolean;
}

/**
 * What is needed to write the class of one exported component. The names in controllers, children
 * and transitions share one namespace, which classSpec checks, because they all become fields of
 * the same class.
 */
export interface ClassSpec {
  name: string;
  url: string;
  base: "UiComponent" | "UiButton" | "UiLabel" | "UiProgressBar";
  controllers: FieldSpec[];
  children: FieldSpec[];
  transitions: FieldSpec[];
}

/**
 * The result of a parse that reported no issue; with any issue a ContentError is thrown instead.
 * The classes list stays empty when the package names no classes folder.
 */
export interface ParsedPackage {
  name: string;
  id: string;
  /** Sprites and atlases are filled in by the build once art is packed. */
  doc: PackageDoc;
  sprites: SpriteRequest[];
  sounds: SoundCopy[];
  /** Repo-relative folder for generated classes; absent = no classes. */
  classesDir?: string;
  /** Repo-relative folder the package files go to; absent = the default one. */
  outDir?: string;
  /** Exported components in registration order. */
  classes: ClassSpec[];
}

/**
 * Used for the package name and for items other than pictures. urlRef also relies on it to tell a
 * bare item name from a path or URL, so widening the pattern would make more strings be looked up
 * as item names.
 */
const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
/** Pictures never become class fields, and a level's code may load them by a name that starts with its number. */
const PICTURE_NAME = /^[A-Za-z0-9_]+$/;
const PACKAGE_FIELDS = ["name", "id", "classes", "out", "register", "items"];
/**
 * An exported component's name becomes a class name, so classSpec refuses these words.
 */
const RESERVED_WORDS = new Set(
  ("break case catch class const continue debugger default delete do else enum export extends false finally for " +
    "function if import in instanceof new null return super switch this throw true try typeof var void while with " +
    "yield let static implements interface package private protected public await").split(" "),
);
/**
 * Names a generated class may not take, because they belong to the kit classes that generated
 * fields and base classes refer to.
 */
const KIT_NAMES = new Set([
  ...Object.values(KIND_CLASS),
  ...Object.values(COMPONENT_TYPE_CLASS),
  "UiController", "UiTransition", "UiPackages", "UiFactory", "UiObject", "UiLabel",
]);

/**
 * An item's working record, made before its content is parsed so that other items can refer to it
 * by name whatever their order in the YAML. The doc, the size and the controllers are filled in
 * later by parseItem.
 */
interface ItemHead {
  /**
   * Position in the YAML list, or -1 for an image made from a child's art field.
   */
  index: number;
  name: string;
  type: ItemType;
  /**
   * Empty only while readHeads runs: items without a usable explicit id get a derived one at the
   * end of that pass.
   */
  id: string;
  exported: boolean;
  f: Fields;
  /** Created for a child that names its art file. */
  autoArt?: string;
  /**
   * "busy" marks an item whose parsing has begun but not ended. Meeting a busy item as a child's
   * source means the component contains itself, and "done" keeps an item from being parsed twice.
   */
  state: "new" | "busy" | "done";
  /**
   * Final only once state is "done"; children without their own size copy it from here.
   */
  width: number;
  height: number;
  doc?: ItemDoc;
  /** Controller name -> page names, for gears/transitions that reach into a component child. */
  controllers?: Map<string, string[]>;
}

/**
 * A child while its component is being parsed. It carries more than the document needs, such as
 * the reader for reporting errors, the source item and whether the box was given, because groups
 * and gears can be settled only after all the siblings are read.
 */
interface ChildWork {
  f: Fields;
  name: string;
  id: string;
  kind: ChildKind;
  /**
   * The resolved source item; undefined for kinds that take none and when the reference failed.
   */
  src?: ItemHead;
  x: number;
  y: number;
  width: number;
  height: number;
  /**
   * Whether xy and size were written in the YAML. fitGroup needs to tell a given [0, 0] from the
   * default zeros, since it fills in only what was left out.
   */
  hasXY: boolean;
  hasSize: boolean;
  scaleX: number;
  scaleY: number;
  rotation: number;
  pivotX: number;
  pivotY: number;
  pivotAsAnchor: boolean;
  alpha: number;
  visible: boolean;
  touchable: boolean;
  grayed: boolean;
  data?: string;
  /**
   * The group as the YAML names it. It is turned into groupId after all the siblings are known, as
   * a group may come later in the list than its members.
   */
  groupName?: string;
  groupId?: string;
  text?: TextDoc;
  graph?: GraphDoc;
  loader?: LoaderDoc;
  list?: ListDoc;
  movie?: { playing?: boolean; frame?: number };
  component?: { title?: string; icon?: string; selected?: boolean; value?: number };
  color?: string;
  flip?: ChildDoc["flip"];
  gears?: GearDoc[];
  relations?: RelationsDoc;
}

function basename(file: string): string {
  const slash = file.lastIndexOf("/");
  return slash >= 0 ? file.slice(slash + 1) : file;
}

/** Reads one package YAML into its document plus what the build must rasterise, copy and generate. */
export function parsePackage(src: YamlSource, files: PackageFiles, defaultName: string): ParsedPackage {
  // Data from a YAML text with syntax errors may be incomplete, so those errors are thrown at once
  // rather than mixed with follow-on complaints about fields.
  if (src.syntax.length > 0) throw new ContentError(src.syntax);
  return new PackageParser(src, files, defaultName).run();
}

/**
 * Holds the state of a single parse. The constructor settles the package's name, id and folders,
 * and run then does the rest; the maps and lists fill up as it goes, so an instance serves for one
 * run.
 */
class PackageParser {
  /**
   * Shared by the Fields readers made here, so problems from all levels end up in one list that
   * run checks at the end.
   */
  private readonly sink: IssueSink;
  private readonly top: Fields;
  /**
   * Document order: the listed items first, then images made for art fields in the order they were
   * first needed.
   */
  private readonly items: ItemHead[] = [];
  private readonly byName = new Map<string, ItemHead>();
  private readonly byId = new Map<string, ItemHead>();
  /**
   * Art file to the image item showing it, so that children naming the same file share one item
   * and one sprite.
   */
  private readonly byArt = new Map<string, ItemHead>();
  private readonly sprites: SpriteRequest[] = [];
  private readonly sounds: SoundCopy[] = [];
  /**
   * Keyed by item name and filled as components are parsed, which may be depth first;
   * registerOrder decides the order in the result.
   */
  private readonly classes = new Map<string, ClassSpec>();
  private readonly ids: ItemIdAllocator;
  readonly name: string;
  readonly id: string;
  private readonly wantClasses: boolean;
  private readonly classesDir?: string;
  private readonly outDir?: string;

  constructor(
    private readonly src: YamlSource,
    private readonly files: PackageFiles,
    defaultName: string,
  ) {
    this.sink = new IssueSink(src);
    // Missing data is read as an empty mapping, which leads to ordinary "missing" messages instead
    // of a crash.
    this.top = new Fields(this.sink, undefined, [], [], src.data ?? {}, PACKAGE_FIELDS);
    let name = this.top.str("name") ?? defaultName;
    // The problem is recorded and "pkg" takes the name's place, so the ids and file names built
    // from the name can still be formed while further problems are gathered. The result is not
    // returned, since run throws on any issue.
    if (!NAME.test(name)) {
      this.top.fail("name", `package name "${name}" must be letters, digits and "_" (not starting with a digit)`);
      name = "pkg";
    }
    this.name = name;
    this.ids = new ItemIdAllocator(name);
    let id = this.top.str("id");
    // A malformed id is dropped after it is reported, and the derived one below stands in for it.
    if (id !== undefined && !PACKAGE_ID_PATTERN.test(id)) {
      this.top.fail("id", `package id "${id}" must be 4 to 12 lower-case letters or digits`);
      id = undefined;
    }
    this.id = id ?? packageIdFor(name);
    const dir = this.top.str("classes");
    if (dir !== undefined) {
      // The path is split on "/" so that only a whole ".." segment is refused: "src/../x" fails
      // while "src/a..b" passes. Trailing slashes are cut, so "src/ui/generated/" and
      // "src/ui/generated" give the same folder.
      if (dir.startsWith("/") || dir.split("/").includes("..") || dir === "") this.top.fail("classes", "must be a folder inside the repo, e.g. src/ui/generated");
      else this.classesDir = dir.replace(/\/+$/, "");
    }
    // Must be set before run, since parseComponent collects class specs and registerOrder accepts
    // a register list only when this is true.
    this.wantClasses = this.classesDir !== undefined;
    const out = this.top.str("out");
    if (out !== undefined) {
      if (out.startsWith("/") || out.split("/").includes("..") || out === "") this.top.fail("out", "must be a folder inside the repo, e.g. public/res/levelpackages");
      else this.outDir = out.replace(/\/+$/, "");
    }
  }

  /**
   * The order matters: heads first so names resolve in any direction, then item contents, then the
   * register order. The issue check comes after all three so that one run reports as much as
   * possible, and before the document is built, which relies on finished items.
   */
  run(): ParsedPackage {
    this.readHeads();
    // Works on a copy because imageForArt appends to the list meanwhile. What it appends it also
    // parses, so nothing is missed.
    for (const head of this.items.slice()) this.parseItem(head);
    // Names without a class spec are filtered out below. Without a classes folder the map is
    // empty, so the exported names found here lead to an empty classes list.
    const order = this.registerOrder();
    if (this.sink.issues.length > 0) throw new ContentError(this.sink.issues);
    const doc: PackageDoc = {
      format: PACKAGE_FORMAT,
      version: PACKAGE_FORMAT_VERSION,
      id: this.id,
      name: this.name,
      atlases: [],
      sprites: {},
      items: this.items.map((h) => h.doc!),
    };
    return {
      name: this.name,
      id: this.id,
      doc,
      sprites: this.sprites,
      sounds: this.sounds,
      classesDir: this.classesDir,
      outDir: this.outDir,
      classes: order.map((n) => this.classes.get(n)!).filter((c) => c !== undefined),
    };
  }

  // ---- items ---------------------------------------------------------------------------------

  private readHeads(): void {
    // First pass. An entry whose name is missing, malformed or taken is reported and not
    // registered, while one with a bad id or repeated art is still registered, so that references
    // to it by name resolve and add no further errors.
    const list = this.top.list("items") ?? [];
    if (!this.top.has("items")) this.top.fail("items", "missing");
    const pending: ItemHead[] = [];
    list.forEach((raw, index) => {
      const path: FieldPath = ["items", index];
      const rawMap = isMap(raw) ? raw : {};
      const name = typeof rawMap.name === "string" ? rawMap.name : undefined;
      const label = name ?? `#${index}`;
      if (!isMap(raw)) {
        this.sink.report(undefined, path, [], "expected a mapping with at least a name");
        return;
      }
      // The type has to be known before the reader is made, because it decides which fields the
      // entry may have.
      const type = this.itemType(rawMap, label, path);
      const f = new Fields(this.sink, label, path, [], raw, ITEM_FIELDS[type]);
      if (name === undefined) {
        f.str("name", true);
        return;
      }
      // Pictures may have names starting with a digit, such as "12_sky", because no class or class
      // field is named after the item.
      const picture = type === "image" || type === "movieclip";
      if (!(picture ? PICTURE_NAME : NAME).test(name)) {
        f.fail("name", picture ? `item name "${name}" must be letters, digits and "_"` : `item name "${name}" must be letters, digits and "_" (not starting with a digit)`);
        return;
      }
      if (this.byName.has(name)) {
        f.fail("name", `another item is already named "${name}"`);
        return;
      }
      const head: ItemHead = {
        index,
        name,
        type,
        id: "",
        exported: f.bool("exported") ?? true,
        f,
        state: "new",
        width: 0,
        height: 0,
      };
      const id = f.str("id");
      // A bad or repeated id leaves head.id empty, so the item joins the pending ones and still
      // gets a derived id.
      if (id !== undefined) {
        if (!ITEM_ID_PATTERN.test(id)) f.fail("id", `item id "${id}" must be 5 to 7 lower-case letters or digits`);
        else if (!this.ids.reserve(id)) f.fail("id", `id "${id}" is used by item "${this.byId.get(id)?.name}"`);
        else head.id = id;
      }
      // Two image items showing the same file are refused, because a child that names its art file
      // must lead to exactly one item.
      if (type === "image" && typeof rawMap.art === "string") {
        const other = this.byArt.get(rawMap.art);
        if (other) f.fail("art", `item "${other.name}" already shows ${rawMap.art}`);
        else this.byArt.set(rawMap.art, head);
      }
      // Registered by id at once, so that a later item repeating this id can be told whose it is.
      if (head.id === "") pending.push(head);
      else this.byId.set(head.id, head);
      this.byName.set(name, head);
      this.items.push(head);
    });
    // Derived ids only after every explicit one is reserved, so a derived id never steals a fixed one.
    for (const head of pending) {
      head.id = this.ids.derive(head.name);
      this.byId.set(head.id, head);
    }
  }

  /**
   * Uses the stated type if there is one; otherwise the telltale field decides, tested in the
   * order art, frames, file. An entry with none of them is a component, and an unknown type is
   * reported and read as one too.
   */
  private itemType(raw: Raw, label: string, path: FieldPath): ItemType {
    const t = raw.type;
    if (t !== undefined && t !== null) {
      if (typeof t === "string" && (ITEM_TYPES as readonly string[]).includes(t)) return t as ItemType;
      this.sink.report(label, path, ["type"], `expected one of ${ITEM_TYPES.join(", ")}, got ${JSON.stringify(t)}`);
      return "component";
    }
    if (raw.art !== undefined) return "image";
    if (raw.frames !== undefined) return "movieclip";
    if (raw.file !== undefined) return "sound";
    return "component";
  }

  /**
   * Parses an item at most once, either from run's loop or early from a child that uses it.
   * Setting "busy" before the switch is what lets parseChild notice a component that contains
   * itself; without it such a package would recurse without end.
   */
  private parseItem(head: ItemHead): void {
    if (head.state !== "new") return;
    head.state = "busy";
    switch (head.type) {
      case "image":
        head.doc = this.parseImage(head);
        break;
      case "movieclip":
        head.doc = this.parseMovie(head);
        break;
      case "sound":
        head.doc = this.parseSound(head);
        break;
      default:
        head.doc = this.parseComponent(head);
    }
    head.state = "done";
  }

  /**
   * Leaves the exported key out when it is false, so only exported items carry it in the document.
   */
  private base(head: ItemHead): { id: string; name: string; exported?: boolean } {
    return head.exported ? { id: head.id, name: head.name, exported: true } : { id: head.id, name: head.name };
  }

  /** Size of an art file; a missing or non-SVG file is reported at `rel`. */
  private measure(f: Fields, rel: FieldPath, file: string): ArtInfo | null {
    // Checked before the file is measured, so another extension gets its own message rather than a
    // measuring problem.
    if (!file.endsWith(".svg")) {
      f.failAt(rel, `art must be an .svg file, got "${file}"`);
      return null;
    }
    const info = this.files.measure(file);
    if (!("problem" in info)) return info;
    const shown = this.files.display(`${ART_DIR}/${file}`);
    f.failAt(rel, info.problem === "missing" ? `art file ${shown} not found` : `art file ${shown}: ${info.problem}`);
    return null;
  }

  private parseImage(head: ItemHead): ItemDoc {
    const f = head.f;
    // An image made for a child has no YAML entry of its own, so its file comes from autoArt. The
    // cast below relies on parseChild calling imageForArt only after measuring that file without a
    // problem.
    const file = head.autoArt ?? f.str("art", true) ?? "";
    // An auto-made item was measured by the child that named its art.
    const info = file === "" ? null : head.autoArt ? (this.files.measure(file) as ArtInfo) : this.measure(f, ["art"], file);
    // A size of 1 by 1 stands in when the art can't be measured, so parsing goes on; the measuring
    // problem has already been reported.
    head.width = info?.width ?? 1;
    head.height = info?.height ?? 1;
    const scale9 = f.nums("scale9", 4, { min: 0 }) as [number, number, number, number] | undefined;
    // Insets that meet are refused too, as at least some middle must remain to stretch. For a
    // 40x20 image, [20, 5, 20, 5] fails because 20 + 20 >= 40, while [19, 5, 20, 5] passes with 39
    // and 10. Without a measured size the check is skipped.
    if (scale9 && info && (scale9[0] + scale9[2] >= info.width || scale9[1] + scale9[3] >= info.height)) {
      f.fail("scale9", `insets [left, top, right, bottom] leave no middle in a ${info.width}x${info.height} image`);
    }
    this.sprites.push({ id: head.id, art: file, trim: false });
    return { ...this.base(head), type: "image", sprite: head.id, width: head.width, height: head.height, ...(scale9 ? { scale9 } : {}) };
  }

  /**
   * The clip is as large as its largest frame, measured before trimming. Frames are drawn trimmed,
   * and the trim offset stored with the frame puts the picture back where it was.
   */
  private parseMovie(head: ItemHead): ItemDoc {
    const f = head.f;
    const frames = f.list("frames") ?? [];
    if (frames.length === 0) f.fail("frames", "a movie clip needs at least one frame");
    const out: { sprite: string; x?: number; y?: number }[] = [];
    // Starting from 1 keeps the clip's size above zero even when no frame could be measured.
    let w = 1;
    let h = 1;
    frames.forEach((raw, i) => {
      if (typeof raw !== "string") {
        f.failAt(["frames", i], "expected an art file name");
        return;
      }
      const info = this.measure(f, ["frames", i], raw);
      if (info === null) return;
      w = Math.max(w, info.width);
      h = Math.max(h, info.height);
      // Numbered by the place in the YAML list, so the third frame of item "k3x9z" is sprite
      // "k3x9z_2". A file used for two frames is requested twice under different ids.
      const sprite = `${head.id}_${i}`;
      this.sprites.push({ id: sprite, art: raw, trim: true });
      const frame: { sprite: string; x?: number; y?: number } = { sprite };
      // Zero offsets are left out. A frame whose art has 3 empty columns on the left and none
      // above gets x 3 and no y.
      if (info.trim.x !== 0) frame.x = info.trim.x;
      if (info.trim.y !== 0) frame.y = info.trim.y;
      out.push(frame);
    });
    head.width = w;
    head.height = h;
    const interval = f.num("interval", { min: 1 }) ?? 100;
    return { ...this.base(head), type: "movieclip", width: w, height: h, interval, frames: out };
  }

  /**
   * Names the copy after the package and the item, not after the source file: item "click" of
   * package "shop" with file "sfx/tap.mp3" is copied to "shop_click.mp3".
   */
  private parseSound(head: ItemHead): ItemDoc {
    const from = head.f.str("file", true) ?? "";
    if (from !== "" && !this.files.exists(from)) head.f.fail("file", `sound file ${this.files.display(from)} not found`);
    // The dot counts only when it comes after the last slash, so "v1.2/tap" has no extension,
    // while "v1.2/tap.mp3" gives ".mp3".
    const dot = from.lastIndexOf(".");
    const ext = dot > from.lastIndexOf("/") && dot >= 0 ? from.slice(dot) : "";
    const file = `${this.name}_${head.name}${ext}`;
    if (from !== "") this.sounds.push({ from, file });
    return { ...this.base(head), type: "sound", file };
  }

  /** The image item showing `file`, made on first use when no item names it. */
  private imageForArt(file: string): ItemHead {
    // Finds images listed in the YAML as well as those made earlier, because readHeads has already
    // entered the listed ones.
    const known = this.byArt.get(file);
    if (known) return known;
    // Builds an item name from the file name: "ui/big-star.svg" becomes "big_star", and "2x.svg"
    // becomes "img_2x" by the next line.
    let name = basename(file).replace(/\.svg$/, "").replace(/[^A-Za-z0-9_]/g, "_");
    if (!/^[A-Za-z_]/.test(name)) name = `img_${name}`;
    // On a clash the old number is cut before the next is added, so a taken "star" is followed by
    // "star_2" and then "star_3", not "star_2_3". Two files with the same name in different
    // folders meet here.
    for (let n = 2; this.byName.has(name); n++) name = `${name.replace(/_\d+$/, "")}_${n}`;
    // Not exported, and given a derived id; by now readHeads has reserved the explicit ids. It has
    // no YAML fields, so its reader is empty.
    const head: ItemHead = {
      index: -1,
      name,
      type: "image",
      id: this.ids.derive(name),
      exported: false,
      f: new Fields(this.sink, name, [], [], {}, []),
      autoArt: file,
      state: "new",
      width: 0,
      height: 0,
    };
    this.byName.set(name, head);
    this.byId.set(head.id, head);
    this.byArt.set(file, head);
    this.items.push(head);
    // Parsed at once, because the child asking for the image takes its size from it next.
    this.parseItem(head);
    return head;
  }

  // ---- references ----------------------------------------------------------------------------

  /** The item a field names, checked against the types it may be. */
  private itemRef(f: Fields, key: string | number | null, name: string, types: readonly ItemType[], what: string): ItemHead | undefined {
    // Works for items listed later in the YAML too, since readHeads has filled byName before any
    // content is read. Both failures are reported at the given key, so callers only have to cope
    // with undefined.
    const head = this.byName.get(name);
    if (!head) {
      f.fail(key, `no item named "${name}"`);
      return undefined;
    }
    if (!types.includes(head.type)) {
      f.fail(key, `"${name}" is a ${head.type}, expected ${what}`);
      return undefined;
    }
    return head;
  }

  private urlOf(head: ItemHead): string {
    return `ui://${this.id}${head.id}`;
  }

  /**
   * A URL field: an item name of this package becomes its "ui://" URL; a "ui://" URL into this
   * package must name an existing item; anything else (another package, a file path) passes as is.
   */
  private urlRef(f: Fields, key: string | number | null, value: string, types: readonly ItemType[] = ITEM_TYPES): string | undefined {
    if (value.startsWith("ui://")) {
      const rest = value.slice(5);
      let head: ItemHead | undefined;
      let mine = false;
      if (rest.startsWith(`${this.name}/`)) {
        mine = true;
        head = this.byName.get(rest.slice(this.name.length + 1));
      } else if (rest.startsWith(this.id) && !rest.includes("/")) {
        mine = true;
        head = this.byId.get(rest.slice(this.id.length));
      }
      // Only a URL into this package can be checked. One that matches neither form leaves mine
      // false and is passed on without an error.
      if (mine && !head) {
        f.fail(key, `"${value}" names no item of package "${this.name}"`);
        return undefined;
      }
      if (head && !types.includes(head.type)) {
        f.fail(key, `"${value}" is a ${head.type}, expected one of ${types.join(", ")}`);
        return undefined;
      }
      return value;
    }
    // Anything shaped like a name is taken as an item reference, so a misspelt item is an error
    // here, while a value with a slash or a dot falls through as a path.
    if (NAME.test(value)) {
      const head = this.itemRef(f, key, value, types, types.join(" or "));
      return head ? this.urlOf(head) : undefined;
    }
    return value;
  }

  // ---- components ----------------------------------------------------------------------------

  private parseComponent(head: ItemHead): ComponentItemDoc {
    // The steps build on each other: gears need the controllers, transitions need the children as
    // targets, and the measured size needs the children's boxes.
    const f = head.f;
    const controllers = this.parseControllers(f);
    // Kept on the item so that a parent's transition can find this component's controllers and
    // turn a page name into an index.
    head.controllers = new Map(controllers.map((c) => [c.name, c.pages.map((p) => p.name)]));
    const children = this.parseChildren(head, controllers);
    const transitions = this.parseTransitions(f, head, children, controllers);

    const size = f.nums("size", 2, { min: 0 });
    if (size) {
      head.width = size[0]!;
      head.height = size[1]!;
    } else if (children.length > 0) {
      // Without a size the component reaches from 0, 0 to the farthest right and bottom edges,
      // rounded up, and is at least 1. Children at x 10 with width 50.5 and at x 0 with width 40
      // give 61. Only position and size count, not scale, rotation or pivot.
      head.width = Math.max(1, ...children.map((c) => Math.ceil(c.x + c.width)));
      head.height = Math.max(1, ...children.map((c) => Math.ceil(c.y + c.height)));
    } else {
      f.fail("size", "missing (a component without children has nothing to measure)");
    }

    const doc: Partial<ComponentItemDoc> = { ...this.base(head), type: "component", width: head.width, height: head.height };
    // A button, for example, is written as type "component" with extension "button"; a plain
    // component has no extension.
    if (head.type !== "component") doc.extension = head.type as ComponentItemDoc["extension"];
    const byChild = new Map(children.map((c) => [c.name, c]));
    // Checks that a field names a child, and returns the name even when the check fails, since the
    // recorded issue already stops the result from being used.
    const childName = (g: Fields, key: string): string | undefined => {
      const n = g.str(key);
      if (n !== undefined && !byChild.has(n)) g.fail(key, `no child named "${n}"`);
      return n;
    };
    if (head.type === "button") {
      const b = f.sub("button", ["mode", "titleChild", "iconChild", "downScale", "sound"]);
      // Written for a button even when the YAML has no button section, so the mode is present in
      // its document.
      const button: ButtonDoc = { mode: b.oneOf("mode", ["common", "check", "radio"] as const) ?? "common" };
      const title = childName(b, "titleChild");
      const icon = childName(b, "iconChild");
      if (title !== undefined) button.titleChild = title;
      if (icon !== undefined) button.iconChild = icon;
      const downScale = b.num("downScale", { min: 0 });
      if (downScale !== undefined && downScale !== 1) button.downScale = downScale;
      const sound = b.str("sound");
      const soundUrl = sound === undefined ? undefined : this.urlRef(b, "sound", sound, ["sound"]);
      if (soundUrl !== undefined) button.sound = soundUrl;
      doc.button = button;
    }
    if (head.type === "progressbar") {
      const p = f.sub("progress", ["bar", "min", "max", "value", "titleChild"]);
      if (!f.has("progress")) f.fail("progress", "missing (a progress bar names its bar child)");
      const bar = childName(p, "bar");
      // Reported only if the progress section exists; when the whole section is missing, the line
      // above has said so already.
      if (bar === undefined && f.has("progress")) p.fail("bar", "missing");
      const progress: ProgressDoc = { bar: bar ?? "" };
      const min = p.num("min");
      const max = p.num("max");
      const value = p.num("value");
      const title = childName(p, "titleChild");
      // Values of 0 for min, 100 for max and 0 for value are left out of the document, as are the
      // defaults of many fields elsewhere.
      if (min !== undefined && min !== 0) progress.min = min;
      if (max !== undefined && max !== 100) progress.max = max;
      if (min !== undefined && max !== undefined && max <= min) p.fail("max", "must be above min");
      if (value !== undefined && value !== 0) progress.value = value;
      if (title !== undefined) progress.titleChild = title;
      doc.progress = progress;
    }
    const mask = f.str("mask");
    if (mask !== undefined) {
      // The mask is stored by the child's id, unlike titleChild, iconChild and bar, which keep the
      // child's name. The two differ when a child has an explicit id.
      const m = byChild.get(mask);
      if (!m) f.fail("mask", `no child named "${mask}"`);
      else doc.mask = m.id;
    }
    const opaque = f.bool("opaque");
    if (opaque === false) doc.opaque = false;
    doc.controllers = controllers;
    // Converted only now, when groups and gears are settled on the ChildWork records.
    doc.children = children.map(childDoc);
    doc.transitions = transitions;
    const custom = f.str("customData");
    if (custom !== undefined) doc.customData = custom;

    // Specs are made only for exported components with a classes folder set, so the checks on
    // class and field names don't apply to other components.
    if (this.wantClasses && head.exported) this.classes.set(head.name, this.classSpec(head, controllers, children, transitions));
    return doc as ComponentItemDoc;
  }

  /**
   * Reads a mapping of controller names. The value is either a list of pages or a mapping with
   * pages and selected, so "tab: [a, b]" and "tab: { pages: [a, b] }" mean the same.
   */
  private parseControllers(f: Fields): ControllerDoc[] {
    const raw = f.map("controllers");
    if (!raw) return [];
    const out: ControllerDoc[] = [];
    for (const [name, value] of Object.entries(raw)) {
      const path = ["controllers", name];
      let pagesRaw: unknown = value;
      let selected: unknown;
      if (isMap(value)) {
        const c = f.nest(["controllers", name], value, ["pages", "selected"]);
        pagesRaw = c.raw.pages;
        selected = c.raw.selected;
        if (pagesRaw === undefined) c.fail("pages", "missing");
      }
      if (!Array.isArray(pagesRaw) || pagesRaw.length === 0) {
        // An absent pages field has been reported above, so this message is only for a value that
        // is present but not a usable list.
        if (pagesRaw !== undefined) f.failAt(path, "expected a list of page names");
        continue;
      }
      const pages: { id: string; name: string }[] = [];
      pagesRaw.forEach((p, i) => {
        // YAML reads a page written as 1 as a number, so it is turned into the name "1". The page
        // id is its position, also as a string.
        const pageName = typeof p === "number" ? String(p) : p;
        if (typeof pageName !== "string") f.failAt([...path, i], "expected a page name");
        else if (pages.some((q) => q.name === pageName)) f.failAt([...path, i], `page "${pageName}" listed twice`);
        else pages.push({ id: String(i), name: pageName });
      });
      const doc: ControllerDoc = { name, pages };
      if (selected !== undefined && selected !== null) {
        // Accepts a page name or an index. With pages [up, down], both "down" and 1 select index
        // 1; index 0 is left out of the document.
        const idx = pageIndex(pages, selected);
        if (idx < 0) f.failAt([...path, "selected"], `no page ${JSON.stringify(selected)}`);
        else if (idx > 0) doc.selected = idx;
      }
      out.push(doc);
    }
    return out;
  }

  /**
   * Works in passes over the siblings: names, then the children themselves, then group links,
   * group boxes and finally gears. Gears come last because a gear on a group takes its default
   * from the box that fitGroup works out.
   */
  private parseChildren(owner: ItemHead, controllers: ControllerDoc[]): ChildWork[] {
    const f = owner.f;
    const list = f.list("children") ?? [];
    // Names first: explicit ones win, unnamed children take "n<index>" or the next free number.
    const names = new Set<string>();
    // Collects the explicit names before any are made up, so an unnamed child can't take a name
    // that is written further down.
    const rawNames: (string | undefined)[] = list.map((raw, i) => {
      const n = isMap(raw) ? raw.name : undefined;
      if (n === undefined || n === null) return undefined;
      if ((typeof n !== "string" && typeof n !== "number") || n === "") {
        f.failAt(["children", i, "name"], "expected a name");
        return undefined;
      }
      const s = String(n);
      if (names.has(s)) f.failAt(["children", i, "name"], `another child is already named "${s}"`);
      names.add(s);
      return s;
    });
    const finalNames = rawNames.map((n, i) => {
      if (n !== undefined) return n;
      // Starts at the child's own index and counts up past taken names. For [unnamed, "n0",
      // unnamed] the first child becomes "n1" and the third "n2".
      let k = i;
      while (names.has(`n${k}`)) k++;
      names.add(`n${k}`);
      return `n${k}`;
    });
    const ids = new Map<string, string>();
    const work: ChildWork[] = [];
    list.forEach((raw, i) => {
      const name = finalNames[i]!;
      const c = this.parseChild(f, raw, i, name);
      if (!c) return;
      // A child's id defaults to its name, so an explicit id can also clash with the name of a
      // sibling that has none.
      const other = ids.get(c.id);
      if (other !== undefined) c.f.fail("id", `id "${c.id}" is also the id of child "${other}"`);
      ids.set(c.id, c.name);
      work.push(c);
    });
    const byName = new Map(work.map((c) => [c.name, c]));
    for (const c of work) {
      if (c.groupName === undefined) continue;
      const g = byName.get(c.groupName);
      if (!g) c.f.fail("group", `no child named "${c.groupName}"`);
      else if (g.kind !== "group") c.f.fail("group", `"${c.groupName}" is a ${g.kind}, not a group`);
      else if (g === c) c.f.fail("group", "a group can't belong to itself");
      else c.groupId = g.id;
    }
    for (const g of work) if (g.kind === "group") this.fitGroup(g, work);
    for (const c of work) c.gears = this.parseGears(c, controllers);
    return work;
  }

  /**
   * Returns undefined only when the entry isn't a mapping or its kind can't be told. Other
   * mistakes are reported and leave defaults behind, so the child can still serve as a target for
   * names in groups and transitions.
   */
  private parseChild(owner: Fields, raw: unknown, index: number, name: string): ChildWork | undefined {
    const at: FieldPath = ["children", index];
    if (!isMap(raw)) {
      owner.failAt(at, "expected a mapping");
      return undefined;
    }
    const kind = this.childKind(owner, raw, at);
    if (!kind) return undefined;
    const f = owner.nest(["children", index], raw, CHILD_FIELDS[kind]);
    const id = f.str("id") ?? name;
    const c: ChildWork = {
      f, name, id, kind,
      x: 0, y: 0, width: 0, height: 0, hasXY: false, hasSize: false,
      scaleX: 1, scaleY: 1, rotation: 0, pivotX: 0, pivotY: 0, pivotAsAnchor: false,
      alpha: 1, visible: true, touchable: true, grayed: false,
    };
    // Source item: image/movie/component children take their default size from it.
    const srcName = f.str("src");
    const artFile = kind === "image" ? f.str("art") : undefined;
    if (srcName !== undefined && artFile !== undefined) f.fail("art", "give either src or art, not both");
    if (kind === "image" || kind === "movieclip" || kind === "component") {
      // An image or movie clip child needs a source of the same type, while a component child
      // takes any of the component types, such as a button.
      const types: readonly ItemType[] = kind === "component" ? COMPONENT_TYPES : [kind];
      if (srcName !== undefined) c.src = this.itemRef(f, "src", srcName, types, kind === "component" ? "a component" : `a ${kind}`);
      else if (artFile !== undefined) {
        // Measured here first, so a missing file is reported at this child's art field and no item
        // is made for it.
        const info = this.measure(f, ["art"], artFile);
        if (info) c.src = this.imageForArt(artFile);
      } else f.fail("src", kind === "image" ? "missing (name an image item in src, or an art file in art)" : "missing");
      if (c.src) {
        // The source is still being parsed further up the call chain, as when A holds a child of B
        // and B one of A. Otherwise it is parsed now, so that its size, frames and controllers can
        // be read below.
        if (c.src.state === "busy") f.fail("src", `"${c.src.name}" contains itself`);
        else this.parseItem(c.src);
      }
    }
    const xy = f.nums("xy", 2);
    if (xy) [c.x, c.y, c.hasXY] = [xy[0]!, xy[1]!, true];
    const size = f.nums("size", 2, { min: 0 });
    if (size) [c.width, c.height, c.hasSize] = [size[0]!, size[1]!, true];
    else if (c.src && c.src.state === "done") [c.width, c.height] = [c.src.width, c.src.height];
    else if (SIZED_KINDS.includes(kind)) f.fail("size", "missing");
    const scale = f.nums("scale", 2, { spread: true });
    if (scale) [c.scaleX, c.scaleY] = [scale[0]!, scale[1]!];
    c.rotation = f.num("rotation") ?? 0;
    const pivot = f.nums("pivot", 2);
    if (pivot) [c.pivotX, c.pivotY] = [pivot[0]!, pivot[1]!];
    c.pivotAsAnchor = f.bool("pivotAsAnchor") ?? false;
    c.alpha = f.num("alpha", { min: 0, max: 1 }) ?? 1;
    c.visible = f.bool("visible") ?? true;
    c.touchable = f.bool("touchable") ?? true;
    c.grayed = f.bool("grayed") ?? false;
    c.data = f.str("data");
    c.groupName = f.str("group");
    c.relations = relations(f);
    // Comes after the source is resolved, because a movie clip's start frame is checked against
    // the source's frame count.
    this.kindFields(c);
    return c;
  }

  /**
   * Uses the stated kind, or else the type of the item in src, or the presence of art or text. All
   * component types count as kind "component". An src that can't be a child is reported instead of
   * trying the later fields.
   */
  private childKind(owner: Fields, raw: Raw, at: FieldPath): ChildKind | undefined {
    const k = raw.kind;
    if (k !== undefined && k !== null) {
      if (typeof k === "string" && (CHILD_KINDS as readonly string[]).includes(k)) return k as ChildKind;
      owner.failAt([...at, "kind"], `expected one of ${CHILD_KINDS.join(", ")}, got ${JSON.stringify(k)}`);
      return undefined;
    }
    if (typeof raw.src === "string") {
      const head = this.byName.get(raw.src);
      if (head?.type === "image" || head?.type === "movieclip") return head.type;
      if (head && COMPONENT_TYPES.includes(head.type)) return "component";
      owner.failAt([...at, "src"], head ? `"${raw.src}" is a ${head.type}, which can't be a child` : `no item named "${raw.src}"`);
      return undefined;
    }
    if (raw.art !== undefined) return "image";
    if (raw.text !== undefined) return "text";
    owner.failAt([...at, "kind"], "missing (can't tell the kind from src, art or text)");
    return undefined;
  }

  /**
   * Reads the fields that belong to one kind and stores them in that kind's own part of the
   * record. Optional values equal to the default are mostly left out, which keeps the document
   * small.
   */
  private kindFields(c: ChildWork): void {
    const f = c.f;
    switch (c.kind) {
      case "text":
      case "input": {
        // Text, font size and colour are written even when they are defaults; baseGearValue reads
        // the text and the colour from here.
        const t: TextDoc = { text: f.str("text") ?? "", fontSize: f.num("fontSize", { min: 1 }) ?? 24, color: f.color("color") ?? "#000000" };
        const font = f.str("font");
        if (font !== undefined) t.font = font;
        if (f.bool("bold")) t.bold = true;
        if (f.bool("italic")) t.italic = true;
        const align = f.oneOf("align", ["left", "center", "right"] as const);
        if (align !== undefined && align !== "left") t.align = align;
        const valign = f.oneOf("valign", ["top", "middle", "bottom"] as const);
        if (valign !== undefined && valign !== "top") t.valign = valign;
        const leading = f.num("leading");
        if (leading !== undefined) t.leading = leading;
        if (f.bool("singleLine")) t.singleLine = true;
        const auto = f.oneOf("autoSize", ["none", "both", "height", "shrink"] as const);
        if (auto !== undefined) t.autoSize = auto;
        const strokeColor = f.color("strokeColor");
        if (strokeColor !== undefined) t.strokeColor = strokeColor;
        const stroke = f.num("stroke", { min: 0 });
        if (stroke !== undefined && stroke > 0) t.stroke = stroke;
        if (c.kind === "input") {
          const prompt = f.str("prompt");
          if (prompt !== undefined) t.prompt = prompt;
          const maxLength = f.num("maxLength", { min: 0, int: true });
          // A maxLength of 0 is accepted but not written, the same as leaving it out.
          if (maxLength !== undefined && maxLength > 0) t.maxLength = maxLength;
          const restrict = f.str("restrict");
          if (restrict !== undefined) t.restrict = restrict;
          if (f.bool("password")) t.password = true;
          const kb = f.oneOf("keyboard", ["text", "number"] as const);
          if (kb !== undefined && kb !== "text") t.keyboard = kb;
        }
        c.text = t;
        break;
      }
      case "graph": {
        const g: GraphDoc = { shape: f.oneOf("shape", ["rect", "ellipse", "polygon", "empty"] as const) ?? "rect" };
        const fill = f.color("fillColor");
        const line = f.color("lineColor");
        const lineSize = f.num("lineSize", { min: 0 });
        const radius = f.num("cornerRadius", { min: 0 });
        if (fill !== undefined) g.fillColor = fill;
        if (line !== undefined) g.lineColor = line;
        if (lineSize !== undefined) g.lineSize = lineSize;
        if (radius !== undefined && radius > 0) g.cornerRadius = radius;
        // Read for all shapes, so that points on anything but a polygon can be reported instead of
        // being ignored.
        const pts = f.list("points");
        if (g.shape === "polygon") {
          // Points are one flat list of numbers, x and y in turn, so three points need 6 entries
          // and an odd count can't be right.
          if (!pts || pts.length < 6 || pts.length % 2 !== 0 || pts.some((p) => typeof p !== "number")) {
            f.fail("points", "a polygon needs x,y pairs of at least three points");
          } else g.points = pts as number[];
        } else if (pts) f.fail("points", "only a polygon has points");
        c.graph = g;
        break;
      }
      case "loader": {
        const l: LoaderDoc = {};
        const url = f.str("url");
        const ref = url === undefined ? undefined : this.urlRef(f, "url", url);
        if (ref !== undefined) l.url = ref;
        const fill = f.oneOf("fill", ["none", "scale", "scaleFree"] as const);
        if (fill !== undefined && fill !== "none") l.fill = fill;
        const align = f.oneOf("align", ["left", "center", "right"] as const);
        if (align !== undefined && align !== "left") l.align = align;
        const valign = f.oneOf("valign", ["top", "middle", "bottom"] as const);
        if (valign !== undefined && valign !== "top") l.valign = valign;
        if (f.bool("autoSize")) l.autoSize = true;
        c.loader = l;
        break;
      }
      case "list":
        c.list = this.parseList(f);
        break;
      case "movieclip": {
        const m: { playing?: boolean; frame?: number } = {};
        if (f.bool("playing") === false) m.playing = false;
        const frame = f.num("frame", { min: 0, int: true });
        // Known only when the source was parsed as a movie clip. Frames count from 0, so with 8
        // frames 7 is the last one accepted; frame 0 is left out of the document.
        const frames = c.src?.doc?.type === "movieclip" ? c.src.doc.frames.length : undefined;
        if (frame !== undefined && frames !== undefined && frame >= frames) f.fail("frame", `"${c.src!.name}" has ${frames} frame(s)`);
        else if (frame !== undefined && frame > 0) m.frame = frame;
        if (Object.keys(m).length > 0) c.movie = m;
        break;
      }
      case "component": {
        const o: { title?: string; icon?: string; selected?: boolean; value?: number } = {};
        const title = f.str("title");
        if (title !== undefined) o.title = title;
        const icon = f.str("icon");
        const iconRef = icon === undefined ? undefined : this.urlRef(f, "icon", icon);
        if (iconRef !== undefined) o.icon = iconRef;
        const selected = f.bool("selected");
        if (selected !== undefined) o.selected = selected;
        const value = f.num("value");
        if (value !== undefined) o.value = value;
        if (Object.keys(o).length > 0) c.component = o;
        break;
      }
      case "image": {
        const color = f.color("color");
        // White is left out; baseGearValue falls back to the same "#ffffff" when no colour is
        // stored.
        if (color !== undefined && color !== "#ffffff") c.color = color;
        const flip = f.oneOf("flip", ["none", "hz", "vt", "both"] as const);
        if (flip !== undefined && flip !== "none") c.flip = flip;
        break;
      }
      case "group":
        break;
    }
  }

  /**
   * Reads the list's own fields and then its entries. The defaultItem comes first because an entry
   * may leave out its item only when the list has one.
   */
  private parseList(f: Fields): ListDoc {
    const l: ListDoc = { layout: f.oneOf("layout", ["column", "row", "flow_h", "flow_v", "pagination"] as const) ?? "column" };
    const def = f.str("defaultItem");
    const defRef = def === undefined ? undefined : this.urlRef(f, "defaultItem", def, COMPONENT_TYPES);
    if (defRef !== undefined) l.defaultItem = defRef;
    for (const key of ["lineGap", "columnGap"] as const) {
      const v = f.num(key);
      if (v !== undefined && v !== 0) l[key] = v;
    }
    for (const key of ["lineCount", "columnCount"] as const) {
      const v = f.num(key, { min: 0, int: true });
      if (v !== undefined && v !== 0) l[key] = v;
    }
    const overflow = f.oneOf("overflow", ["visible", "hidden", "scroll"] as const);
    if (overflow !== undefined && overflow !== "visible") l.overflow = overflow;
    const scroll = f.oneOf("scroll", ["vertical", "horizontal", "both"] as const);
    if (scroll !== undefined) l.scroll = scroll;
    if (f.bool("pageMode")) l.pageMode = true;
    if (f.bool("virtual")) l.virtual = true;
    const items = f.list("items");
    if (items) {
      const out: NonNullable<ListDoc["items"]> = [];
      items.forEach((raw, i) => {
        const it = f.nest(["items", i], raw, ["item", "title", "icon", "name"]);
        const entry: { url?: string; title?: string; icon?: string; name?: string } = {};
        const item = it.str("item");
        const url = item === undefined ? undefined : this.urlRef(it, "item", item, COMPONENT_TYPES);
        if (url !== undefined) entry.url = url;
        // Also reported when a defaultItem was given but could not be resolved, since
        // l.defaultItem is then unset.
        if (item === undefined && l.defaultItem === undefined) it.fail("item", "missing (the list has no defaultItem)");
        const title = it.str("title");
        if (title !== undefined) entry.title = title;
        const icon = it.str("icon");
        const iconRef = icon === undefined ? undefined : this.urlRef(it, "icon", icon);
        if (iconRef !== undefined) entry.icon = iconRef;
        const name = it.str("name");
        if (name !== undefined) entry.name = name;
        out.push(entry);
      });
      l.items = out;
    }
    const sel = f.oneOf("selectionMode", ["single", "multiple", "none"] as const);
    if (sel !== undefined && sel !== "single") l.selectionMode = sel;
    return l;
  }

  /** A group without its own box spans its members. */
  private fitGroup(g: ChildWork, all: ChildWork[]): void {
    // Relies on groupId, so parseChildren links the members before it calls this.
    const members = all.filter((c) => c.groupId === g.id && c !== g);
    // A box given in full is kept as written; otherwise only the missing half is worked out.
    if (g.hasXY && g.hasSize) return;
    if (members.length === 0) {
      if (!g.hasSize) g.f.fail("size", "missing (the group has no members to span)");
      return;
    }
    const x0 = Math.min(...members.map((m) => m.x));
    const y0 = Math.min(...members.map((m) => m.y));
    const x1 = Math.max(...members.map((m) => m.x + m.width));
    const y1 = Math.max(...members.map((m) => m.y + m.height));
    if (!g.hasXY) [g.x, g.y] = [x0, y0];
    // The size is measured from the group's own corner, so the far edge still matches the members.
    // Members at x 10 with width 20 and x 50 with width 30 end at 80: the width is 70 without xy,
    // and 80 with xy [0, 0].
    if (!g.hasSize) [g.width, g.height] = [x1 - g.x, y1 - g.y];
  }

  // ---- gears ---------------------------------------------------------------------------------

  private parseGears(c: ChildWork, controllers: ControllerDoc[]): GearDoc[] | undefined {
    // Reads the child's gears, keyed by kind. A gear with an unknown kind, a kind the child can't
    // have or no usable controller is reported and skipped, and the rest are still read.
    const raw = c.f.map("gears");
    if (!raw) return undefined;
    const out: GearDoc[] = [];
    for (const [kindKey, cls] of Object.entries(raw)) {
      const path: FieldPath = ["gears", kindKey];
      if (!(GEAR_KINDS as readonly string[]).includes(kindKey)) {
        c.f.failAt(path, `unknown gear (expected one of: ${GEAR_KINDS.join(", ")})`);
        continue;
      }
      const kind = kindKey as GearKind;
      if ((kind === "text" && c.kind !== "text" && c.kind !== "input" && c.kind !== "component") ||
          (kind === "icon" && c.kind !== "component" && c.kind !== "loader")) {
        c.f.failAt(path, `a ${c.kind} child has no ${kind}`);
        continue;
      }
      // A display gear may be just a list of pages, which is wrapped here so that both spellings
      // go through the same reader.
      const g = c.f.nest(["gears", kindKey], Array.isArray(cls) && kind === "display" ? { pages: cls } : cls,
        kind === "display" ? ["controller", "pages"] : ["controller", "values", "default", "tween"]);
      const ctrl = this.gearController(g, controllers);
      if (!ctrl) continue;
      const gear: GearDoc = { kind, controller: ctrl.name };
      if (kind === "display") {
        const pages = g.list("pages");
        if (!pages) g.fail("pages", "missing");
        else {
          gear.pages = [];
          pages.forEach((p, i) => {
            // Indices are not accepted here: a number such as 1 is looked up as the page named
            // "1". The gear stores page ids, not names.
            const idx = pageIndex(ctrl.pages, p, false);
            if (idx < 0) g.failAt(["pages", i], `controller "${ctrl.name}" has no page ${JSON.stringify(p)}`);
            else gear.pages!.push(ctrl.pages[idx]!.id);
          });
        }
        out.push(gear);
        continue;
      }
      // Values fall back in two steps: from a page to the gear's default, and from there to the
      // child's own value. With a child of alpha 1, a look default of { alpha: 0.5 } and a page of
      // { rotation: 90 }, that page gets alpha 0.5 and rotation 90.
      const def = baseGearValue(kind, c);
      const dflt = g.has("default") ? this.gearValue(g, ["default"], g.raw.default, kind, def) : def;
      const values = g.map("values");
      if (!values) g.fail("values", "missing (values by page name)");
      else {
        gear.values = {};
        for (const [page, v] of Object.entries(values)) {
          const idx = pageIndex(ctrl.pages, page, false);
          if (idx < 0) {
            g.failAt(["values", page], `controller "${ctrl.name}" has no page "${page}"`);
            continue;
          }
          const val = this.gearValue(g, ["values", page], v, kind, dflt);
          // Keyed by page id, so a value for page "down" in [up, down] is stored under "1".
          if (val) gear.values[ctrl.pages[idx]!.id] = val;
        }
      }
      if (dflt) gear.default = dflt;
      if (g.has("tween")) {
        if (!TWEENED_GEARS.includes(kind)) g.fail("tween", `a ${kind} gear doesn't tween`);
        else {
          const tw = this.tween(g, "tween");
          if (tw) gear.tween = tw;
        }
      }
      out.push(gear);
    }
    return out.length > 0 ? out : undefined;
  }

  /**
   * The controller may be left out when the component has exactly one; with none or several the
   * choice is reported as an error.
   */
  private gearController(g: Fields, controllers: ControllerDoc[]): ControllerDoc | undefined {
    const name = g.str("controller");
    if (name === undefined) {
      if (controllers.length === 1) return controllers[0];
      g.fail("controller", controllers.length === 0 ? "the component has no controller" : "missing (the component has several controllers)");
      return undefined;
    }
    const ctrl = controllers.find((k) => k.name === name);
    if (!ctrl) g.fail("controller", `no controller named "${name}"`);
    return ctrl;
  }

  /**
   * Checks one value of a gear and brings it to its full form. The size and look kinds fill in
   * missing parts from dflt; the others must be given whole and yield undefined after a report.
   */
  private gearValue(g: Fields, rel: FieldPath, v: unknown, kind: GearKind, dflt: GearValue | undefined): GearValue | undefined {
    const fail = (m: string): void => g.failAt(rel, m);
    switch (kind) {
      case "xy": {
        const xy = checkNums(v, 2, {}, fail);
        return xy && { x: xy[0], y: xy[1] };
      }
      case "size": {
        // The short form [width, height] sets only the size, so the scale comes from the fallback,
        // or is 1 without one.
        if (Array.isArray(v)) {
          const s = checkNums(v, 2, { min: 0 }, fail);
          return s && { width: s[0], height: s[1], scaleX: dflt?.scaleX ?? 1, scaleY: dflt?.scaleY ?? 1 };
        }
        const s = new Fields(g.sink, g.item, g.itemPath, [...g.rel, ...rel], v, ["size", "scale"]);
        const size = s.nums("size", 2, { min: 0 });
        const scale = s.nums("scale", 2, { spread: true });
        return {
          width: size?.[0] ?? dflt?.width ?? 0,
          height: size?.[1] ?? dflt?.height ?? 0,
          scaleX: scale?.[0] ?? dflt?.scaleX ?? 1,
          scaleY: scale?.[1] ?? dflt?.scaleY ?? 1,
        };
      }
      case "look": {
        const s = new Fields(g.sink, g.item, g.itemPath, [...g.rel, ...rel], v, ["alpha", "rotation", "grayed", "touchable"]);
        return {
          alpha: s.num("alpha", { min: 0, max: 1 }) ?? dflt?.alpha ?? 1,
          rotation: s.num("rotation") ?? dflt?.rotation ?? 0,
          grayed: s.bool("grayed") ?? dflt?.grayed ?? false,
          touchable: s.bool("touchable") ?? dflt?.touchable ?? true,
        };
      }
      case "color":
        if (typeof v !== "string" || !/^#[0-9a-fA-F]{6}$/.test(v)) {
          fail(`expected a colour "#rrggbb", got ${JSON.stringify(v)}`);
          return undefined;
        }
        // Lower-cased, so "#FFAA00" and "#ffaa00" give the same document.
        return { color: v.toLowerCase() };
      case "text":
        if (typeof v !== "string" && typeof v !== "number") {
          fail("expected text");
          return undefined;
        }
        return { text: String(v) };
      case "icon": {
        if (typeof v !== "string") {
          fail("expected an item name or URL");
          return undefined;
        }
        // The value itself is the URL, not a field of a mapping, so a reader is made at the
        // value's own path and the key is null.
        const url = this.urlRef(new Fields(g.sink, g.item, g.itemPath, [...g.rel, ...rel], {}, []), null, v);
        return url === undefined ? undefined : { icon: url };
      }
      default:
        return undefined;
    }
  }

  /**
   * Takes a bare number as the duration, or a mapping with duration and ease. A duration of 0
   * counts as no tween in both forms, so 0.3 gives { duration: 0.3 } and 0 gives undefined.
   */
  private tween(f: Fields, key: string): { duration: number; ease?: string } | undefined {
    const v = f.raw[key];
    if (typeof v === "number") {
      if (v < 0) f.fail(key, "a duration can't be negative");
      return v > 0 ? { duration: v } : undefined;
    }
    const t = f.sub(key, ["duration", "ease"]);
    const duration = t.num("duration", { required: true, min: 0 });
    const ease = this.ease(t, "ease");
    if (duration === undefined || duration === 0) return undefined;
    return ease === undefined ? { duration } : { duration, ease };
  }

  /**
   * Returns undefined both for an ease left out and for an unknown one, but only the second is
   * reported.
   */
  private ease(f: Fields, key: string): string | undefined {
    const ease = f.str(key);
    if (ease !== undefined && !EASES.includes(ease)) {
      f.fail(key, `unknown ease "${ease}"`);
      return undefined;
    }
    return ease;
  }

  // ---- transitions ---------------------------------------------------------------------------

  private parseTransitions(f: Fields, owner: ItemHead, children: ChildWork[], controllers: ControllerDoc[]): TransitionDoc[] {
    // Runs after the children are finished, since steps name them as targets and are checked
    // against their kinds and sources.
    const raw = f.map("transitions");
    if (!raw) return [];
    const byName = new Map(children.map((c) => [c.name, c]));
    const out: TransitionDoc[] = [];
    for (const [name, cls] of Object.entries(raw)) {
      // A plain list stands for a transition with only items, so the play options need the longer
      // form.
      const t = f.nest(["transitions", name], Array.isArray(cls) ? { items: cls } : cls, ["autoPlay", "autoPlayTimes", "items"]);
      const doc: TransitionDoc = { name, items: [] };
      if (t.bool("autoPlay")) doc.autoPlay = true;
      const times = t.num("autoPlayTimes", { int: true, min: -1 });
      // A count of 1 is accepted and left out of the document, while 0 is refused outright instead
      // of being read as endless.
      if (times === 0) t.fail("autoPlayTimes", "use -1 for endless, or a count of 1 or more");
      else if (times !== undefined && times !== 1) doc.autoPlayTimes = times;
      (t.list("items") ?? []).forEach((rawItem, i) => {
        const it = t.nest(["items", i], rawItem, ["time", "target", "type", "tween", "value"]);
        const item = this.transitionItem(it, owner, byName, controllers);
        if (item) doc.items.push(item);
      });
      out.push(doc);
    }
    return out;
  }

  /**
   * Reads one step. It needs exactly one of tween and value: a tween has a start and an end, while
   * a value is set at the given time. A step that can't be completed is dropped after its problem
   * has been reported.
   */
  private transitionItem(
    it: Fields,
    owner: ItemHead,
    children: Map<string, ChildWork>,
    controllers: ControllerDoc[],
  ): TransitionItemDoc | undefined {
    const type = it.oneOf("type", TRANSITION_TYPES, true);
    const time = it.num("time", { min: 0 }) ?? 0;
    const targetName = it.str("target");
    let target: ChildWork | undefined;
    if (targetName !== undefined) {
      target = children.get(targetName);
      if (!target) it.fail("target", `no child named "${targetName}" in "${owner.name}"`);
    }
    // Checked only after time and target are read, so mistakes in those fields show up in the same
    // run as a wrong type.
    if (type === undefined) return undefined;
    // Targets are stored by child id, though the YAML uses names.
    const item = (target ? { time, target: target.id, type } : { time, type }) as TransitionItemDoc;
    const hasTween = it.has("tween");
    const hasValue = it.raw.value !== undefined;
    // Equal flags mean that both are there or neither is, and the message tells the two apart.
    if (hasTween === hasValue) {
      it.fail(null, hasTween ? "give either tween or value, not both" : "needs a tween or a value");
      return undefined;
    }
    if (hasTween) {
      if (!TWEENED_TRANSITIONS.includes(type)) {
        it.fail("tween", `a ${type} step doesn't tween`);
        return undefined;
      }
      const tw = it.sub("tween", ["duration", "ease", "from", "to"]);
      const duration = tw.num("duration", { required: true, min: 0 });
      const ease = this.ease(tw, "ease");
      const start = tweenValue(type, tw.raw.from, (m) => tw.fail("from", m));
      const end = tweenValue(type, tw.raw.to, (m) => tw.fail("to", m));
      // Both ends are checked before this return, so a step with a bad "from" and a bad "to"
      // reports both.
      if (duration === undefined || !start || !end) return undefined;
      item.tween = ease === undefined ? { duration, start, end } : { duration, ease, start, end };
      return item;
    }
    const v = it.raw.value;
    const fail = (m: string): void => it.fail("value", m);
    switch (type) {
      case "visible":
        if (typeof v !== "boolean") fail("expected true or false");
        else item.value = { visible: v };
        break;
      case "sound": {
        // A sound may be a bare name or a mapping with a volume. The reader for the mapping exists
        // only in the second case, which also decides where problems are reported.
        const s = isMap(v) ? it.sub("value", ["sound", "volume"]) : undefined;
        const name = s ? s.str("sound", true) : typeof v === "string" ? v : undefined;
        if (name === undefined) {
          if (!s) fail("expected a sound item name, or { sound, volume }");
          break;
        }
        const url = this.urlRef(s ?? it, s ? "sound" : "value", name, ["sound"]);
        const volume = s?.num("volume", { min: 0, max: 1 });
        if (url !== undefined) item.value = volume === undefined ? { sound: url } : { sound: url, volume };
        break;
      }
      case "movie": {
        const m = it.sub("value", ["playing", "frame"]);
        if (!isMap(v)) break;
        const val: { playing?: boolean; frame?: number } = {};
        const playing = m.bool("playing");
        const frame = m.num("frame", { min: 0, int: true });
        if (playing !== undefined) val.playing = playing;
        if (frame !== undefined) val.frame = frame;
        item.value = val;
        break;
      }
      case "controller": {
        let cname: unknown;
        let page: unknown;
        // Split at the first colon only, so "tab:a:b" means controller "tab" and page "a:b".
        if (typeof v === "string" && v.includes(":")) [cname, page] = [v.slice(0, v.indexOf(":")), v.slice(v.indexOf(":") + 1)];
        else if (isMap(v)) {
          const m = it.sub("value", ["controller", "page"]);
          [cname, page] = [m.str("controller", true), m.raw.page];
        } else {
          fail('expected "controller:page" or { controller, page }');
          break;
        }
        // The controller lives in the target component child, or in this component.
        if (target && target.kind !== "component") {
          it.fail("target", `a controller step targets a component, "${target.name}" is a ${target.kind}`);
          break;
        }
        // Maps controller names to page names. It comes from the target's source item when there
        // is a target, else from this component, and is null when the target has no source whose
        // controllers can be read.
        const pagesOf = target ? (target.src?.controllers ?? null) : new Map(controllers.map((c) => [c.name, c.pages.map((p) => p.name)]));
        if (typeof cname !== "string") break;
        if (pagesOf === null) {
          // With no names to look up, only an index can be stored, and it is not checked against a
          // page count.
          if (typeof page === "number") item.value = { controller: cname, page };
          else fail("page must be an index when the target's controllers are unknown");
          break;
        }
        const names = pagesOf.get(cname);
        if (!names) {
          fail(`no controller named "${cname}"${target ? ` in "${target.src?.name}"` : ""}`);
          break;
        }
        // pageIndex expects pages with ids, so they are rebuilt from the names. The step stores
        // the page's index as a number, whereas gears store its id as a string.
        const idx = pageIndex(names.map((n, i) => ({ id: String(i), name: n })), page);
        if (idx < 0) fail(`controller "${cname}" has no page ${JSON.stringify(page)}`);
        else item.value = { controller: cname, page: idx };
        break;
      }
      default: {
        const tv = tweenValue(type, v, fail);
        if (tv) item.value = tv;
      }
    }
    // The cases above leave the value unset when a check fails, and such a step is dropped here.
    return item.value ? item : undefined;
  }

  // ---- classes -------------------------------------------------------------------------------

  private classSpec(head: ItemHead, controllers: ControllerDoc[], children: ChildWork[], transitions: TransitionDoc[]): ClassSpec {
    // Builds the class description of one component and checks that its names can work as a class
    // and its fields. It runs while the component is parsed, so clashes are reported with the
    // component's other problems.
    const f = head.f;
    if (RESERVED_WORDS.has(head.name) || KIT_NAMES.has(head.name)) f.fail("name", `"${head.name}" can't be a class name`);
    // One map for all three sorts of members, so a controller "tab" and a child "tab" clash, and
    // the message names both sorts.
    const seen = new Map<string, string>();
    const note = (name: string, what: string, rel: FieldPath): void => {
      const before = seen.get(name);
      if (before !== undefined) f.failAt(rel, `the ${what} "${name}" and the ${before} of the same name would both be fields of class "${head.name}"`);
      else seen.set(name, what);
    };
    controllers.forEach((c) => note(c.name, "controller", ["controllers", c.name]));
    children.forEach((c, i) => note(c.name, "child", ["children", i, "name"]));
    transitions.forEach((t) => note(t.name, "transition", ["transitions", t.name]));
    return {
      name: head.name,
      url: this.urlOf(head),
      base: (COMPONENT_TYPE_CLASS[head.type] ?? "UiComponent") as ClassSpec["base"],
      controllers: controllers.map((c) => ({ name: c.name, type: "UiController", generated: false })),
      children: children.map((c) => this.childField(c)),
      transitions: transitions.map((t) => ({ name: t.name, type: "UiTransition", generated: false })),
    };
  }

  /**
   * An exported source has a generated class of its own, so the field is typed with it. A source
   * that isn't exported has none, and the field gets the kit class for the source's type.
   */
  private childField(c: ChildWork): FieldSpec {
    if (c.kind === "component" && c.src) {
      if (c.src.exported) return { name: c.name, type: c.src.name, generated: true };
      return { name: c.name, type: COMPONENT_TYPE_CLASS[c.src.type] ?? "UiComponent", generated: false };
    }
    return { name: c.name, type: KIND_CLASS[c.kind], generated: false };
  }

  /**
   * Gives the exported components in item order, or in the order of the register list. That list
   * must name them all exactly once: unknown, repeated and missing names are each reported.
   */
  private registerOrder(): string[] {
    const exported = this.items.filter((h) => h.exported && COMPONENT_TYPES.includes(h.type)).map((h) => h.name);
    const list = this.top.list("register");
    // Item types without a class, such as images and sounds, are kept out even though they may be
    // exported.
    if (!list) return exported;
    if (!this.wantClasses) {
      this.top.fail("register", "needs classes (the folder generated classes go to)");
      return [];
    }
    const seen = new Set<string>();
    list.forEach((n, i) => {
      const name = String(n);
      if (!exported.includes(name)) this.top.failAt(["register", i], `"${name}" is not an exported component`);
      else if (seen.has(name)) this.top.failAt(["register", i], `"${name}" listed twice`);
      seen.add(name);
    });
    const missing = exported.filter((n) => !seen.has(n));
    if (missing.length > 0) this.top.fail("register", `missing exported component(s): ${missing.join(", ")}`);
    // A Set keeps the order in which names were added, so this is the register list's order with
    // repeats removed.
    return [...seen];
  }
}

/**
 * Finds a page by name or, where allowed, by index, and gives -1 if there is none. For pages ["1",
 * "2"], the string "1" matches by name and gives 0, while the number 1 gives index 1; with
 * allowIndex false, the number 1 is looked up as a name and gives 0.
 */
function pageIndex(pages: { id: string; name: string }[], p: unknown, allowIndex = true): number {
  if (typeof p === "string") {
    const byName = pages.findIndex((q) => q.name === p);
    if (byName >= 0) return byName;
    // A string of digits becomes an index only after no page has that name, which is what lets
    // "tab:1" in a transition mean the second page.
    if (allowIndex && /^\d+$/.test(p)) p = Number(p);
  }
  // An index outside the list isn't clamped; it falls through to -1 and the caller reports it.
  if (allowIndex && typeof p === "number" && Number.isInteger(p) && p >= 0 && p < pages.length) return p;
  if (!allowIndex && typeof p === "number") return pages.findIndex((q) => q.name === String(p));
  return -1;
}

/** The value a child has without any gear: what pages not listed fall back to. */
function baseGearValue(kind: GearKind, c: ChildWork): GearValue | undefined {
  switch (kind) {
    case "xy":
      return { x: c.x, y: c.y };
    case "size":
      return { width: c.width, height: c.height, scaleX: c.scaleX, scaleY: c.scaleY };
    case "look":
      return { alpha: c.alpha, rotation: c.rotation, grayed: c.grayed, touchable: c.touchable };
    case "color":
      // Text and input children carry their colour in the text part and images in their own field;
      // white stands in for the rest.
      return { color: c.text?.color ?? c.color ?? "#ffffff" };
    case "text":
      // For a component child the text gear works on its title, so the title is the fallback here.
      return { text: c.text?.text ?? c.component?.title ?? "" };
    case "icon":
      return { icon: c.component?.icon ?? c.loader?.url ?? "" };
    default:
      return undefined;
  }
}

/**
 * Maps each tweened type to how many numbers it takes and the keys they are stored under, in the
 * same order: xy [10, 20] becomes { x: 10, y: 20 }. The n must equal the number of keys.
 */
const TWEEN_SHAPE: Record<string, { n: number; keys: (keyof TweenValue)[]; spread?: boolean; min?: number }> = {
  xy: { n: 2, keys: ["x", "y"] },
  size: { n: 2, keys: ["width", "height"], min: 0 },
  scale: { n: 2, keys: ["scaleX", "scaleY"], spread: true },
  pivot: { n: 2, keys: ["pivotX", "pivotY"] },
  alpha: { n: 1, keys: ["alpha"], min: 0 },
  rotation: { n: 1, keys: ["rotation"] },
};

/**
 * Reads one end of a tween or a plain step value by the table above. Problems go to the caller's
 * fail, so the same code reports at "from", "to" or "value".
 */
function tweenValue(type: TransitionItemType, v: unknown, fail: (m: string) => void): TweenValue | undefined {
  const shape = TWEEN_SHAPE[type];
  if (!shape) return undefined;
  if (v === undefined || v === null) {
    fail("missing");
    return undefined;
  }
  // Types with one number are written bare, as in alpha 0.5, and wrapped here so both shapes share
  // the steps below.
  const one = shape.n === 1 ? checkNumber(v, { min: shape.min }, fail) : undefined;
  const nums = shape.n === 1 ? (one === undefined ? undefined : [one]) : checkNums(v, shape.n, { spread: shape.spread, min: shape.min }, fail);
  if (!nums) return undefined;
  const out: TweenValue = {};
  shape.keys.forEach((k, i) => (out[k] = nums[i]));
  // The table has only a lower limit, so alpha's upper limit is checked here.
  if (type === "alpha" && nums[0]! > 1) {
    fail("alpha must be at most 1");
    return undefined;
  }
  return out;
}

/** A child's relations without the fields that say what leaving them out says; none when nothing is left. */
function relations(f: Fields): RelationsDoc | undefined {
  if (!f.has("relations")) return undefined;
  const keys = Object.keys(RELATION_VALUES) as (keyof RelationsDoc)[];
  const r = f.sub("relations", keys);
  const out: Record<string, string> = {};
  for (const key of keys) {
    const values = RELATION_VALUES[key];
    const v = r.oneOf(key, values);
    // The first entry of each value list stands for leaving the field out, so the order inside
    // RELATION_VALUES matters.
    if (v !== undefined && v !== values[0]) out[key] = v;
  }
  // Gives undefined when only defaults were written, so the child's document gets no empty
  // relations entry.
  return keys.some((k) => k in out) ? (out as RelationsDoc) : undefined;
}

/** Child doc in the document's key order, leaving out values equal to the kit's defaults. */
function childDoc(c: ChildWork): ChildDoc {
  // JavaScript keeps the order in which string keys are added, so the order of the lines below is
  // the key order of the written child.
  const ordered = { id: c.id, name: c.name, kind: c.kind } as ChildDoc;
  if (c.src) ordered.src = c.src.id;
  // Position and size are written even when zero, unlike the fields after them.
  Object.assign(ordered, { x: c.x, y: c.y, width: c.width, height: c.height });
  if (c.scaleX !== 1) ordered.scaleX = c.scaleX;
  if (c.scaleY !== 1) ordered.scaleY = c.scaleY;
  if (c.rotation !== 0) ordered.rotation = c.rotation;
  if (c.pivotX !== 0) ordered.pivotX = c.pivotX;
  if (c.pivotY !== 0) ordered.pivotY = c.pivotY;
  if (c.pivotAsAnchor) ordered.pivotAsAnchor = true;
  if (c.alpha !== 1) ordered.alpha = c.alpha;
  if (!c.visible) ordered.visible = false;
  if (!c.touchable) ordered.touchable = false;
  if (c.grayed) ordered.grayed = true;
  if (c.data !== undefined) ordered.data = c.data;
  // Writes the resolved id of the group, not the name used in the YAML.
  if (c.groupId !== undefined) ordered.group = c.groupId;
  if (c.gears) ordered.gears = c.gears;
  if (c.text) ordered.text = c.text;
  if (c.graph) ordered.graph = c.graph;
  if (c.loader) ordered.loader = c.loader;
  if (c.list) ordered.list = c.list;
  if (c.movie) ordered.movie = c.movie;
  if (c.component) ordered.component = c.component;
  if (c.color !== undefined) ordered.color = c.color;
  if (c.flip !== undefined) ordered.flip = c.flip;
  if (c.relations) ordered.relations = c.relations;
  return ordered;
}
