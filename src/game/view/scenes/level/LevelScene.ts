import { Log } from "../../../../runtime/engine/core/Log";
import type { Node } from "../../../../runtime/engine/display/Node";
import { UiComponent } from "../../../../runtime/ui/objects/UiComponent";
import { UiPackages } from "../../../../runtime/ui/package/UiPackages";
import { UiRoot } from "../../../../runtime/ui/window/UiRoot";
import { ActionManager } from "../../../control/ActionManager";
import { EventMgr } from "../../../control/event/EventMgr";
import { GameMgr } from "../../../control/game/GameMgr";
import { EventDef } from "../../../def/EventDef";
import { ActionUtils } from "../../../utils/ActionUtils";

/** The level view's pop-in after its last bind. */
const POP_IN_MS = 300;

/** One build of a level view: makes "levelscene" of the level's package and binds the question area. */
export class LevelScene {
  view: UiComponent | null = null;
  private _question: UiComponent | null = null;
  private _live = false;

  /** Builds the view into the holder and binds its actions; false when the package lacks the view. */
  init(holder: Node): boolean {
    ActionManager.Inst.initItemImagePintu();
    const level = GameMgr.Inst.currentLevel;
    const build = ActionUtils.beginBuild(level, this);
    const made = UiPackages.createObject("level" + level, "levelscene");
    const view = made instanceof UiComponent ? made : null;
    if (!view) {
      made?.dispose();
      Log.error(`LevelScene::init->关卡${level}没有 levelscene`);
      return false;
    }
    this.view = view;
    build.view = view;
    const root = UiRoot.inst;
    if (root) view.setSize(root.width, root.height);
    // The view spans the screen above the back button and the counters: only its parts take touches.
    view.opaque = false;
    holder.addChild(view.displayObject);
    EventMgr.Inst.on(EventDef.GAME_DISENABLED_BTN, this, this.onDisenabledBtn);
    this._live = true;
    const question = view.getChild("question");
    this._question = question instanceof UiComponent ? question : null;
    if (!this._question) Log.error(`LevelScene::init->关卡${level}的 levelscene 没有 question`);
    else this._bindAll(this._question);
    view.setPivot(0.5, 0.5);
    view.setScale(0, 0);
    build.life.tween(view, { scaleX: 1, scaleY: 1 }, POP_IN_MS);
    return true;
  }

  private _bindAll(question: UiComponent): void {
    // Taken before the first bind: an action that takes its view out (or fails and is disposed)
    // must not make the loop skip the next sibling.
    const n = question.numChildren;
    const children: UiComponent[] = [];
    for (let i = 0; i < n; i++) {
      const child = question.getChildAt(i) as UiComponent | null;
      if (child) children.push(child);
    }
    for (const child of children) {
      if (child.disposed) continue;
      child.touchable = true;
      ActionUtils.BindAction(child, question);
    }
  }

  /** The level is decided: nothing of the question area takes input any more. */
  onDisenabledBtn(): void {
    const q = this._question;
    if (!q || q.disposed) return;
    const n = q.numChildren;
    for (let i = 0; i < n; i++) {
      const c = q.getChildAt(i);
      if (c) c.touchable = false;
    }
  }

  /** Unhooks the build (its end); the view stays until the holder is cleared. */
  dispose(): void {
    if (!this._live) return;
    this._live = false;
    EventMgr.Inst.off(EventDef.GAME_DISENABLED_BTN, this, this.onDisenabledBtn);
  }
}
