import { Log } from "../../engine/core/Log";
import type { Texture } from "../../engine/display/Texture";
import { UiKit } from "../UiKit";
import type { PackageDoc, SoundItemDoc } from "./PackageDoc";
import { PackageItem } from "./PackageItem";

/** A validated package: its items by id and name, and its atlas regions as textures. */
export class UiPackage {
  readonly items: PackageItem[] = [];
  private readonly _byId = new Map<string, PackageItem>();
  private readonly _byName = new Map<string, PackageItem>();
  private readonly _sprites = new Map<string, Texture>();
  private readonly _missingAtlas = new Set<number>();

  constructor(
    /** Path without extension, as given to addPackage ("res/fui/game"). */
    readonly path: string,
    readonly doc: PackageDoc,
  ) {
    for (const d of doc.items) {
      const it = new PackageItem(this, d);
      this.items.push(it);
      this._byId.set(d.id, it);
      this._byName.set(d.name, it);
    }
  }

  get id(): string {
    return this.doc.id;
  }

  get name(): string {
    return this.doc.name;
  }

  /** The folder the package file sits in, with a trailing slash ("" at the root). */
  get folder(): string {
    const slash = this.path.lastIndexOf("/");
    return slash < 0 ? "" : this.path.slice(0, slash + 1);
  }

  getItem(id: string): PackageItem | null {
    return this._byId.get(id) ?? null;
  }

  getItemByName(name: string): PackageItem | null {
    return this._byName.get(name) ?? null;
  }

  atlasURL(index: number): string {
    return this.folder + this.doc.atlases[index].file;
  }

  /**
   * The atlas region of a sprite. Looked up when first drawn, so a package may be added
   * before its atlas has loaded; a missing atlas is logged once and draws nothing.
   */
  getSpriteTexture(spriteId: string): Texture | null {
    const hit = this._sprites.get(spriteId);
    if (hit) return hit;
    const s = this.doc.sprites[spriteId];
    if (!s) return null;
    const page = UiKit.loader?.getTexture(this.atlasURL(s.atlas)) ?? null;
    if (!page) {
      if (!this._missingAtlas.has(s.atlas)) {
        this._missingAtlas.add(s.atlas);
        Log.warn(`UiPackage::getSpriteTexture->${this.path}: atlas ${this.atlasURL(s.atlas)} is not loaded`);
      }
      return null;
    }
    const tex = page.region(s.x, s.y, s.width, s.height);
    this._sprites.set(spriteId, tex);
    return tex;
  }

  /** URL of a sound item's file, relative to the package folder. */
  soundURL(item: PackageItem): string {
    return this.folder + (item.doc as SoundItemDoc).file;
  }
}
