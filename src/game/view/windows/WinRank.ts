/*
 * Fetches the world ranking over HTTP and shows it in a virtual list, with the player's own row
 * beneath. A show sends a request; its reply is parsed, finished with the level count and the
 * player's level, and stored in _gobalList, from which the list's renderer reads by index. A
 * failed request or an unreadable reply is only logged, so the rows on screen stay as they were.
 * List rows and the own row are both filled by showItem.
 */
import { Log } from "../../../runtime/engine/core/Log";
import { Engine } from "../../../runtime/engine/Engine";
import { withQuery } from "../../../runtime/engine/platform/Http";
import { UiEvent } from "../../../runtime/ui/UiEvents";
import { qz_common } from "../../../com/qz_common/qz_common";
import { qz_common_def } from "../../../com/qz_common/qz_common_def";
import { ViewUtils } from "../../../com/qz_utils/ViewUtils";
import { ConfigMgr } from "../../control/ConfigMgr";
import { GameMgr } from "../../control/game/GameMgr";
import { ConfigDef } from "../../def/ConfigDef";
import { DataDef } from "../../def/DataDef";
import { SoundDef } from "../../def/SoundDef";
import type com_rank_item from "../fui/game/com_rank_item";
import winrank from "../fui/game/winrank";
import { decodeRankShow, finishingRankData, OWN_AVATAR, OWN_NAME, parseRankReply, shortName, type RankEntry } from "./rankData";
import { RankSettings } from "./rankSettings";
import { WindowBase } from "./WindowBase";

const RANK_TIMEOUT_MS = 2000;
const MEDAL_URL = "ui://game/rank";

/** The world list of the operator's ranking service, with the player's own row below it. */
export class WinRank extends WindowBase {
  _gobalList: RankEntry[] = [];
  private _view: winrank | null = null;
  /** Number of the latest request; replies of earlier ones are stale. */
  private _seq = 0;

  protected override onInit(): void {
    const v = winrank.createInstance();
    this._view = v;
    this.setContent(v, "center");
    v.btn_close.on(UiEvent.CLICK, this, this.onClose);
    v.state.selectedIndex = 0;
    const own = v.my_rank;
    own.state.selectedIndex = 1;
    // These two texts stand in the own row until the first good reply, when showItem replaces
    // them.
    own.name_text.text = "我";
    own.level_text.text = "未授权暂无关卡数据";
    // Row objects of a virtual list are reused for other entries, so showItem has to set each of
    // its fields on every call, even to an empty text.
    v.n6.virtual = true;
    v.n6.itemRenderer = (i, item) => this.updateGobalList(i, item as com_rank_item);
  }

  override show(_param: unknown = null): void {
    super.show();
    this.ShowGlobal();
  }

  /** Asks for the world list; the list keeps what it shows until the reply. */
  ShowGlobal(): void {
    const engine = Engine.inst;
    if (!engine) return;
    // Raised before the request goes out. With requests 1 and 2 both open, _seq is 2, so only
    // reply 2 passes the check below, whichever of them arrives first.
    const seq = ++this._seq;
    const url = withQuery(qz_common_def.URL_GET_WORLDRANK, {
      gameId: RankSettings.GAME_ID,
      openId: RankSettings.OPEN_ID,
      unionId: "",
      dataKey: DataDef.CloudStorage_BestScore,
    });
    void engine.http.request(url, { method: "GET", responseType: "text", timeout: RANK_TIMEOUT_MS }).then((r) => {
      // An earlier request answering after a later one would put old data back.
      if (seq !== this._seq) return;
      if (r.ok) this.onGetRankListSuccess(r.data);
      else this.onGetRankListFail(r.error ?? "HTTP " + r.status);
    });
  }

  onGetRankListSuccess(text: unknown): void {
    const reply = parseRankReply(text);
    if (!reply) {
      this.onGetRankListFail("reply is not a JSON object");
      return;
    }
    Log.log("WinRank::onGetRankListSuccess->所有玩家排行榜数据获取成功");
    if (reply.dropped) Log.warn("WinRank::onGetRankListSuccess->丢弃不合法的排行数据", reply.dropped);
    const level = GameMgr.Inst.level;
    // Stored before numItems is set, because the renderer looks its entries up in this array.
    this._gobalList = finishingRankData(reply.list, this._levelCount(), level);
    const v = this._view;
    if (!v) return;
    v.n6.numItems = this._gobalList.length;
    this.showItem(v.my_rank, OWN_AVATAR, OWN_NAME, level, reply.order, true);
  }

  onGetRankListFail(err: unknown): void {
    Log.log("WinRank::onGetRankListFail->所有玩家排行榜数据获取失败:" + String(err));
  }

  updateGobalList(index: number, item: com_rank_item): void {
    const e = this._gobalList[index];
    if (!e) return;
    try {
      // Decoding sits inside the try so that an entry that throws loses only its own name and
      // avatar and does not stop the rows after it.
      const d = decodeRankShow(e);
      this.showItem(item, d.avatarUrl, d.nickName, e.dataValue, index + 1, false);
    } catch (err) {
      Log.warn("WinRank::updateGobalList->排行数据解析失败", JSON.stringify(e), String(err));
      // A reused row would keep another player's name: it shows the rank and level only.
      this.showItem(item, "", "", e.dataValue, index + 1, false);
    }
  }

  showItem(item: com_rank_item, avatar: string, name: string, level: number, rank: number, own: boolean): void {
    item.head_icon.icon_img.url = avatar;
    item.name_text.text = shortName(name);
    item.level_text.text = "第 " + level + " 关";
    item.title_text.text = GameMgr.Inst.getNowTitle(level)?.title ?? "";
    item.state.selectedIndex = own ? 1 : 0;
    const medal = rank >= 1 && rank <= 3;
    item.c1.selectedIndex = medal ? 1 : 0;
    item.rank_img.url = "";
    if (medal) {
      item.rank_img.url = MEDAL_URL + rank;
      item.rank_text.text = "";
    } else {
      // A rank of 0 or below is neither a medal nor above 3, so it leaves the text empty.
      item.rank_text.text = rank > 3 ? String(rank) : "";
    }
  }

  onClose(): void {
    this.hide();
    const p = qz_common.platform;
    p.postMessage({ command: "close" });
    const sprite = p.getShareSprite() as { parent?: unknown } | null | undefined;
    // The share sprite may be absent or not on display; only one that has a parent is taken off.
    if (sprite && sprite.parent) ViewUtils.removeSelf(sprite as Parameters<typeof ViewUtils.removeSelf>[0]);
    qz_common.sound.playSound(SoundDef.CLICK);
  }

  private _levelCount(): number {
    // A missing level table counts as 0 levels.
    return ConfigMgr.Inst.GetConfigByName(ConfigDef.LevelData)?.length ?? 0;
  }
}
