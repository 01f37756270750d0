/** The system clipboard: the web view's own, which the phone's shell shares. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export const browserClipboard = {
  async writeText(text) {
    await navigator.clipboard.writeText(text);
  },
} satisfies Clipboard;

let current: Clipboard = browserClipboard;

export function clipboard(): Clipboard {
  return current;
}

/** Tests swap in a recorder. */
export function setClipboard(c: Clipboard): void {
  current = c;
}
