import type { HostTimers } from "../../../runtime/engine/core/Clock";
import { DEFAULT_FONT_FAMILY } from "../../../runtime/engine/display/Text";

/** How long a toast stays when the caller names no duration (a host toast's usual time). */
export const TOAST_MS = 1500;
const COUNTDOWN_STEP_MS = 200;

type Doc = Pick<Document, "createElement" | "body">;

function style(el: HTMLElement, css: Record<string, string>): void {
  Object.assign(el.style, css);
}

/**
 * What the web stand-ins show on the page itself: toasts for their time, and the simulated
 * rewarded video as a full-screen cover with a countdown. Without a page (tests, tools) it
 * shows nothing.
 */
export class WebNotices {
  private _toast: HTMLElement | null = null;
  private _toastTimer = -1;
  private _video: HTMLElement | null = null;
  private _count: HTMLElement | null = null;
  private _videoEnd = 0;
  private _videoTimer = -1;

  constructor(
    private readonly _host: HostTimers,
    private readonly _doc: Doc | null = (globalThis as { document?: Doc }).document ?? null,
  ) {}

  /** A new toast replaces the one showing. */
  toast(text: string, ms = TOAST_MS): void {
    const doc = this._doc;
    if (!doc?.body) return;
    if (!this._toast) {
      const el = doc.createElement("div");
      el.dataset.notice = "toast";
      el.setAttribute("role", "status");
      style(el, {
        position: "fixed",
        left: "50%",
        top: "50%",
        transform: "translate(-50%, -50%)",
        maxWidth: "70vw",
        padding: "12px 20px",
        borderRadius: "10px",
        background: "rgba(30, 30, 30, 0.85)",
        color: "#fff",
        font: `16px ${DEFAULT_FONT_FAMILY}`,
        lineHeight: "1.4",
        textAlign: "center",
        whiteSpace: "pre-wrap",
        wordBreak: "break-word",
        // A toast never takes a touch meant for the game.
        pointerEvents: "none",
        zIndex: "1001",
      });
      this._toast = el;
    }
    this._toast.textContent = text;
    if (!this._toast.parentNode) doc.body.appendChild(this._toast);
    if (this._toastTimer >= 0) this._host.clearTimeout(this._toastTimer);
    this._toastTimer = this._host.setTimeout(() => {
      this._toastTimer = -1;
      this._toast?.remove();
    }, ms > 0 ? ms : TOAST_MS);
  }

  /** A video of ms starts now; the cover stays until the last one running has ended. */
  videoStarted(ms: number): void {
    const doc = this._doc;
    if (!doc?.body) return;
    this._videoEnd = Math.max(this._videoEnd, this._host.now() + ms);
    if (!this._video) {
      const el = doc.createElement("div");
      el.dataset.notice = "video";
      style(el, {
        position: "fixed",
        inset: "0",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "16px",
        background: "rgba(0, 0, 0, 0.92)",
        color: "#fff",
        font: `18px ${DEFAULT_FONT_FAMILY}`,
        // Takes every touch: the game waits while the video plays.
        pointerEvents: "auto",
        touchAction: "none",
        zIndex: "1000",
      });
      const title = doc.createElement("div");
      title.textContent = "视频广告播放中";
      const count = doc.createElement("div");
      count.dataset.notice = "countdown";
      style(count, { fontSize: "48px", fontWeight: "bold" });
      el.append(title, count);
      this._video = el;
      this._count = count;
    }
    if (!this._video.parentNode) doc.body.appendChild(this._video);
    this._tick();
  }

  /** Whether the video cover shows (for tests). */
  get videoShowing(): boolean {
    return !!this._video?.parentNode;
  }

  private _tick(): void {
    if (this._videoTimer >= 0) this._host.clearTimeout(this._videoTimer);
    this._videoTimer = -1;
    const left = this._videoEnd - this._host.now();
    if (left <= 0) {
      this._video?.remove();
      return;
    }
    if (this._count) this._count.textContent = String(Math.ceil(left / 1000));
    this._videoTimer = this._host.setTimeout(() => this._tick(), Math.min(COUNTDOWN_STEP_MS, left));
  }

  /** Called as a video's time runs out, before its reward: the cover goes when it was the last. */
  videoEnded(): void {
    this._tick();
  }
}
