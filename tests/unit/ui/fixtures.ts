/*
 * Runs the UI kit on a headless engine for a test, records logs and sounds, and builds package
 * documents in memory. A test calls setupUi, makes a document with the builders, passes it to
 * addPackage, and then creates objects by package and item name. One module-level environment is
 * held at a time, and the hook registered on import destroys it after the test. The builders
 * supply defaults that tests override through `extra`.
 */
import { afterEach } from "vitest";
import { Log, type LogLevel } from "../../../src/runtime/engine/core/Log";
import { createEngine, type Engine } from "../../../src/runtime/engine/Engine";
import { SyntheticPointer } from "../../../src/runtime/engine/input/SyntheticPointer";
import type { TestClock } from "../../../src/runtime/engine/core/Clock";
import {
  PACKAGE_FORMAT,
  type ChildDoc,
  type ComponentItemDoc,
  type ItemDoc,
  type PackageDoc,
} from "../../../src/runtime/ui/package/PackageDoc";
import { UiPackages } from "../../../src/runtime/ui/package/UiPackages";
import type { UiPackage } from "../../../src/runtime/ui/package/UiPackage";
import { UiFactory } from "../../../src/runtime/ui/UiFactory";
import { UiKit } from "../../../src/runtime/ui/UiKit";
import { UiRoot } from "../../../src/runtime/ui/window/UiRoot";

export interface UiEnv {
  engine: Engine;
  root: UiRoot;
  pointer: SyntheticPointer;
  clock: TestClock;
  /** Files the loader serves. */
  files: Map<string, string | ArrayBuffer | Uint8Array>;
  logs: { level: LogLevel; text: string }[];
  /** Sound files played through the kit, in order. */
  sounds: string[];
  errors(): string[];
}

/**
 * Set by setupUi and cleared by the hook. Call setupUi once per test, as a second call would
 * replace the first environment without tearing it down.
 */
let current: UiEnv | null = null;

/** A headless engine with the kit on its stage; torn down after each test. */
export function setupUi(): UiEnv {
  const engine = createEngine({ backend: "headless" });
  const root = UiRoot.setup(engine);
  const logs: UiEnv["logs"] = [];
  Log.setSink((level, args) => {
    logs.push({ level, text: args.map((a) => (a instanceof Error ? a.message : String(a))).join(" ") });
  });
  const sounds: string[] = [];
  UiKit.sound = {
    playSound: (url: string) => {
      sounds.push(url);
      return { volume: 1 };
    },
  };
  current = {
    engine,
    root,
    pointer: new SyntheticPointer(engine.input),
    clock: engine.testClock!,
    files: engine.files!,
    logs,
    sounds,
    // Filters at call time, so it includes errors logged after setup.
    errors: () => logs.filter((l) => l.level === "error").map((l) => l.text),
  };
  return current;
}

afterEach(() => {
  if (!current) return;
  // The kit is taken down while the engine still exists. The log sink is reset last, so messages
  // logged during teardown still go to the test's own array.
  UiRoot.teardown();
  UiPackages.removeAll();
  UiFactory.clearExtensions();
  current.engine.destroy();
  current = null;
  Log.setSink(null);
});

/** The header of a PNG of the given size (enough for the headless image decoder). */
export function pngHeader(w: number, h: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const v = new DataView(b.buffer);
  // DataView writes big-endian by default, which is the byte order PNG uses.
  v.setUint32(16, w);
  v.setUint32(20, h);
  return b;
}

/** Puts a document (as JSON bytes) and its atlases in the loader cache, then adds it. */
export async function addPackage(env: UiEnv, doc: unknown, path?: string): Promise<UiPackage | null> {
  const d = doc as Partial<PackageDoc>;
  const p = path ?? `res/fui/${d.name}`;
  // Atlas files are named relative to the package: `res/fui/b` gives the folder `res/fui/`, and a
  // path without a slash gives an empty one.
  const folder = p.slice(0, p.lastIndexOf("/") + 1);
  env.files.set(p + ".obj", new TextEncoder().encode(JSON.stringify(doc)));
  const urls = [p + ".obj"];
  for (const a of Array.isArray(d.atlases) ? d.atlases : []) {
    // The document may be malformed, so a bad atlas entry is skipped here instead of throwing
    // before the package is added.
    if (!a || typeof a.file !== "string") continue;
    env.files.set(folder + a.file, pngHeader(a.width, a.height));
    urls.push(folder + a.file);
  }
  // Loading must finish first, so that the document and its atlases are in the cache when the
  // package is added.
  await env.engine.loader.loadAsync(urls);
  return UiPackages.addPackage(p);
}

// ---- document builders ----

export function pkgDoc(name: string, items: ItemDoc[], extra: Partial<PackageDoc> = {}): PackageDoc {
  // `extra` is spread last and replaces whole fields: passing `sprites` drops s0 to s2 instead of
  // merging with them.
  return {
    format: PACKAGE_FORMAT,
    version: 1,
    id: `${name}id`,
    name,
    atlases: [{ file: `${name}_atlas0.png`, width: 256, height: 256 }],
    sprites: {
      s0: { atlas: 0, x: 0, y: 0, width: 32, height: 32 },
      s1: { atlas: 0, x: 32, y: 0, width: 32, height: 32 },
      s2: { atlas: 0, x: 64, y: 0, width: 32, height: 32 },
    },
    items,
    ...extra,
  };
}

export function comp(
  id: string,
  name: string,
  children: ChildDoc[] = [],
  extra: Partial<ComponentItemDoc> = {},
): ComponentItemDoc {
  return { id, name, type: "component", width: 200, height: 100, controllers: [], children, transitions: [], ...extra };
}

export function child(id: string, kind: ChildDoc["kind"], extra: Partial<ChildDoc> = {}): ChildDoc {
  // The id doubles as the name that getChild looks up, unless `extra` gives another name.
  return { id, name: id, kind, x: 0, y: 0, width: 100, height: 40, ...extra };
}

export function image(id: string, name: string, sprite = "s0"): ItemDoc {
  return { id, name, type: "image", sprite, width: 32, height: 32 };
}

export function text(id: string, value: string, extra: Partial<ChildDoc> = {}): ChildDoc {
  return child(id, "text", { text: { text: value, fontSize: 20, color: "#000000", autoSize: "none" }, ...extra });
}

/** A JSON round trip, so tests can break a valid document without touching the original. */
export function clone<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}
