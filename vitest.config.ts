import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [preact()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts"],
    environment: "node",
    // The content checkers decode pictures and clips; on a loaded 8-core machine the default 5 s
    // allowance is too short for them.
    testTimeout: 30_000,
  },
});
