import { isNative } from "./device";

/** The system share sheet with a text, as the phone's Share plugin or the Web Share API has it. */
export interface TextShare {
  shareText(text: string, subject: string): Promise<ShareOutcome>;
}

/** How a share went: handed to a share sheet, or put on the clipboard for the user to paste. */
export type ShareOutcome = "shared" | "copied";

const deviceShare = {
  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    const { Share } = await import("@capacitor/share");
    await Share.share({ text, title: subject, dialogTitle: subject });
    return "shared";
  },
} satisfies TextShare;

// A browser without the Web Share API gets the text on its clipboard instead.
const browserShare = {
  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    if (typeof navigator.share === "function") {
      await navigator.share({ text, title: subject });
      return "shared";
    }
    if (!navigator.clipboard) throw new Error("Nothing can share here");
    await navigator.clipboard.writeText(text);
    return "copied";
  },
} satisfies TextShare;

/**
 * Opens the share sheet; a refusal or a cancel is the user's and is not reported. Tells how it
 * went, none after a cancel.
 */
export async function shareText(text: string, subject: string): Promise<ShareOutcome | null> {
  try {
    return await (isNative() ? deviceShare : browserShare).shareText(text, subject);
  } catch {
    // Cancelled, or nothing could share: nothing to tell the user.
    return null;
  }
}
