import { ViewDef } from "../../def/ViewDef";
import loadforgame from "../fui/game/loadforgame";
import { WindowBase } from "./WindowBase";

/** Covers the load of a level's package from the content server; the package animates it. */
export class WinLoadForGame extends WindowBase {
  constructor() {
    super();
    this.showani = false;
    this.hideani = false;
  }

  protected override onInit(): void {
    this.setContent(loadforgame.createInstance(), "center");
  }

  override show(_param: unknown = null): void {
    super.show();
  }
}

ViewDef.WinLoadForGame = WinLoadForGame;
