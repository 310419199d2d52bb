/*
 * Drives WebNotices against a tiny imitation of a page and a hand-moved clock. page() builds both
 * afresh for each test, the notices put elements on the fake body, and the tests find them by
 * their dataset.notice mark. Toasts and the video cover are checked separately, since a toast ends
 * by time and the cover by matching calls to videoStarted and videoEnded.
 */
import { describe, expect, it } from "vitest";
import { FakeHostTimers } from "../../../src/runtime/engine/core/Clock";
import { TOAST_MS, WebNotices } from "../../../src/com/qz_common/inner_platform/webNotices";

/** Just enough of a page: elements that can be put on the body and taken off. */
class FakeEl {
  style: Record<string, string> = {};
  dataset: Record<string, string> = {};
  textContent = "";
  parentNode: FakeEl | null = null;
  kids: FakeEl[] = [];
  setAttribute(): void {}
  appendChild(c: FakeEl): FakeEl {
    c.parentNode = this;
    this.kids.push(c);
    return c;
  }
  append(...cs: FakeEl[]): void {
    for (const c of cs) this.appendChild(c);
  }
  remove(): void {
    // Taking off an element that has no parent does nothing, as on a real page.
    if (!this.parentNode) return;
    this.parentNode.kids = this.parentNode.kids.filter((k) => k !== this);
    this.parentNode = null;
  }
}

function page() {
  const body = new FakeEl();
  const doc = { body, createElement: () => new FakeEl() } as unknown as Document;
  const host = new FakeHostTimers();
  const notices = new WebNotices(host, doc);
  const shown = (kind: string) => body.kids.find((k) => k.dataset.notice === kind) ?? null;
  const countdown = () => shown("video")?.kids.find((k) => k.dataset.notice === "countdown")?.textContent;
  const t0 = host.now();
  /** Moves the page's clock to ms after the start. */
  const at = (ms: number) => host.runUntil(t0 + ms);
  return { host, notices, shown, countdown, at };
}

describe("the web stand-ins' notices on the page", () => {
  it.each([
    ["its own duration", 2500, 2500],
    ["the usual time without one", undefined, TOAST_MS],
  ])("a toast shows its text for %s, and never takes a touch", (_n, ms, lasts) => {
    const p = page();
    p.notices.toast("体力已满", ms);
    expect(p.shown("toast")?.textContent).toBe("体力已满");
    expect(p.shown("toast")?.style.pointerEvents).toBe("none");
    // The toast lasts through the millisecond before its end and is gone exactly at it.
    p.at(lasts - 1);
    expect(p.shown("toast")).not.toBeNull();
    p.at(lasts);
    expect(p.shown("toast")).toBeNull();
  });

  it("a newer toast replaces the one showing and runs its own time", () => {
    const p = page();
    p.notices.toast("a");
    p.at(1000);
    p.notices.toast("b");
    // By now the first toast's time has run out; its timer must not take down b, which has 500 ms
    // left.
    p.at(TOAST_MS + 500);
    expect(p.shown("toast")?.textContent).toBe("b");
    p.at(1000 + TOAST_MS);
    expect(p.shown("toast")).toBeNull();
  });

  it("the video cover counts down and stays until the last of two overlapping videos ends", () => {
    const p = page();
    p.notices.videoStarted(3000);
    expect(p.countdown()).toBe("3");
    expect(p.shown("video")?.style.pointerEvents).toBe("auto");
    p.at(1000);
    p.notices.videoStarted(3000);
    p.at(2500);
    // The second video ends at 4000, so 1500 ms remain, rounded up to 2. Counting for the first
    // video would give 1.
    expect(p.countdown()).toBe("2");
    p.at(3000);
    // One end for two starts leaves a video running, so the cover must stay.
    p.notices.videoEnded();
    expect(p.shown("video")).not.toBeNull();
    p.at(4000);
    p.notices.videoEnded();
    expect(p.shown("video")).toBeNull();
    expect(p.notices.videoShowing).toBe(false);
  });

  it("without a page nothing is shown and nothing throws", () => {
    const n = new WebNotices(new FakeHostTimers(), null);
    n.toast("x");
    n.videoStarted(3000);
    n.videoEnded();
    expect(n.videoShowing).toBe(false);
  });
});
