import { defineConfig } from "vite";
import { resolve } from "node:path";
import { contentPlugin } from "./tools/content/vite-plugin.ts";
import { compressPlugin } from "./tools/compress/vite-plugin.ts";

const root = import.meta.dirname;

// One setting moves the local operator server (tools/operator-server/dev.mjs) and the game's
// address of it, which the build bakes in.
const operatorPort = process.env.OPERATOR_PORT ?? "8787";
if (!/^\d{1,5}$/.test(operatorPort) || Number(operatorPort) > 65535) throw new Error(`OPERATOR_PORT is not a port: ${operatorPort}`);

export default defineConfig({
  plugins: [contentPlugin(), compressPlugin()],
  define: { "import.meta.env.OPERATOR_PORT": JSON.stringify(operatorPort) },
  // Fixed ports: the operator server lets in pages of these origins only.
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: {
    target: "es2022",
    rollupOptions: {
      input: {
        main: resolve(root, "index.html"),
        demo: resolve(root, "dev/demo/index.html"),
        gallery: resolve(root, "dev/gallery/index.html"),
        shellGallery: resolve(root, "dev/shell-gallery/index.html"),
        windowsRoute: resolve(root, "dev/windows-route/index.html"),
      },
    },
  },
});
