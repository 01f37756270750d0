/** The system clipboard: the web view's own, which the phone's shell shares. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export const browserClipboard = {
  async writeText(text) {
    await navigator.clipboard.writeText(text);
  },
} satisfies Clipboard;

export function clipboard(): Clipboard {
  return browserClipboard;
}
