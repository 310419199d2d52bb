import { Hidden, UiObject } from "./UiObject";

/**
 * A named set of siblings. Hiding the group hides its members, making it untouchable
 * makes them untouchable, and moving it moves them by the same amount. Its own box
 * never takes touches.
 */
export class UiGroup extends UiObject {
  readonly members: UiObject[] = [];

  constructor() {
    super();
    this.displayObject.mouseThrough = true;
  }

  addMember(obj: UiObject): void {
    if (this.members.includes(obj)) return;
    this.members.push(obj);
    obj.setHidden(Hidden.Group, !this._effectiveVisible());
    obj.setGroupUntouchable(!this._touchable);
  }

  removeMember(obj: UiObject): void {
    const i = this.members.indexOf(obj);
    if (i < 0) return;
    this.members.splice(i, 1);
    obj.setHidden(Hidden.Group, false);
    obj.setGroupUntouchable(false);
  }

  protected override updateVisible(): void {
    super.updateVisible();
    const hide = !this._effectiveVisible();
    for (const m of this.members) m.setHidden(Hidden.Group, hide);
  }

  protected override updateTouchable(): void {
    super.updateTouchable();
    for (const m of this.members) m.setGroupUntouchable(!this._touchable);
  }

  protected override handleXYChanged(dx: number, dy: number): void {
    for (const m of this.members) m.setXY(m.x + dx, m.y + dy);
  }

  private _effectiveVisible(): boolean {
    return this._visible && this._hidden === 0;
  }
}
