/*
 * Reads the command line of the content build, runs buildAll and turns its report into printed
 * lines and an exit code. The code is 2 for a bad option or package name, 1 for failed packages or
 * differing outputs, and 0 otherwise. main returns the code instead of ending the process, and its
 * output goes through CliIo, so a caller can supply its own.
 */
import { posix } from "node:path";
import { buildAll, findPackages, type BuildAllReport } from "./build";

export interface CliIo {
  out: (line: string) => void;
  err: (line: string) => void;
}

const USAGE = "usage: npm run content -- [--check] [--force] [package ...]";

function describe(report: BuildAllReport, ms: number): string[] {
  const lines: string[] = [];
  for (const b of report.built) {
    // Density is null exactly when the package has no sprites. A density of 0.8123 is printed as
    // 81.2%.
    const art = b.density === null ? "no art" : `${b.sprites} sprites on ${b.pages.map((p) => `${p.width}x${p.height}`).join(" + ")}, density ${(b.density * 100).toFixed(1)}%`;
    lines.push(`content: ${b.name} built (${art})`);
  }
  for (const d of report.skipped) lines.push(`content: ${d} unchanged`);
  for (const p of report.written) lines.push(`  wrote ${p}`);
  for (const p of report.removed) lines.push(`  removed ${p}`);
  lines.push(`content: done in ${Math.round(ms)} ms`);
  return lines;
}

/** `npm run content`: build changed packages; `--check` fails when committed outputs are stale. */
export function main(argv: readonly string[], root: string, io: CliIo = { out: console.log, err: console.error }): number {
  const flags = argv.filter((a) => a.startsWith("-"));
  const only = argv.filter((a) => !a.startsWith("-"));
  const unknown = flags.filter((f) => f !== "--check" && f !== "--force");
  if (unknown.length > 0) {
    io.err(`content: unknown option ${unknown.join(" ")}\n${USAGE}`);
    return 2;
  }
  const known = findPackages(root).map((d) => posix.basename(d));
  // A mistyped name is refused before anything is built; buildAll itself would silently match
  // nothing.
  const missing = only.filter((n) => !known.includes(n));
  if (missing.length > 0) {
    io.err(`content: no package folder ${missing.map((n) => `content/${n}`).join(", ")} (have: ${known.join(", ") || "none"})`);
    return 2;
  }
  const check = flags.includes("--check");
  const t0 = performance.now();
  // An empty list must become undefined, since buildAll would take [] as a filter that no package
  // passes.
  const report = buildAll({ root, check, force: flags.includes("--force"), only: only.length > 0 ? only : undefined });
  for (const e of report.errors) io.err(e.message);
  // Failures end the run before the summary, so packages written in the same run aren't listed.
  if (report.errors.length > 0) {
    io.err(`content: ${report.errors.length} package(s) failed`);
    return 1;
  }
  if (check) {
    if (report.differing.length > 0) {
      io.err("content: outputs differ from a fresh build (run `npm run content` and commit):");
      for (const p of report.differing) io.err(`  ${p}`);
      return 1;
    }
    io.out(`content: ${report.built.length} package(s) up to date`);
    return 0;
  }
  for (const line of describe(report, performance.now() - t0)) io.out(line);
  return 0;
}
