// The method picker over the purchase page, pushed on the app's navigator.
import { ActionHelper } from '@/tools/helper/actionHelper';

/** Opens the picker as a page; completes when it is closed. */
export async function showMannerSelectPage(args: { gameId: number; rCoin: number; price: number; buyNum: number }): Promise<void> {
  await ActionHelper.enterPage('ModalMannerSelect', { ...args });
}
