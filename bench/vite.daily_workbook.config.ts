import { defineConfig } from "vite";

export default defineConfig({
  root: "bench/daily_workbook",
  base: "./",
  define: { __APP_VERSION__: JSON.stringify("bench") },
  build: { outDir: "../../dist-bench-daily", emptyOutDir: true, target: "es2022" },
  logLevel: "warn",
});
