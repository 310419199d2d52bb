// `npm start`: the local operator server on 127.0.0.1:8787 beside the game's dev server.
import { spawn } from "node:child_process";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const children = [];

function run(cmd, args) {
  const c = spawn(cmd, args, { cwd: ROOT, stdio: "inherit" });
  children.push(c);
  c.on("exit", (code) => {
    for (const o of children) if (o !== c && o.exitCode === null) o.kill("SIGTERM");
    process.exitCode = code ?? 0;
  });
  return c;
}

run(process.execPath, [join(ROOT, "tools/operator-server/server.mjs"), "--port", process.env.OPERATOR_PORT ?? "8787", "--data", join(ROOT, ".operator-data")]);
run(process.execPath, [join(ROOT, "node_modules/vite/bin/vite.js"), ...process.argv.slice(2)]);

for (const sig of ["SIGINT", "SIGTERM"]) {
  process.on(sig, () => {
    for (const c of children) if (c.exitCode === null) c.kill("SIGTERM");
  });
}
