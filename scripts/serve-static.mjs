// Serves a built app folder on a port, with the single-page fallback to index.html.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".json": "application/json",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
};

export function serveStatic(dir, port) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    // The base only lets URL parse a bare path such as "/app.js?v=1"; just the pathname is used,
    // so the query never reaches the file lookup.
    const url = new URL(req.url ?? "/", "http://x");
    const path = normalize(join(root, decodeURIComponent(url.pathname)));
    // A folder is not a file, so "/" gets index.html, and so does a client route such as
    // "/calendar" that has no file on disk.
    const file =
      path.startsWith(root) && existsSync(path) && statSync(path).isFile()
        ? path
        : join(root, "index.html");
    res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  // Resolves once the port is listening, so a caller that awaits it can connect at once and holds
  // the server to close.
  return new Promise((ok) => server.listen(port, "127.0.0.1", () => ok(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir, port] = process.argv.slice(2);
  await serveStatic(dir, Number(port));
  console.info(`[static] ${dir} on http://127.0.0.1:${port}`);
}
