// Plain text to the clipboard. A copy the platform refuses (no permission, no
// focus) is said as such: the user is never told "copied" for nothing.
import { S } from '@/lang/S';

/** The platform's clipboard. */
export const writeClipboard = (text: string): Promise<void> => navigator.clipboard.writeText(text);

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
