import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  root: "bench/floor",
  base: "./",
  plugins: [react()],
  build: { outDir: "../../dist-floor", emptyOutDir: true, target: "es2022" },
  logLevel: "warn",
});
