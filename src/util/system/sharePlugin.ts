// The one module that reaches the share plugin: the system's share sheet.
import { Share } from '@capacitor/share';

export type SheetOutcome = 'shared' | 'cancelled';

/**
 * Offers a text, a link and picture files (file addresses) in the system's share sheet.
 * The plugin rejects a sheet closed without a choice with "Share canceled" on both
 * platforms; that is a cancel, any other rejection reaches the caller.
 */
export async function shareSheet(options: { text?: string; url?: string; files?: string[] }): Promise<SheetOutcome> {
  try {
    await Share.share(options);
    return 'shared';
  } catch (error) {
    if (error instanceof Error && error.message === 'Share canceled') return 'cancelled';
    throw error;
  }
}
