import { defineConfig } from "vite";
import { resolve } from "node:path";
import { contentPlugin } from "./tools/content/vite-plugin.ts";

const root = import.meta.dirname;

export default defineConfig({
  plugins: [contentPlugin()],
  server: { host: "127.0.0.1", port: 5173 },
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
