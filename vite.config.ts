import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import pkg from "./package.json" with { type: "json" };

interface Graph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

// The screens a start fetches after its first frame, with what they import that the first
// frame does not load, become one chunk each: fetched as a few files, not as fifty.
const START_GROUPS: Array<[name: string, roots: string[]]> = [
  // Small, so the first tab's day can be asked for before the screens' code is here.
  [
    "first-day",
    ["src/modules/today/today_state.ts", "src/data/sales_api.ts", "src/data/report_api.ts"],
  ],
  ["signed-in", ["src/shell/shell.tsx", "src/modules/today/today_screen.tsx"]],
  ["signed-out", ["src/auth_ui/signed_out.ts"]],
];
const here = (path: string) => fileURLToPath(new URL(`./${path}`, import.meta.url));
// A library's index names all of it; what a screen takes through one is left to the bundler.
const isIndex = (id: string) => /node_modules[\\/].*[\\/]index\.m?js$/.test(id);

function startGroups() {
  let byModule: Map<string, string> | null = null;
  const reach = (graph: Graph, from: string[], into: Set<string>) => {
    const todo = [...from];
    while (todo.length > 0) {
      const id = todo.pop()!;
      if (into.has(id) || isIndex(id)) continue;
      into.add(id);
      todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
  };
  return (id: string, graph: Graph): string | null => {
    if (!byModule) {
      const found = new Map<string, string>();
      for (const [name, roots] of START_GROUPS) {
        const mine = new Set<string>();
        reach(graph, roots.map(here), mine);
        for (const m of mine) if (!found.has(m)) found.set(m, name);
      }
      byModule = found;
    }
    return byModule.get(id) ?? null;
  };
}

const kit = process.env.E2E_KIT === "1";

/** The app's start without its entry module: what a second entry may share with it. */
function appStart() {
  let mine: Set<string> | null = null;
  const entry = here("src/main.tsx");
  return (id: string, graph: Graph): string | null => {
    if (!mine) {
      mine = new Set<string>();
      const todo = [entry];
      while (todo.length > 0) {
        const m = todo.pop()!;
        if (mine.has(m)) continue;
        mine.add(m);
        todo.push(...(graph.getModuleInfo(m)?.importedIds ?? []));
      }
    }
    return id !== entry && mine.has(id) ? "start" : null;
  };
}

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // The browser tests' build carries their push stand-in; every other build drops it.
    __E2E__: JSON.stringify(kit),
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  build: {
    target: "es2022",
    sourcemap: false,
    rolldownOptions: {
      // The browser tests' kit page is a second entry of their build only; the app never loads it.
      ...(kit ? { input: { main: "index.html", kit: "e2e/kit/index.html" } } : {}),
      output: {
        codeSplitting: {
          groups: [
            // What the first frame loads stays in the entry, whatever else shares it. The kit's
            // build has a second entry, which shares that chunk but must not run the app.
            {
              name: kit ? appStart() : "start",
              tags: ["$initial" as const],
              priority: 2,
            },
            {
              name: startGroups(),
              debugName: "screens",
              priority: 1,
              includeDependenciesRecursively: false,
            },
            // The rest of the component library, which those screens reach through its index.
            { name: "ui-kit", test: /node_modules[\\/]@mui[\\/]/ },
          ],
        },
      },
    },
  },
});
