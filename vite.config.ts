import { defineConfig } from "vite";
import { resolve } from "node:path";
import { contentPlugin } from "./tools/content/vite-plugin";
import { compressPlugin } from "./tools/compress/vite-plugin";

export default defineConfig({
  plugins: [contentPlugin(), compressPlugin()],
  server: { host: "127.0.0.1", port: 5173 },
  build: {
    target: "es2022",
    rollupOptions: {
      input: {
        main: resolve(__dirname, "index.html"),
        demo: resolve(__dirname, "demo/index.html"),
        gallery: resolve(__dirname, "gallery/index.html"),
        shellGallery: resolve(__dirname, "shell-gallery/index.html"),
        windowsRoute: resolve(__dirname, "windows-route/index.html"),
      },
    },
  },
});
