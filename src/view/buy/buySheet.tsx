// Lays the purchase sheet over whatever is shown.
import { SharedProviders } from '@/provider/AppProviders';
import { ProviderManager } from '@/provider/providerManager';
import { openBottomSheet } from '@/widget/bottomSheet';
import { ModalBuyHost } from './ModalBuy';

/** Shows the purchase sheet of a goods item; nothing happens while the app's providers are not laid out. */
export function showBuySheet(goodsId: number): void {
  const scope = ProviderManager.shared().activeScope;
  if (!scope) return;
  void openBottomSheet<void>(
    (close) => (
      <SharedProviders scope={scope}>
        <ModalBuyHost goodsId={goodsId} close={() => close()} />
      </SharedProviders>
    ),
    { name: 'ModalBuy', height: `${window.innerHeight * 0.85}px` },
  );
}
