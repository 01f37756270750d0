import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import pkg from "./package.json" with { type: "json" };

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // The browser tests' build carries their push stand-in; every other build drops it.
    __E2E__: JSON.stringify(process.env.E2E_KIT === "1"),
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  build: {
    target: "es2022",
    sourcemap: false,
    // The browser tests' kit page is a second entry of their build only; the app never loads it.
    rolldownOptions:
      process.env.E2E_KIT === "1"
        ? { input: { main: "index.html", kit: "e2e/kit/index.html" } }
        : undefined,
  },
});
