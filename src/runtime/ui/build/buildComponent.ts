import { Log } from "../../engine/core/Log";
import type { ChildDoc, ComponentItemDoc } from "../package/PackageDoc";
import type { PackageItem } from "../package/PackageItem";
import type { UiPackage } from "../package/UiPackage";
import { Gear } from "../controller/Gear";
import { UiController } from "../controller/UiController";
import { UiTransition } from "../transition/UiTransition";
import { UiFactory } from "../UiFactory";
import { UiKit } from "../UiKit";
import { Hidden, UiObject } from "../objects/UiObject";
import { Relations } from "../objects/Relations";
import type { UiComponent } from "../objects/UiComponent";
import type { UiGroup } from "../objects/UiGroup";

/** Item type a child kind's src must have. */
const SRC_TYPE: Partial<Record<ChildDoc["kind"], string>> = {
  image: "image",
  movieclip: "movieclip",
  component: "component",
};

/**
 * Fills a component from its item: controllers, children (with their gears, groups and
 * the mask), the initial pages, then transitions. The package was validated when added,
 * so only cross-package references can still be missing; such a child becomes an empty
 * placeholder, which keeps every later child at its index for field binding.
 */
export function buildComponent(comp: UiComponent, item: PackageItem): void {
  const doc = item.doc as ComponentItemDoc;
  const pkg = item.owner;
  if (doc.opaque === false) comp.opaque = false;
  if (doc.customData !== undefined) comp.data = doc.customData;
  for (const c of doc.controllers) comp.addController(UiController.fromDoc(c));

  const objs: UiObject[] = [];
  for (const cd of doc.children) {
    const obj = createChild(pkg, cd, item);
    applyCommon(obj, cd);
    obj.setupChild(cd);
    // The component still has its item's size here, so the child stands at its base place.
    if (cd.relations) obj.relations = new Relations(cd.relations, obj);
    comp.addChild(obj);
    objs.push(obj);
  }

  for (let i = 0; i < doc.children.length; i++) {
    const cd = doc.children[i];
    const obj = objs[i];
    if (cd.group !== undefined) (comp.getChildById(cd.group) as UiGroup | null)?.addMember(obj);
    if (cd.gears && cd.gears.length) {
      const gears: Gear[] = [];
      for (const g of cd.gears) {
        const c = comp.getController(g.controller);
        if (c) gears.push(new Gear(obj, c, g));
      }
      obj.gears = gears;
    }
  }

  if (doc.mask !== undefined) {
    const m = comp.getChildById(doc.mask);
    if (m) {
      m.setHidden(Hidden.Mask, true);
      comp.displayObject.mask = m.displayObject;
    }
  }

  for (const c of comp.controllers) comp.applyController(c, false);
  for (const t of doc.transitions) comp.transitions.push(new UiTransition(comp, t));
}

function createChild(pkg: UiPackage, cd: ChildDoc, parent: PackageItem): UiObject {
  const type = SRC_TYPE[cd.kind];
  if (!type) return UiFactory.createKind(cd.kind) ?? new UiObject();
  const owner = cd.pkg === undefined ? pkg : (UiKit.packages?.getByName(cd.pkg) ?? null);
  const item = owner?.getItem(cd.src ?? "") ?? null;
  if (item && item.type === type) {
    const obj = UiFactory.createFromItem(item);
    if (obj) return obj;
  } else {
    Log.error(
      `UiComponent::build->${parent.url} child "${cd.name}": no ${type} item "${cd.src}" in package "${cd.pkg ?? pkg.name}"`,
    );
  }
  return UiFactory.createKind("component") ?? new UiObject();
}

/** The fields every child entry has, in an order where pivot and size agree. */
function applyCommon(obj: UiObject, cd: ChildDoc): void {
  obj.id = cd.id;
  obj.name = cd.name;
  obj.setSize(cd.width, cd.height);
  if (cd.pivotX !== undefined || cd.pivotY !== undefined || cd.pivotAsAnchor)
    obj.setPivot(cd.pivotX ?? 0, cd.pivotY ?? 0, !!cd.pivotAsAnchor);
  obj.setXY(cd.x, cd.y);
  if (cd.scaleX !== undefined || cd.scaleY !== undefined) obj.setScale(cd.scaleX ?? 1, cd.scaleY ?? 1);
  if (cd.rotation) obj.rotation = cd.rotation;
  if (cd.alpha !== undefined) obj.alpha = cd.alpha;
  if (cd.visible === false) obj.visible = false;
  if (cd.touchable === false) obj.touchable = false;
  if (cd.grayed) obj.grayed = true;
  if (cd.data !== undefined) obj.data = cd.data;
}
