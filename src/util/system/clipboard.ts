// Plain text to the clipboard. A copy the platform refuses (no permission, no
// focus) is said as such: the user is never told "copied" for nothing.
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { S } from '@/lang/S';

/**
 * The platform's clipboard: on devices the system's through the plugin (the
 * web view's own refuses a copy that comes after an await on iOS), in the
 * browser the page's.
 */
export async function writeClipboard(text: string): Promise<void> {
  // a browser without the clipboard API refuses as one that denies it does: with a rejection
  await (Capacitor.isNativePlatform() ? Clipboard.write({ string: text }) : navigator.clipboard.writeText(text));
}

/** Copies `text`, then toasts `done`, or that it could not be copied; true when it was. */
export async function copyAndTell(copy: (text: string) => Promise<void>, text: string, done: string, toast: (text: string) => void): Promise<boolean> {
  try {
    await copy(text);
  } catch {
    toast(S.common_copy_failed);
    return false;
  }
  toast(done);
  return true;
}
