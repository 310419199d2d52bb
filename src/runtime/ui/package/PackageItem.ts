/*
 * Ties a document entry to its owning package and reads its properties straight from that entry,
 * keeping no copies.
 */
import type { ItemDoc } from "./PackageDoc";
import type { UiPackage } from "./UiPackage";
import { itemIdURL } from "./UiURL";

/** One item of a loaded package (component, image, movie clip or sound). */
export class PackageItem {
  constructor(
    readonly owner: UiPackage,
    readonly doc: ItemDoc,
  ) {}

  get id(): string {
    return this.doc.id;
  }

  get name(): string {
    return this.doc.name;
  }

  get type(): ItemDoc["type"] {
    return this.doc.type;
  }

  /** "ui://<pkgId><itemId>" */
  get url(): string {
    return itemIdURL(this.owner.id, this.doc.id);
  }

  get width(): number {
    // Sound entries have no size fields, so they report 0; the check also narrows the union for
    // the compiler.
    return this.doc.type === "sound" ? 0 : this.doc.width;
  }

  get height(): number {
    return this.doc.type === "sound" ? 0 : this.doc.height;
  }
}
