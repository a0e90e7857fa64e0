// The gift orders: one row per delivered item with what was paid, the order
// number and the redeem code (both copyable), narrowed to a month.
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { MonthRecordsList } from '@/view/user/list/MonthRecordsList';
import { OrderNumberLine, PaymentTimeLine, RecordLine, RecordRow, RecordTitle } from '@/view/user/wallet/RecordRow';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { skinOr, tc } from '@/widget/widgetTheme';
import { PageMyOrdersViewModel, orderPrice } from './PageMyOrdersViewModel';

export default function PageMyOrders(): ReactElement {
  // The initializer function runs for the first render and not on later ones, so the rows, the
  // page reached and the month chosen stay with one view model.
  const [vm] = useState(() => new PageMyOrdersViewModel());
  useEffect(() => vm.visited(), [vm]);
  return (
    <div className="ion-page" data-page="PageMyOrders">
      <ThemeScaffold
        appBar={<ThemeAppBar title={<span style={{ color: skinOr('font', tc('app_bar_text')) }}>{S.myGiftPack_title}</span>} />}
        body={<OrdersBody vm={vm} />}
      />
    </div>
  );
}

function OrdersBody({ vm }: { vm: PageMyOrdersViewModel }): ReactElement {
  // The row key ends in the index because one combined order gives several rows with the same
  // order_id, and both ids may be null.
  return (
    <MonthRecordsList
      vm={vm}
      label={S.myGiftPack_title}
      rowKey={(r, i) => `${r.order_id ?? ''}-${r.order.id ?? ''}-${i}`}
      renderRow={(r, i) => {
        // A settlement type orderPrice doesn't know, such as 3, gives null, and the title then
        // gets neither amount nor icon. A free item has text but no icon.
        const price = orderPrice(r.order, S.game_zone_free);
        // Empty or absent content drops the whole code line, as the check below is for truthiness.
        const code = r.order.content;
        // A null order number is passed as an empty string, while 0 would still read "0".
        return (
          <RecordRow last={i === vm.rows.length - 1} onDoubleClick={() => vm.actions.showOrderStatus(r.order.status)} testId="order-row">
            <RecordTitle name={r.goodsName} amount={price?.text} icon={price?.icon} />
            <OrderNumberLine orderId={r.order_id === null ? '' : String(r.order_id)} onCopy={(t) => vm.actions.copyOrderNumber(t)} />
            {code ? (
              <RecordLine label={S.myGiftPack_conversion_code} part="code" onCopy={() => vm.actions.copyConversionCode(code)}>
                {code}
              </RecordLine>
            ) : null}
            <PaymentTimeLine seconds={r.order.ct_time} />
          </RecordRow>
        );
      }}
    />
  );
}
