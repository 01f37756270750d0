import { isNative } from "./device";

/** The system share sheet with a text, as the phone's Share plugin or the Web Share API has it. */
export interface TextShare {
  shareText(text: string, subject: string): Promise<void>;
}

const deviceShare = {
  async shareText(text: string, subject: string): Promise<void> {
    const { Share } = await import("@capacitor/share");
    await Share.share({ text, title: subject, dialogTitle: subject });
  },
} satisfies TextShare;

// A browser without the Web Share API gets the text on its clipboard instead.
const browserShare = {
  async shareText(text: string, subject: string): Promise<void> {
    if (typeof navigator.share === "function") {
      await navigator.share({ text, title: subject });
      return;
    }
    await navigator.clipboard?.writeText(text);
  },
} satisfies TextShare;

/** Opens the share sheet; a refusal or a cancel is the user's and is not reported. */
export async function shareText(text: string, subject: string): Promise<void> {
  try {
    await (isNative() ? deviceShare : browserShare).shareText(text, subject);
  } catch {
    // Cancelled, or nothing could share: nothing to tell the user.
  }
}
