/*
 * Checks that the game clock answers at once from the device and moves to the operator's time when
 * a usable reply arrives. A rejected or unusable reply leaves the device clock in place.
 */
import { describe, expect, it } from "vitest";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { deferred, freshComponent, settle, stubSdk } from "./harness";

describe("server time", () => {
  it("answers the device clock from the first read, then the operator's clock once it is known", async () => {
    // Held open so that the first reads happen before any reply.
    const server = deferred<number>();
    const s = stubSdk();
    (s.sdk as { getServerTime?: () => Promise<number> }).getServerTime = () => server.promise;
    const h = freshComponent({ sdk: s.sdk });
    const st = qz_common.servertime;
    st.init();
    expect(st.now).toBe(h.host.now());
    expect(st.loginTime).toBe(h.host.now());
    h.host.runUntil(h.host.now() + 200);
    server.resolve(h.host.now() + 60_000);
    await settle();
    // The reply stands for the middle of the round trip (100 ms ago).
    expect(st.now - h.host.now()).toBe(60_100);
    expect(st.synced).toBe(true);
    // The login time taken before the reply is shifted by the same offset, from T to T+60100.
    expect(st.loginTime).toBe(h.host.now() - 200 + 60_100);
  });

  it("keeps the device clock when the operator's clock can't be had", async () => {
    const s = stubSdk();
    (s.sdk as { getServerTime?: () => Promise<number> }).getServerTime = () => Promise.reject(new Error("down"));
    const h = freshComponent({ sdk: s.sdk });
    qz_common.servertime.init();
    await settle();
    expect(qz_common.servertime.now).toBe(h.host.now());
    expect(h.logged("服务器时间获取失败")).toBe(true);
  });

  // The text row would be a valid time if converted; only a real number above 0 is accepted.
  it.each([
    ["a text", "1700000000000"],
    ["not a number", NaN],
    ["no time", 0],
    ["nothing", undefined],
  ])("keeps the device clock when the operator answers %s", async (_n, answer) => {
    const s = stubSdk();
    (s.sdk as { getServerTime?: () => Promise<unknown> }).getServerTime = () => Promise.resolve(answer);
    const h = freshComponent({ sdk: s.sdk });
    qz_common.servertime.init();
    await settle();
    expect(qz_common.servertime.now).toBe(h.host.now());
    expect(qz_common.servertime.synced).toBe(false);
  });
});
