// The purchase page: the purchase view as a full page with an app bar.
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { PaymentProvider } from '@/provider/paymentProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { useRouteArgs } from '@/tools/manager/navigator/routeContext';
import { BaseView } from '@/tools/vm/BaseView';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { skinOr, tc, tf } from '@/widget/widgetTheme';
import { showRoleSheet } from '@/view/gift/roleSheet';
import { BuySettlement } from './BuySettlement';
import { showMannerSelectPage } from './mannerSelectPage';
import { PageBuyViewModel, type BuyViewContext } from './buyViewModel';

/**
 * Built once at module level, since neither opener needs state of the page; the sheet's
 * counterpart is created inside its component, where it stacks layers instead.
 */
const pageContext: BuyViewContext = {
  chooseRole: (gameId, roleId) => showRoleSheet(gameId, roleId),
  chooseManner: (args) => showMannerSelectPage(args),
};

export default function PageBuy(): ReactElement {
  const args = useRouteArgs();
  const payment = useProvider(PaymentProvider);
  const user = useProvider(UserInfoProvider);
  // Made once per mount from the arguments of the first render; missing arguments become null.
  const [vm] = useState(() => new PageBuyViewModel(args ?? null, payment, user));
  // Runs after the first commit, not during render. The arrow hands what visited returns to React
  // as the effect's cleanup, so visited must not become async.
  useEffect(() => vm.visited(), [vm]);
  return (
    <div className="ion-page" data-page="PageBuy" data-image-placeholders>
      <ThemeScaffold
        backgroundColor={tc('container_bg1')}
        appBar={<ThemeAppBar title={<span style={{ color: skinOr('font', tc('app_bar_text')), fontSize: tf('rpx17') }}>{S.gift_pack_details}</span>} />}
        body={
          <BaseView
            model={vm}
            builder={(m) => {
              // a failed load shows the error view with its retry (or that the goods is gone), never an endless spinner
              if (m.isShowIndicator) return m.indicatorWidget();
              // Has to come after the indicator check and before BuySettlement, which is thus
              // built just for a model that is neither loading nor empty.
              if (m.isEmpty) return m.emptyWidget();
              return <BuySettlement vm={m} form="page" ctx={pageContext} />;
            }}
          />
        }
      />
    </div>
  );
}
