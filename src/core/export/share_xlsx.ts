import { type ShareFile, shareFile } from "../../platform/share_file";
import { XLSX_MIME } from "./workbook";

/** Hands finished workbook bytes to the share sheet under their file name. */
export type ShareXlsx = (bytes: Uint8Array, fileName: string) => Promise<void>;

export function shareXlsxWith(share: ShareFile): ShareXlsx {
  return (bytes, fileName) => share(bytes, fileName, XLSX_MIME);
}

/** The exports' default share routine. */
export const shareXlsx: ShareXlsx = shareXlsxWith(shareFile);
