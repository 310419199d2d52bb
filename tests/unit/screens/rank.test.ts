/*
 * Covers the world ranking from the raw reply to the drawn rows. The first group tests the pure
 * steps: parsing a reply, raising and extending the list, decoding a player's show text and
 * shortening names. The second opens WinRank, which sends its request when shown and fills the
 * list when the answer comes. One test uses a real local server; the others either hold the
 * requests and answer them by hand, which lets them choose the order of replies, or leave them
 * unanswered.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HttpResult } from "../../../src/runtime/engine/platform/Http";
import { LOCAL_OPERATOR, qz_common_def } from "../../../src/com/qz_common/qz_common_def";
import type com_rank_item from "../../../src/game/view/fui/game/com_rank_item";
import type winrank from "../../../src/game/view/fui/game/winrank";
import { decodeRankShow, finishingRankData, parseRankReply, shortName, type RankEntry } from "../../../src/game/view/windows/rankData";
import { WinRank } from "../../../src/game/view/windows/WinRank";
// @ts-expect-error plain ESM module without types
import { startOperatorServer } from "../../../tools/operator-server/server.mjs";
import { screens, type ScreenEnv } from "./screenHarness";

// The server test points the shared rank host at its own address, so it is put back after each
// test.
afterEach(() => qz_common_def.setHosts({ rank: LOCAL_OPERATOR }));

const show = (name: string) => JSON.stringify({ avatarUrl: "a/" + name + ".png", nickName: name });
/**
 * Names follow the place in the input, p0, p1 and so on, so a row can be traced after the list has
 * been changed.
 */
const entries = (...values: number[]): RankEntry[] => values.map((v, i) => ({ dataValue: v, show: show("p" + i) }));

// Values below the highest level are raised to it; higher ones stay. A player past that level is
// put in before the first lower entry: 301 goes between 350 and 300. An empty list stays empty,
// even for such a player.
describe("world list rules", () => {
  it.each([
    // values, max level, player level, values after
    [[350, 120, 5], 300, 57, [350, 300, 300]],
    [[350, 300, 300], 300, 301, [350, 301, 300, 300]],
    [[120, 90], 300, 301, [301, 300, 300]],
    [[], 300, 301, []],
  ])("%j raised to %s with the player on %s give %j", (values, max, level, after) => {
    expect(finishingRankData(entries(...values), max, level).map((e) => e.dataValue)).toEqual(after);
  });

  it("the own entry goes in at most once and the list is cut to 100 when it grew past", () => {
    // The 100 entries are raised to 300 and the player's 301 goes in front, making 101, so the
    // last one is cut.
    const list = finishingRankData(entries(...Array.from({ length: 100 }, () => 10)), 300, 301);
    expect(list).toHaveLength(100);
    expect(list[0].dataValue).toBe(301);
    expect(JSON.parse(list[0].show!)).toEqual({ avatarUrl: "ui://game/checkpoint_zel_head1", nickName: "自己" });
    expect(list.filter((e) => e.dataValue === 301)).toHaveLength(1);
    // without an insertion the length stays, even above 100
    expect(finishingRankData(entries(...Array.from({ length: 120 }, () => 10)), 300, 57)).toHaveLength(120);
  });

  // The text may come plain or escaped. Plain JSON holding 100% has to be parsed as it stands,
  // because unescaping a lone % throws; a stray % before escaped text must not stop the rest from
  // being unescaped.
  it.each([
    ["plain JSON", show("小明"), "小明"],
    ["percent-escaped", encodeURIComponent(show("闯关达人")), "闯关达人"],
    ["plain JSON with a literal %", JSON.stringify({ avatarUrl: "", nickName: "100%" }), "100%"],
    ["escaped JSON behind a stray %", "%" + encodeURIComponent(show("阿花")), "阿花"],
  ])("decodes %s, the same at every drawing", (_what, text, name) => {
    const e: RankEntry = { dataValue: 1, show: text };
    expect(decodeRankShow(e).nickName).toBe(name);
    // Decoding again gives the same name because the entry's text is left as it was; writing the
    // decoded form back could unescape it twice.
    expect(decodeRankShow(e).nickName).toBe(name);
    expect(e.show).toBe(text);
  });

  it.each([["{broken"], ["%%%"], [""]])("%j cannot be decoded", (text) => {
    expect(() => decodeRankShow({ dataValue: 1, show: text })).toThrow();
  });

  // null means the reply as a whole is unusable. An object without rank is still a valid, empty
  // list and keeps its order. In the last row null, 5 and the entry with a text value are dropped,
  // which makes 3, and the unreadable order becomes 0.
  it.each([
    ["not JSON", "<html>", null],
    ["an array", "[]", null],
    ["no rank", "{\"order\":3}", { n: 0, order: 3, dropped: 0 }],
    ["malformed rows", JSON.stringify({ rank: [null, 5, { dataValue: "x" }, { dataValue: 200, show: show("a") }], order: "?" }), { n: 1, order: 0, dropped: 3 }],
  ])("a reply that is %s", (_what, text, want) => {
    const r = parseRankReply(text);
    expect(r === null ? null : { n: r.list.length, order: r.order, dropped: r.dropped }).toEqual(want);
  });

  it("names are cut to five whole characters", () => {
    expect(shortName("一二三四五六七")).toBe("一二三四五");
    // The emoji takes two UTF-16 units, so cutting at five units would lose the d.
    expect(shortName("ab😀cdef")).toBe("ab😀cd");
  });
});

