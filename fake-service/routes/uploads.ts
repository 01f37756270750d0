import { type Area, addArea } from "../app";
import type { Ctx } from "../context";
import { type Db, newId } from "../db";
import { store, type Upload } from "../store";

const TYPES: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
};
const MAX_BYTES = 5 * 1024 * 1024;

/** An uploaded picture from the raw body, or the reason it is refused. */
export async function readPicture(c: Ctx): Promise<Upload | string> {
  const type = (c.req.header("content-type") ?? "").split(";")[0]!.trim().toLowerCase();
  if (!(type in TYPES)) return "Upload a JPEG, PNG or WebP picture";
  const bytes = new Uint8Array(await c.req.arrayBuffer());
  if (bytes.length === 0) return "The picture is empty";
  if (bytes.length > MAX_BYTES) return "That picture is too big";
  return { type, bytes };
}

/** Stores the picture under a new public address, relative to the salon's host. */
export function savePicture(d: Db, slug: string, kind: string, picture: Upload): string {
  const path = `/uploads/${slug}-${kind}-${newId(d)}.${TYPES[picture.type]}`;
  store(d).uploads.set(path, picture);
  return path;
}

export function removePicture(d: Db, path: string | null): void {
  if (path !== null) store(d).uploads.delete(path);
}

// Pictures load through <img>, which carries no token: their addresses are public.
export const uploadsArea: Area = ({ salon }) => {
  salon.get("/uploads/:name", (c) => {
    const picture = store(c.env.world.db).uploads.get(`/uploads/${c.req.param("name")}`);
    if (!picture) return c.json({ error: "Not found" }, 404);
    return c.body(picture.bytes.slice().buffer as ArrayBuffer, 200, {
      "Content-Type": picture.type,
      "Cache-Control": "public, max-age=31536000, immutable",
    });
  });
};
addArea(uploadsArea);
