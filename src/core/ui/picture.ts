import { useState } from "react";
import { absolute, salonBase } from "../config/hosts";

/** The address of a salon's picture path, or null when it cannot be one of the salon's. */
export function pictureUrl(slug: string, path: string | null | undefined): string | null {
  if (!path) return null;
  try {
    return absolute(salonBase(slug), path);
  } catch {
    return null;
  }
}

export type PictureState = "none" | "loading" | "loaded" | "failed";

interface Seen {
  url: string | null;
  state: PictureState;
}

/** Tracks one picture's loading, starting afresh when its address changes. */
export function usePicture(url: string | null) {
  const fresh = (): Seen => ({ url, state: url ? "loading" : "none" });
  const [seen, setSeen] = useState<Seen>(fresh);
  const current = seen.url === url ? seen : fresh();
  if (current !== seen) setSeen(current);
  return {
    state: current.state,
    onLoad: () => setSeen((s) => (s.url === url ? { url, state: "loaded" } : s)),
    onError: () => setSeen((s) => (s.url === url ? { url, state: "failed" } : s)),
  };
}
