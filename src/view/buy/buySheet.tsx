// Lays the purchase sheet over whatever is shown.
import { SharedProviders } from '@/provider/AppProviders';
import { ProviderManager } from '@/provider/providerManager';
import { openBottomSheet } from '@/widget/bottomSheet';
import { ModalBuyHost } from './ModalBuy';

interface ShownSheet {
  goodsId: number;
  close: () => void;
  gone: Promise<unknown>;
}

/** The purchase sheet showing, if one is: there is one at a time. */
const shownSheet: { current: ShownSheet | null } = { current: null };

/**
 * Shows the purchase sheet of a goods item; nothing happens while the app's providers are not laid out. A sheet
 * for another item, shown meanwhile, goes first (its item's link is the newer wish); one for the same item stays.
 */
export async function showBuySheet(goodsId: number): Promise<void> {
  const scope = ProviderManager.shared().activeScope;
  if (!scope) return;
  const before = shownSheet.current;
  if (before?.goodsId === goodsId) return;
  let closeSheet: () => void = () => undefined;
  // until it shows, a sheet that waits is gone when the one it waits for is
  const sheet: ShownSheet = { goodsId, close: () => closeSheet(), gone: before?.gone ?? Promise.resolve() };
  shownSheet.current = sheet;
  if (before) {
    before.close();
    await before.gone;
    // a third link came while the second waited: it is the one to show
    if (shownSheet.current !== sheet) return;
  }
  sheet.gone = openBottomSheet<void>(
    (close) => {
      closeSheet = () => close();
      return (
        <SharedProviders scope={scope}>
          <ModalBuyHost goodsId={goodsId} close={() => close()} />
        </SharedProviders>
      );
    },
    { name: 'ModalBuy', height: `${window.innerHeight * 0.85}px` },
  ).finally(() => {
    if (shownSheet.current === sheet) shownSheet.current = null;
  });
  await sheet.gone;
}
