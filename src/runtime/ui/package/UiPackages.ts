import { Log } from "../../engine/core/Log";
import "../kinds";
import { UiFactory } from "../UiFactory";
import { UiConfig, UiKit } from "../UiKit";
import type { UiObject } from "../objects/UiObject";
import type { PackageDoc } from "./PackageDoc";
import type { PackageItem } from "./PackageItem";
import { UiPackage } from "./UiPackage";
import { isItemURL, itemIdURL, splitNameURL, UI_URL_PREFIX } from "./UiURL";
import { validatePackage } from "./validatePackage";

const byPath = new Map<string, UiPackage>();
const byName = new Map<string, UiPackage>();
const byId = new Map<string, UiPackage>();
const decoder = new TextDecoder();

/** The document in the loader cache: bytes or text of JSON, or already parsed. */
function readDoc(res: unknown): { doc?: unknown; error?: string } {
  try {
    if (res instanceof ArrayBuffer) return { doc: JSON.parse(decoder.decode(res)) };
    if (ArrayBuffer.isView(res)) return { doc: JSON.parse(decoder.decode(res)) };
    if (typeof res === "string") return { doc: JSON.parse(res) };
    return { doc: res };
  } catch (e) {
    return { error: `is not JSON (${e instanceof Error ? e.message : String(e)})` };
  }
}

/**
 * The packages the game has added, by path, name and id. A package comes from files
 * already in the engine loader's cache; a document that fails validation is refused
 * with one logged error naming the package, the item and the field.
 */
export class UiPackages {
  /**
   * Adds "res/fui/game" from "res/fui/game.obj" (and its atlases beside it). Adding the
   * same package again returns the one already added. Null when refused (logged).
   */
  static addPackage(path: string): UiPackage | null {
    const ext = "." + UiConfig.packageFileExtension;
    if (path.endsWith(ext)) path = path.slice(0, -ext.length);
    const known = byPath.get(path);
    if (known) return known;
    const where = `UiPackages::addPackage->${path}`;
    const loader = UiKit.loader;
    if (!loader) {
      Log.error(`${where}: the kit has no loader (call UiRoot.setup first)`);
      return null;
    }
    const res = loader.getRes(path + ext);
    if (res == null) {
      Log.error(`${where}: ${path + ext} is not in the loader cache`);
      return null;
    }
    const { doc, error } = readDoc(res);
    if (error) {
      Log.error(`${where}: ${path + ext} ${error}`);
      return null;
    }
    const problems = validatePackage(doc);
    if (problems.length) {
      const more = problems.length > 1 ? `\n  ${problems.slice(1).join("\n  ")}` : "";
      Log.error(`${where}: ${problems[0]}${more}`);
      return null;
    }
    const d = doc as PackageDoc;
    const same = byName.get(d.name) ?? byId.get(d.id);
    if (same) {
      Log.warn(`${where}: package "${d.name}" (id ${d.id}) was already added from ${same.path}`);
      byPath.set(path, same);
      return same;
    }
    const pkg = new UiPackage(path, d);
    byPath.set(path, pkg);
    byName.set(pkg.name, pkg);
    byId.set(pkg.id, pkg);
    for (let i = 0; i < d.atlases.length; i++) {
      if (!loader.getTexture(pkg.atlasURL(i))) Log.warn(`${where}: atlas ${pkg.atlasURL(i)} is not loaded yet`);
    }
    return pkg;
  }

  /** By name or id. Objects already made keep working. */
  static removePackage(nameOrId: string): void {
    const pkg = byName.get(nameOrId) ?? byId.get(nameOrId);
    if (!pkg) {
      Log.warn(`UiPackages::removePackage->no package "${nameOrId}"`);
      return;
    }
    byName.delete(pkg.name);
    byId.delete(pkg.id);
    for (const [p, v] of byPath) if (v === pkg) byPath.delete(p);
  }

  /** Forgets every package (tests, full reloads). */
  static removeAll(): void {
    byPath.clear();
    byName.clear();
    byId.clear();
  }

  static getByName(name: string): UiPackage | null {
    return byName.get(name) ?? null;
  }

  static getById(id: string): UiPackage | null {
    return byId.get(id) ?? null;
  }

  static getItem(pkgName: string, itemName: string): PackageItem | null {
    return byName.get(pkgName)?.getItemByName(itemName) ?? null;
  }

  /** Either URL form. */
  static getItemByURL(url: string): PackageItem | null {
    if (!isItemURL(url)) return null;
    const named = splitNameURL(url);
    if (named) return this.getItem(named.pkg, named.item);
    const rest = url.slice(UI_URL_PREFIX.length);
    for (const pkg of byId.values()) {
      if (!rest.startsWith(pkg.id)) continue;
      const it = pkg.getItem(rest.slice(pkg.id.length));
      if (it) return it;
    }
    return null;
  }

  /** "ui://<pkgId><itemId>" of a named item, or null. */
  static getItemURL(pkgName: string, itemName: string): string | null {
    const it = this.getItem(pkgName, itemName);
    return it ? itemIdURL(it.owner.id, it.id) : null;
  }

  static createObject(pkgName: string, itemName: string): UiObject | null {
    const pkg = byName.get(pkgName);
    if (!pkg) {
      Log.error(`UiPackages::createObject->no package "${pkgName}"`);
      return null;
    }
    const item = pkg.getItemByName(itemName);
    if (!item) {
      Log.error(`UiPackages::createObject->no item "${itemName}" in package "${pkgName}"`);
      return null;
    }
    return UiFactory.createFromItem(item);
  }

  static createObjectFromURL(url: string): UiObject | null {
    const item = this.getItemByURL(url);
    if (!item) {
      Log.error(`UiPackages::createObjectFromURL->no item ${url}`);
      return null;
    }
    return UiFactory.createFromItem(item);
  }
}

UiKit.packages = UiPackages;
