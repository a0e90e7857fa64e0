// The wallet's R Coin tab: the month heading above the R Coin records.
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { MonthRecordsList } from '@/view/user/list/MonthRecordsList';
import { PageMyWalletRCoinViewModel, getRCoins } from './PageMyWalletRCoinViewModel';
import { OrderNumberLine, PaymentTimeLine, RecordDivider, RecordLine, RecordRow, RecordTitle, orDash } from './RecordRow';

/**
 * The amount comes from getRCoins with its sign, so 100 coins with mode 1 show as "+100". The
 * index in the row key separates records that share or lack an order number.
 */
export function PageMyWalletRCoin(): ReactElement {
  // This tab has a view model of its own, so its month and pages are independent of the Pay tab's.
  const [vm] = useState(() => new PageMyWalletRCoinViewModel());
  return (
    <MonthRecordsList
      vm={vm}
      rowKey={(r, i) => `${r.orderId ?? ''}-${i}`}
      renderRow={(r) => (
        <RecordRow gap testId="rcoin-row">
          <RecordTitle name={orDash(r.content)} amount={getRCoins(r)} />
          <RecordDivider />
          <RecordLine label={S.myWallet_game}>{orDash(r.gameName)}</RecordLine>
          <RecordLine label={S.myWallet_server}>{orDash(r.serverName)}</RecordLine>
          <OrderNumberLine orderId={r.orderId ?? ''} onCopy={(t) => vm.actions.copyOrderNumber(t)} />
          <PaymentTimeLine seconds={r.timeline} />
        </RecordRow>
      )}
    />
  );
}
