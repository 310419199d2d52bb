// A bench's own level on the browser engine: its package loaded, its question area on the UI root,
// and every child bound by the game's binder under a table row no move can reach, so nothing passes.
import "../src/game/def/SetupPlatform";
import { createEngine, type Engine } from "../src/runtime/engine/Engine";
import { UiComponent } from "../src/runtime/ui/objects/UiComponent";
import { UiPackages } from "../src/runtime/ui/package/UiPackages";
import { UiConfig } from "../src/runtime/ui/UiKit";
import { UiRoot } from "../src/runtime/ui/window/UiRoot";
import { GameMgr } from "../src/game/control/game/GameMgr";
import { ActionUtils } from "../src/game/utils/ActionUtils";

export async function openBenchLevel(dir: string, pkg: string, y = 0): Promise<{ engine: Engine; question: UiComponent }> {
  const engine = createEngine({ backend: "browser" });
  engine.loader.basePath = "/";
  engine.stage.scaleMode = "fixedwidth";
  engine.stage.screenMode = "vertical";
  engine.start();
  UiConfig.packageFileExtension = "obj";
  UiRoot.setup(engine);
  await engine.loader.loadAsync([{ url: `${dir}/${pkg}.obj`, type: "bytes" }]);
  UiPackages.addPackage(`${dir}/${pkg}`);
  const q = UiPackages.createObject(pkg, "question") as UiComponent | null;
  if (!q) throw new Error("the bench level did not build");
  UiRoot.inst!.addChild(q);
  q.setXY(0, y);
  GameMgr.Inst.levelConfig = { id: 1, answer: 99 } as never;
  ActionUtils.beginBuild(1, null);
  for (let i = 0; i < q.numChildren; i++) ActionUtils.BindAction(q.getChildAt(i) as UiComponent, q);
  return { engine, question: q };
}
