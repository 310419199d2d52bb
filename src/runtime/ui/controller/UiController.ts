import { EventDispatcher } from "../../engine/core/Events";
import { Log } from "../../engine/core/Log";
import type { ControllerDoc } from "../package/PackageDoc";
import { UiEvent } from "../UiEvents";

export interface UiPage {
  id: string;
  name: string;
}

/** Whoever shows the effect of a page change (the owning component's gears). */
export interface ControllerOwner {
  applyController(c: UiController): void;
}

/**
 * A set of pages with one selected. Changing the page applies the owner's gears, then
 * emits "changed" (only when the index really changes).
 */
export class UiController extends EventDispatcher {
  name: string;
  readonly pages: UiPage[];
  owner: ControllerOwner | null = null;
  /** The page before the last change (-1 at first). */
  previousIndex = -1;
  private _selected: number;

  constructor(name: string, pages: UiPage[], selected = 0) {
    super();
    this.name = name;
    this.pages = pages;
    this._selected = pages.length ? Math.min(Math.max(0, selected), pages.length - 1) : -1;
  }

  static fromDoc(doc: ControllerDoc): UiController {
    return new UiController(
      doc.name,
      doc.pages.map((p) => ({ id: p.id, name: p.name })),
      doc.selected ?? 0,
    );
  }

  get pageCount(): number {
    return this.pages.length;
  }

  get selectedIndex(): number {
    return this._selected;
  }
  set selectedIndex(i: number) {
    if (i === this._selected) return;
    if (!Number.isInteger(i) || i < 0 || i >= this.pages.length) {
      Log.warn(`UiController::selectedIndex->${i} is not a page of "${this.name}" (0..${this.pages.length - 1})`);
      return;
    }
    this.previousIndex = this._selected;
    this._selected = i;
    this.owner?.applyController(this);
    this.emit(UiEvent.CHANGED, this);
  }

  /** Name of the selected page (null without pages). */
  get selectedPage(): string | null {
    return this.pages[this._selected]?.name ?? null;
  }
  set selectedPage(name: string | null) {
    const i = this.pages.findIndex((p) => p.name === name);
    if (i < 0) {
      Log.warn(`UiController::selectedPage->"${name}" is not a page of "${this.name}"`);
      return;
    }
    this.selectedIndex = i;
  }

  get selectedPageId(): string | null {
    return this.pages[this._selected]?.id ?? null;
  }

  getPageName(i: number): string | null {
    return this.pages[i]?.name ?? null;
  }

  getPageId(i: number): string | null {
    return this.pages[i]?.id ?? null;
  }

  hasPage(name: string): boolean {
    return this.pages.some((p) => p.name === name);
  }

  pageIndexOfName(name: string): number {
    return this.pages.findIndex((p) => p.name === name);
  }
}
