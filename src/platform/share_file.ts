import { isNative } from "./device";

/** Hands one finished file to the system's share sheet. */
export type ShareFile = (bytes: Uint8Array, fileName: string, mimeType: string) => Promise<void>;

/** The user closed the share sheet without choosing a target: not a failure. */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === "AbortError") return true;
  const message = error instanceof Error ? error.message : String(error);
  return /share cancel/i.test(message);
}

function base64(bytes: Uint8Array): string {
  let binary = "";
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK)
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

/** Capacitor's share takes file addresses only: the bytes go to the cache folder first. */
async function shareOnPhone(bytes: Uint8Array, fileName: string): Promise<void> {
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([
    import("@capacitor/filesystem"),
    import("@capacitor/share"),
  ]);
  // One file per name, overwritten by the next export of the same name.
  const { uri } = await Filesystem.writeFile({
    path: fileName,
    data: base64(bytes),
    directory: Directory.Cache,
  });
  await Share.share({ files: [uri] });
}

/**
 * The browser refused the share sheet: the tap's user activation had run out by the time the
 * file was ready (a long export), or the page may not share at all.
 */
function isRefused(error: unknown): boolean {
  return error instanceof DOMException && error.name === "NotAllowedError";
}

async function shareInBrowser(bytes: Uint8Array, fileName: string, mimeType: string) {
  const file = new File([bytes as BlobPart], fileName, { type: mimeType });
  if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
      return;
    } catch (error) {
      if (!isRefused(error)) throw error;
    }
  }
  download(file, fileName);
}

/** No share sheet for the file here: the same bytes as a download. */
function download(file: File, fileName: string): void {
  const url = URL.createObjectURL(file);
  try {
    const a = document.createElement("a");
    a.href = url;
    a.download = fileName;
    a.rel = "noopener";
    document.body.append(a);
    a.click();
    a.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** Shares the file; completes when the sheet is done. A cancel ends quietly, failures pass on. */
export const shareFile: ShareFile = async (bytes, fileName, mimeType) => {
  try {
    if (isNative()) await shareOnPhone(bytes, fileName);
    else await shareInBrowser(bytes, fileName, mimeType);
  } catch (error) {
    if (isCancel(error)) return;
    throw error;
  }
};
