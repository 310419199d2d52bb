import { fileURLToPath } from "node:url";
import { buildAll } from "./build";

/** Test-run setup: bring built packages up to date first (cheap when nothing changed). */
export default function setup(): void {
  const report = buildAll({ root: fileURLToPath(new URL("../..", import.meta.url)) });
  if (report.errors.length > 0) throw new Error(report.errors.map((e) => e.message).join("\n"));
}
