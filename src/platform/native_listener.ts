/** What a Capacitor plugin's `addListener` resolves with. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/**
 * Listens to a plugin event of the phone. Plugins load on demand, so the listener is added
 * later; the remover returned now also takes off a listener that arrives after it was called.
 */
export function nativeListener(add: () => Promise<ListenerHandle>): () => void {
  let handle: ListenerHandle | null = null;
  let stopped = false;
  void add()
    .then((added) => {
      if (stopped) void added.remove().catch(() => {});
      else handle = added;
    })
    .catch((error: unknown) => console.debug(`native listener: ${error}`));
  return () => {
    if (stopped) return;
    stopped = true;
    void handle?.remove().catch(() => {});
    handle = null;
  };
}
