import { Log } from "../../runtime/engine/core/Log";
import { Engine } from "../../runtime/engine/Engine";
import type { UiComponent } from "../../runtime/ui/objects/UiComponent";
import type { UiObject } from "../../runtime/ui/objects/UiObject";
import { ActionManager } from "../control/ActionManager";
import { levelPackagePath } from "../control/LoadMgr";
import { LoadDef } from "../def/LoadDef";
import type { CompBase } from "../view/scenes/CompBase";
import { LevelBuild } from "../view/scenes/level/LevelBuild";
import { actionClassOf, actionTypeRow, KEEP_TEXTURE_LEVELS, type ActionClass } from "./ActionTypes";
import { parseActionParam, type ActionParam } from "./dataString";

export { actionClassOf };

/** What ending a build unhooks: the build's level view builder. */
export interface BuildOwner {
  dispose(): void;
}

/** The binder: one action per component of the level's question area, ended with its build. */
export class ActionUtils {
  /** The actions of the build on screen, in bind order. */
  static actionAry: CompBase[] = [];
  /** The level of the last build. */
  static level = 0;
  /** The build on screen: its view and everything its actions started. */
  static build: LevelBuild | null = null;
  private static _owner: BuildOwner | null = null;
  private static _unwritten = new Set<number>();
  private static _probes: ReadonlyMap<number, { name: string; cls: ActionClass }> | null = null;

  /** Tests only: classes bound under type numbers of their own, looked up before the table. */
  static setProbeClasses(probes: ReadonlyMap<number, { name: string; cls: ActionClass }> | null): void {
    ActionUtils._probes = probes;
  }

  /** Starts a build of the level (ending one still running); the owner is unhooked when it ends. */
  static beginBuild(level: number, owner: BuildOwner | null): LevelBuild {
    if (ActionUtils.build) ActionUtils.endBuild();
    ActionUtils.level = level;
    ActionUtils._owner = owner;
    const build = new LevelBuild(level, owner ?? ActionUtils);
    ActionUtils.build = build;
    return build;
  }

  /** The component's parameter record: its parsed data string, with the jigsaw offsets for type 2. */
  static makeParam(comp: UiObject, question: UiObject): ActionParam {
    const param = parseActionParam(comp.data);
    if (actionTypeRow(param.type)?.jigsaw) {
      // A missing or text target gives an offset that is not a number; nothing checks it.
      param.offsetX = typeof param.targetX === "number" ? param.targetX - question.width / 2 : NaN;
      param.offsetY = typeof param.targetY === "number" ? question.height - param.targetY : NaN;
    }
    return param;
  }

  /** Parses the component's data string and binds the action its type names. */
  static BindAction(comp: UiComponent, question: UiComponent): void {
    const text = comp.data;
    const param = ActionUtils.makeParam(comp, question);
    const { name, cls } = (typeof param.type === "number" && ActionUtils._probes?.get(param.type)) || actionClassOf(param.type);
    if (!name) {
      if (text) Log.warn(`ActionUtils::BindAction->关卡${ActionUtils.level} 组件"${comp.name}"的数据没有可用的类型: "${text}"`);
      return;
    }
    const touch = actionTypeRow(param.type)?.multiTouch;
    if (touch !== undefined) Engine.inst.setMultiTouch(touch);
    if (!cls) {
      const type = param.type as number;
      if (!ActionUtils._unwritten.has(type)) {
        ActionUtils._unwritten.add(type);
        Log.warn(`ActionUtils::BindAction->类型${type}的类${name}还没有实现,不绑定 (关卡${ActionUtils.level} 组件"${comp.name}")`);
      }
      return;
    }
    ActionUtils._bind(cls, name, comp, param);
  }

  private static _bind(cls: ActionClass, name: string, comp: UiComponent, param: ActionParam): void {
    const action = new cls();
    ActionUtils.build?.own(action);
    try {
      action.Init(comp, param);
    } catch (e) {
      // Content that lacks what the class needs: this component goes without, the level goes on.
      Log.error(`ActionUtils::BindAction->关卡${ActionUtils.level} 组件"${comp.name}"绑定${name}失败`, e);
      ActionUtils._disposeOne(action, comp);
      return;
    }
    ActionUtils.actionAry.push(action);
  }

  private static _disposeOne(action: CompBase, comp: UiObject | null): void {
    try {
      action.Dispose();
    } catch (e) {
      Log.error(`ActionUtils::Dispose->${action.constructor.name}${comp ? ` (组件"${comp.name}")` : ""}出错`, e);
    }
  }

  /** Ends the build on screen: every action disposed in bind order, its builder unhooked, no texture released. */
  static endBuild(): void {
    const list = ActionUtils.actionAry;
    ActionUtils.actionAry = [];
    for (const a of list) ActionUtils._disposeOne(a, a.view);
    // What the list does not hold (actions made by actions, one whose Init threw) and the views go with the build.
    const build = ActionUtils.build;
    ActionUtils.build = null;
    build?.end();
    ActionManager.Inst.endBuild();
    const owner = ActionUtils._owner;
    ActionUtils._owner = null;
    owner?.dispose();
  }

  /** Ends the last build and releases its atlas when it came from the content server (level 153 excepted). */
  static RemoveAction(): void {
    ActionUtils.endBuild();
    const level = ActionUtils.level;
    if (level <= LoadDef.LOCAL_LEVEL_MAX || KEEP_TEXTURE_LEVELS.has(level)) return;
    const url = levelPackagePath(level, false) + "_atlas0.png";
    const loader = Engine.inst.loader;
    const tex = loader.getTexture(url);
    if (tex && !tex.source.released) loader.releaseTexture(url);
  }
}
