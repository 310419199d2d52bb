import { runOurs, type RunResult } from "./ours";
import { runPeer } from "./peer";
import { SCENES } from "./scene";

export interface BenchRequest {
  engine: "ours" | "peer" | "peer-canvas";
  scene: keyof typeof SCENES;
  frames: number;
  warmup: number;
  /** Frames timed with a forced finish (slow on a CPU rasteriser, so fewer). */
  flushFrames: number;
}

async function run(req: BenchRequest): Promise<RunResult & { gl: string | null; isolated: boolean }> {
  const canvas = document.getElementById("c") as HTMLCanvasElement;
  const size = SCENES[req.scene];
  const res =
    req.engine === "ours"
      ? await runOurs(canvas, size, req.frames, req.warmup, req.flushFrames)
      : await runPeer(canvas, size, req.frames, req.warmup, req.flushFrames, req.engine === "peer-canvas" ? "canvas" : "webgl");
  return { ...res, gl: glRendererName(), isolated: crossOriginIsolated };
}

/** What the browser renders WebGL with (a software rasteriser when the GPU is off). */
function glRendererName(): string | null {
  const gl = document.createElement("canvas").getContext("webgl");
  const info = gl?.getExtension("WEBGL_debug_renderer_info");
  return gl && info ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : null;
}

(window as unknown as { __bench: unknown }).__bench = { run, scenes: SCENES };