function rows(v: winrank): com_rank_item[] {
  return Array.from({ length: v.n6.numChildren }, (_x, i) => v.n6.getChildAt(i) as com_rank_item);
}

/** The engine's web request answered by hand, in any order. */
function stubHttp(env: ScreenEnv) {
  // Requests are kept in the order they were sent, so pending[1] is the second one whenever it is
  // answered.
  const pending: { url: string; answer(r: HttpResult): void }[] = [];
  vi.spyOn(env.engine.http, "request").mockImplementation(
    (url: string) => new Promise<HttpResult>((answer) => pending.push({ url, answer })),
  );
  return pending;
}

/**
 * A string goes through unchanged, which lets a test send text that is not JSON.
 */
const reply = (o: unknown): HttpResult => ({ ok: true, status: 200, data: typeof o === "string" ? o : JSON.stringify(o) });

describe("ranking window", () => {
  it("fills from the local operator server's world list: raised levels, medals, own row with the reply's order", async () => {
    const dir = mkdtempSync(join(tmpdir(), "rank-"));
    // Port 0 lets the system choose a free port, and the temporary folder keeps the server's data
    // apart from other runs.
    const srv = await startOperatorServer({ port: 0, dataDir: dir });
    try {
      const env = await screens({ levels: 300, level: 57 });
      qz_common_def.setHosts({ rank: srv.url });
      // The spy has no replacement, so the request really goes out while its arguments are
      // recorded.
      const sent = vi.spyOn(env.engine.http, "request");
      const win = env.vm.showWindow(WinRank);
      const v = win.contentPane as winrank;
      // Nothing has been answered yet, so the own row shows its placeholder text.
      expect([v.my_rank.name_text.text, v.my_rank.level_text.text, v.my_rank.state.selectedIndex]).toEqual(["我", "未授权暂无关卡数据", 1]);
      const url = new URL(sent.mock.calls[0][0]);
      expect(url.pathname).toBe("/MiniFriend/data/getWorld.action");
      expect([...url.searchParams.keys()]).toEqual(["gameId", "openId", "unionId", "dataKey"]);
      expect(url.searchParams.get("dataKey")).toBe("CloudStorage_BestScore");
      expect(sent.mock.calls[0][1]).toMatchObject({ timeout: 2000, responseType: "text" });
      await vi.waitFor(() => expect(v.n6.numItems).toBe(10), { timeout: 5000 });
      const [first, second, third] = rows(v);
      // 312 is above the table's 300 levels and stays as sent.
      expect([first.level_text.text, first.name_text.text, first.rank_img.url, first.c1.selectedIndex]).toEqual(["第 312 关", "脑洞大王", "ui://game/rank1", 1]);
      expect([second.level_text.text, second.title_text.text]).toEqual(["第 300 关", "大学智商"]);
      expect(third.name_text.text).toBe("闯关达人");
      const own = v.my_rank;
      // The first-place medal comes from the order in the reply, not from level 57, which the rows
      // above it exceed.
      expect([own.name_text.text, own.level_text.text, own.title_text.text, own.rank_img.url, own.head_icon.icon_img.url]).toEqual([
        "自己",
        "第 57 关",
        "五年级智商",
        "ui://game/rank1",
        "ui://game/checkpoint_zel_head1",
      ]);
    } finally {
      await srv.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("a reply that arrives after the window closed still fills the list; a stale one after a newer is dropped", async () => {
    const env = await screens({ levels: 300, level: 10 });
    const pending = stubHttp(env);
    const win = env.vm.showWindow(WinRank);
    const v = win.contentPane as winrank;
    win.onClose();
    env.run(300);
    expect(win.isShowing).toBe(false);
    // The window is already closed; the reply fills it all the same, so the next opening has a
    // list to show.
    pending[0].answer(reply({ rank: entries(320, 310), order: 7 }));
    await vi.waitFor(() => expect(v.n6.numItems).toBe(2));
    expect(v.my_rank.rank_text.text).toBe("7");

    env.vm.showWindow(WinRank);
    env.vm.showWindow(WinRank);
    // The third request is answered before the second. When the second finally comes, its single
    // entry and order 1 must not replace the newer list.
    pending[2].answer(reply({ rank: entries(330, 320, 310, 305), order: 4 }));
    await vi.waitFor(() => expect(v.n6.numItems).toBe(4));
    pending[1].answer(reply({ rank: entries(1), order: 1 }));
    // Nothing is expected to change, so there is no condition to wait for; a short real delay
    // gives a wrong update time to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(v.n6.numItems).toBe(4);
    expect(v.my_rank.rank_text.text).toBe("4");
  });

  it("a malformed row is logged and drawn without another player's name; a malformed reply changes nothing", async () => {
    const env = await screens({ levels: 300, level: 10 });
    const pending = stubHttp(env);
    const win = env.vm.showWindow(WinRank);
    const v = win.contentPane as winrank;
    pending[0].answer(reply({ rank: [{ dataValue: 320, show: show("好人") }, { dataValue: 310, show: "{broken" }, "junk"], order: 0 }));
    // The text row is dropped during parsing, while the entry with broken show text keeps its
    // place, since its level is still known.
    await vi.waitFor(() => expect(v.n6.numItems).toBe(2));
    const [a, b] = rows(v);
    // The second row's name is blank instead of one left from another player, and its place is
    // shown by the medal, so rank_text is empty as well.
    expect([a.name_text.text, b.name_text.text, b.level_text.text, b.rank_text.text]).toEqual(["好人", "", "第 310 关", ""]);
    expect(b.rank_img.url).toBe("ui://game/rank2");
    // Order 0 means no rank: neither a number nor a medal is drawn.
    expect(v.my_rank.rank_text.text).toBe("");
    expect(v.my_rank.rank_img.url).toBe("");
    expect(v.my_rank.c1.selectedIndex).toBe(0);

    env.vm.showWindow(WinRank);
    pending[1].answer(reply("not json"));
    env.vm.showWindow(WinRank);
    // An unreadable reply and a failed request are handled alike: the rows from the first answer
    // remain.
    pending[2].answer({ ok: false, status: 0, data: null, error: "timeout" });
    await new Promise((r) => setTimeout(r, 10));
    expect(v.n6.numItems).toBe(2);
    expect(a.name_text.text).toBe("好人");
  });

  it.each([
    // table rows, title of a raised entry, title of the player past every level
    [300, "大学智商", "大学智商"],
    [328, "硕士智商", "硕士智商"],
  ])("a table of %s rows: entries below it are raised to it; a player past every level is listed before the first below", async (levels, raisedTitle, ownTitle) => {
    const env = await screens({ levels, level: levels + 1 });
    const pending = stubHttp(env);
    const win = env.vm.showWindow(WinRank);
    const v = win.contentPane as winrank;
    pending[0].answer(reply({ rank: entries(350, 120, 5), order: 12 }));
    await vi.waitFor(() => expect(v.n6.numItems).toBe(4));
    // With 300 rows the player is on 301, below 350 and above the raised 120 and 5, so the own
    // entry comes second. The names show that the others kept their order.
    expect(rows(v).map((r) => [r.name_text.text, r.level_text.text])).toEqual([
      ["p0", "第 350 关"],
      ["自己", `第 ${levels + 1} 关`],
      ["p1", `第 ${levels} 关`],
      ["p2", `第 ${levels} 关`],
    ]);
    expect([rows(v)[1].title_text.text, rows(v)[2].title_text.text]).toEqual([ownTitle, raisedTitle]);
    // The own row keeps the order from the reply, even though the own entry stands second in the
    // list.
    expect(v.my_rank.rank_text.text).toBe("12");
  });

  it("close posts the close message and clicks", async () => {
    const env = await screens();
    // The request is caught and left unanswered, so closing must work while a reply is
    // outstanding.
    stubHttp(env);
    const { qz_common } = await import("../../../src/com/qz_common/qz_common");
    const post = vi.spyOn(qz_common.platform, "postMessage");
    const win = env.vm.showWindow(WinRank);
    env.run(450);
    env.tap((win.contentPane as winrank).btn_close);
    expect(post).toHaveBeenCalledWith({ command: "close" });
    expect(env.played).toEqual(["res/sound/click.ogg"]);
  });
});
