// The wallet's Pay tab: the month heading above the purchase records.
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { MonthRecordsList } from '@/view/user/list/MonthRecordsList';
import { PageMyWalletBuyViewModel } from './PageMyWalletBuyViewModel';
import { OrderNumberLine, PaymentTimeLine, RecordDivider, RecordLine, RecordRow, RecordTitle, accent, orDash } from './RecordRow';

/**
 * Row keys join the order number and the index, so rows with a missing or repeated number still
 * differ: two without one become "-0" and "-1". A double click toasts the raw moneyStatus through
 * vm.actions, which does nothing when the status is null or undefined.
 */
export function PageMyWalletBuy(): ReactElement {
  // Created once per mount, so the chosen month and loaded pages survive re-renders and, as
  // PageMyWallet keeps the tab mounted, a switch to the other tab.
  const [vm] = useState(() => new PageMyWalletBuyViewModel());
  return (
    <MonthRecordsList
      vm={vm}
      rowKey={(r, i) => `${r.orderId ?? ''}-${i}`}
      renderRow={(r) => (
        <RecordRow gap onDoubleClick={() => vm.actions.showOrderStatus(r.moneyStatus)} testId="purchase-row">
          <RecordTitle name={orDash(r.gameName)} sub={orDash(r.goodsName)} amount={r.totalMoney ?? ''} />
          <RecordDivider />
          <RecordLine label={S.myWallet_server}>{orDash(r.serverName)}</RecordLine>
          <RecordLine label={S.order_payment_method}>{r.mannerName ?? ''}</RecordLine>
          <RecordLine label={S.myWallet_order_status} part="status">
            <span style={{ color: accent() }}>{r.moneyStatus === 0 ? S.myWallet_order_not_success : S.myWallet_order_success}</span>
          </RecordLine>
          <OrderNumberLine orderId={r.orderId ?? ''} onCopy={(t) => vm.actions.copyOrderNumber(t)} />
          <PaymentTimeLine seconds={r.timeline} />
        </RecordRow>
      )}
    />
  );
}
