import { Log } from "../engine/core/Log";
import type { PackageItem } from "./package/PackageItem";
import { UI_URL_PREFIX } from "./package/UiURL";
import type { UiObject } from "./objects/UiObject";

export type UiObjectClass = new () => UiObject;

/** Base classes by kind name; filled in by kinds.ts (this module imports no object class). */
const kinds = new Map<string, UiObjectClass>();
/** Game classes by item URL (either URL form, as registered). */
const extensions = new Map<string, UiObjectClass>();

function kindOfItem(item: PackageItem): string | null {
  const d = item.doc;
  if (d.type === "component") return d.extension ?? "component";
  if (d.type === "sound") return null;
  return d.type;
}

/**
 * Makes kit objects for package items. A class registered for an item URL is used for
 * every instance of that item: made by code, as a child of another item, or as a list
 * item. Register before building what uses it.
 */
export const UiFactory = {
  /** @internal */
  registerKind(kind: string, cls: UiObjectClass): void {
    kinds.set(kind, cls);
  },

  setPackageItemExtension(url: string, cls: UiObjectClass): void {
    if (typeof url !== "string" || !url.startsWith(UI_URL_PREFIX)) {
      Log.error(`UiFactory::setPackageItemExtension->${url} is not a "ui://" item URL`);
      return;
    }
    extensions.set(url, cls);
  },

  /** Forgets every registered class (tests). */
  clearExtensions(): void {
    extensions.clear();
  },

  classOf(item: PackageItem): UiObjectClass | null {
    const ext =
      extensions.get(item.url) ?? extensions.get(`${UI_URL_PREFIX}${item.owner.name}/${item.name}`);
    if (ext) return ext;
    const kind = kindOfItem(item);
    return kind ? (kinds.get(kind) ?? null) : null;
  },

  /** A new object of a base kind (graph, text, list, ...), not built from an item. */
  createKind(kind: string): UiObject | null {
    const cls = kinds.get(kind);
    if (!cls) {
      Log.error(`UiFactory::createKind->no kind "${kind}"`);
      return null;
    }
    return new cls();
  },

  /** A new object built from an item: its class, then its content, then its construct hook. */
  createFromItem(item: PackageItem): UiObject | null {
    const cls = this.classOf(item);
    if (!cls) {
      Log.error(`UiFactory::createFromItem->a ${item.type} item (${item.url}) makes no object`);
      return null;
    }
    let obj: UiObject;
    try {
      obj = new cls();
    } catch (e) {
      Log.error(`UiFactory::createFromItem->constructor of ${item.url} threw`, e);
      return null;
    }
    const kind = kindOfItem(item);
    const base = kind ? kinds.get(kind) : undefined;
    if (base && !(obj instanceof base))
      Log.warn(`UiFactory::createFromItem->the class for ${item.url} does not extend the ${kind} kind; it builds as a plain ${cls.name}`);
    obj.name = item.name;
    obj.constructFromItem(item);
    return obj;
  },
};
