import { isNative } from "./device";

export type PhotoSource = "camera" | "gallery";

export interface PickOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  preferFront: boolean;
}

export type PickResult =
  | { kind: "picked"; bytes: Uint8Array; mimeType: string }
  | { kind: "cancelled" }
  /** The user refused the camera or the photo library. */
  | { kind: "denied" };

/** Picture operations of the phone: picking from the camera or gallery, and JPEG compression. */
export interface Camera {
  pick(source: PhotoSource, options: PickOptions): Promise<PickResult>;
  /**
   * Re-encodes a picture as JPEG, scaled down proportionally only as far as both sides stay at
   * least the minimums (never enlarged), honouring its EXIF orientation.
   */
  compress(
    bytes: Uint8Array,
    minWidth: number,
    minHeight: number,
    quality: number,
  ): Promise<Uint8Array>;
}

/** Decodes a picture the way it is meant to be seen (EXIF orientation applied). */
export function decodePicture(bytes: Uint8Array | Blob): Promise<ImageBitmap> {
  const blob = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart]);
  return createImageBitmap(blob, { imageOrientation: "from-image" });
}

export async function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, "image/jpeg", quality / 100),
  );
  if (!blob) throw new Error("The picture could not be encoded");
  return new Uint8Array(await blob.arrayBuffer());
}

function draw(bitmap: ImageBitmap, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext("2d");
  if (!g) throw new Error("No canvas to draw on");
  g.imageSmoothingQuality = "high";
  g.drawImage(bitmap, 0, 0, width, height);
  return canvas;
}

/** The scale that brings a picture down towards the minimums without going under either. */
export function compressScale(w: number, h: number, minWidth: number, minHeight: number): number {
  return Math.min(1, Math.max(minWidth / w, minHeight / h));
}

async function canvasCompress(
  bytes: Uint8Array,
  minWidth: number,
  minHeight: number,
  quality: number,
): Promise<Uint8Array> {
  const bitmap = await decodePicture(bytes);
  try {
    const k = compressScale(bitmap.width, bitmap.height, minWidth, minHeight);
    const canvas = draw(
      bitmap,
      Math.max(1, Math.round(bitmap.width * k)),
      Math.max(1, Math.round(bitmap.height * k)),
    );
    return await encodeJpeg(canvas, quality);
  } finally {
    bitmap.close();
  }
}

/** The browser's picker: a file input, with the front camera asked for when taking a photo. */
function inputPick(source: PhotoSource, options: PickOptions): Promise<PickResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.capture = options.preferFront ? "user" : "environment";
    input.style.display = "none";
    document.body.append(input);
    const done = () => input.remove();
    input.addEventListener("cancel", () => {
      done();
      resolve({ kind: "cancelled" });
    });
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve({ kind: "cancelled" });
        return;
      }
      fitPicked(file, options).then(resolve, reject);
    });
    input.click();
  });
}

/** What the phone's picker does with its size and quality settings. */
async function fitPicked(file: Blob, options: PickOptions): Promise<PickResult> {
  const bitmap = await decodePicture(file);
  try {
    const k = Math.min(1, options.maxWidth / bitmap.width, options.maxHeight / bitmap.height);
    if (k >= 1) {
      return {
        kind: "picked",
        bytes: new Uint8Array(await file.arrayBuffer()),
        mimeType: file.type,
      };
    }
    const canvas = draw(bitmap, Math.round(bitmap.width * k), Math.round(bitmap.height * k));
    return {
      kind: "picked",
      bytes: await encodeJpeg(canvas, options.quality),
      mimeType: "image/jpeg",
    };
  } finally {
    bitmap.close();
  }
}

// The plugin's codes for a refused permission and for a cancelled picker.
const DENIED = new Set(["OS-PLUG-CAMR-0003", "OS-PLUG-CAMR-0005"]);
const CANCELLED = new Set(["OS-PLUG-CAMR-0006", "OS-PLUG-CAMR-0020"]);

async function nativePick(source: PhotoSource, options: PickOptions): Promise<PickResult> {
  const { Camera: Plugin, CameraDirection, MediaTypeSelection } = await import("@capacitor/camera");
  try {
    const common = {
      quality: options.quality,
      targetWidth: options.maxWidth,
      targetHeight: options.maxHeight,
      correctOrientation: true,
    };
    const media =
      source === "camera"
        ? await Plugin.takePhoto({
            ...common,
            cameraDirection: options.preferFront ? CameraDirection.Front : CameraDirection.Rear,
            saveToGallery: false,
            editable: "no",
          })
        : (
            await Plugin.chooseFromGallery({
              ...common,
              mediaType: MediaTypeSelection.Photo,
              allowMultipleSelection: false,
              editable: "no",
            })
          ).results[0];
    const path = media?.webPath;
    if (!path) return { kind: "cancelled" };
    const blob = await (await fetch(path)).blob();
    return { kind: "picked", bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: blob.type };
  } catch (error) {
    const code = (error as { code?: string }).code ?? "";
    if (DENIED.has(code)) return { kind: "denied" };
    if (CANCELLED.has(code)) return { kind: "cancelled" };
    throw error;
  }
}

export const deviceCamera = {
  pick: (source, options) =>
    isNative() ? nativePick(source, options) : inputPick(source, options),
  compress: canvasCompress,
} satisfies Camera;

export function camera(): Camera {
  return deviceCamera;
}
