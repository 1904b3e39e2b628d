import preact from "@preact/preset-vite";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [preact()],
  base: "./",
  build: {
    // Vite's default "assets" would mix bundles with the packaged files under public/assets.
    assetsDir: "static",
    target: "es2020",
  },
});
