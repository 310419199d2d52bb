/*
 * Builds a monospace text box in the page, registers it as the view of a stats object, and
 * rewrites its four lines of figures whenever update runs.
 */
import type { RenderStats, StatsView } from "./RenderStats";

/** A small fixed overlay with fps, objects and draw calls; hidden until switched on. */
export class StatsPanel implements StatsView {
  readonly el: HTMLDivElement;

  constructor(
    stats: RenderStats,
    parent: HTMLElement = document.body,
  ) {
    const el = document.createElement("div");
    el.className = "engine-stats";
    const s = el.style;
    s.position = "fixed";
    s.right = "0";
    s.bottom = "0";
    s.zIndex = "10000";
    s.padding = "4px 6px";
    s.font = "11px/1.35 monospace";
    s.color = "#8f8";
    s.background = "rgba(0,0,0,0.65)";
    s.pointerEvents = "none";
    // Keeps the newlines and padding spaces of the text set in update.
    s.whiteSpace = "pre";
    s.display = "none";
    parent.appendChild(el);
    this.el = el;
    stats.view = this;
    // Takes over the current shown state and figures at once, so the panel matches the stats from
    // the start.
    this.setVisible(stats.shown);
    this.update(stats);
  }

  setVisible(on: boolean): void {
    this.el.style.display = on ? "block" : "none";
  }

  update(stats: RenderStats): void {
    this.el.textContent =
      `fps     ${stats.fps.toFixed(0)}\n` +
      `objects ${stats.objects}\n` +
      `draws   ${stats.drawCalls}\n` +
      `render  ${stats.renderMs.toFixed(2)} ms`;
  }

  destroy(): void {
    this.el.remove();
  }
}
