/*
 * Shows the coin balance and the saved cards, each with a button that removes it. Mounting records
 * the visit and loads both; after that the view-model's `status` and `cards` choose what stands
 * below the balance. The balance itself comes from the user-info provider through the view-model,
 * and a removed card is reported to the payment provider.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { PaymentProvider } from '@/provider/paymentProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { BaseView } from '@/tools/vm/BaseView';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { skinColor, tf } from '@/widget/widgetTheme';
import { CardLogo, MaskedCardNumber } from '@/view/buy/BuyMannerBlock';
import { SettingsFrame, SettingsGroup } from '../settingsParts';
import { PagePaymentManagementViewModel } from './PagePaymentManagementViewModel';
import styles from './PagePaymentManagement.module.css';

/** "Payment Management": the R Coin balance and the saved cards, each removable. */
export default function PagePaymentManagement(): ReactElement {
  // The view-model keeps no copy of the balance: `rCoin` reads this provider's wallet at each
  // draw. With no wallet a dash is shown, while a balance of 0 still shows as 0.
  const userInfo = useProvider(UserInfoProvider);
  // Nothing drawn here comes from this provider. The view-model only calls `forgetAdyenCard` on
  // it, so the page does not listen to it.
  const payment = useProvider(PaymentProvider, { listen: false });
  // Both providers are captured on the first render and the view-model is kept, so `cards` and
  // `removing` survive later renders.
  const [vm] = useState(() => new PagePaymentManagementViewModel(userInfo, payment));
  // `vm` never changes during a mount, so renders caused by its notifications do not start another
  // load.
  useEffect(() => {
    vm.visited();
    void vm.load();
  }, [vm]);
  // Status `none` is the state before the effect has started the load. It is drawn as loading,
  // because `cards` is still `[]` then and would pass for a member without saved cards. The
  // balance stands outside these branches, so it stays visible when the card list fails. A removal
  // in progress disables all the remove buttons, not just the one tapped.
  return (
    <BaseView
      model={vm}
      builder={(m) => (
        <SettingsFrame page="PagePaymentManagement" title={S.payment_management_title}>
          <SettingsGroup>
            <div className={styles.balance} data-part="rcoin" style={{ color: skinColor('font') }}>
              <img src={ThemeHelper.imageUrl('user_rcoin')} alt="" width={22} height={22} className={styles.coin} />
              <span className={styles.label} style={{ fontSize: tf('rpx15') }}>
                {S.gift_rcoin_balance}
              </span>
              <span className={styles.amount} style={{ fontSize: tf('rpx17') }}>
                {m.rCoin ?? '—'}
              </span>
            </div>
          </SettingsGroup>
          {m.indicatorWidget() !== null || m.status === ViewStatus.none ? (
            <div className={styles.indicator}>{m.indicatorWidget() ?? m.loadingWidget()}</div>
          ) : m.cards.length === 0 ? (
            <div className={styles.indicator}>{m.emptyWidget()}</div>
          ) : (
            <SettingsGroup>
              {m.cards.map((card) => (
                <div key={card.id ?? ''} className={styles.card} data-card={card.id ?? ''} style={{ color: skinColor('font') }}>
                  <span className={styles.logo}>
                    <CardLogo brand={card.brand} size={30} />
                  </span>
                  <span className={styles.number} style={{ fontSize: tf('rpx14') }}>
                    <MaskedCardNumber lastFour={card.lastFour} />
                  </span>
                  <button
                    type="button"
                    className={styles.remove}
                    style={{ fontSize: tf('rpx13') }}
                    disabled={m.removing !== null}
                    onClick={() => void m.remove(card)}
                  >
                    {S.payment_remove}
                  </button>
                </div>
              ))}
            </SettingsGroup>
          )}
        </SettingsFrame>
      )}
    />
  );
}
