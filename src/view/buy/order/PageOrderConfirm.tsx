// Order confirmation of goods paid by another payment method: the amounts and
// Pay, then the waiting view with its countdown, then the result.
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { PaymentProvider } from '@/provider/paymentProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { BaseView } from '@/tools/vm/BaseView';
import { MyButton } from '@/widget/MyButton';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { PRIMARY, skinOr, tc, tf } from '@/widget/widgetTheme';
import { mannerImageUrl, hideBroken } from '../BuyMannerBlock';
import { moneyText, OrderStatus, PageOrderConfirmViewModel, type OrderConfirmArgs } from './PageOrderConfirmViewModel';
import { ResultRow } from '../result/ResultRow';
import css from '../result/PageRedeemResult.module.css';

export type PageOrderConfirmProps = Omit<OrderConfirmArgs, 'paymentProvider'>;

function Confirmation({ vm }: { vm: PageOrderConfirmViewModel }): ReactElement {
  const m = vm.money;
  const r = vm.role;
  const ready = vm.taxRates !== null;
  return (
    <div className={css.body} data-view="confirm">
      <ResultRow label={S.order_game_name}>{vm.gameDetail?.name ?? ''}</ResultRow>
      <ResultRow label={S.order_goods_name}>
        {vm.goodsDetail.name ?? ''} ×{vm.buyNum}
      </ResultRow>
      <ResultRow label={S.order_server_role}>
        {r.serverName ?? ''} &gt; {r.roleName ?? ''}
      </ResultRow>
      <ResultRow label={S.order_payment_method}>
        <img src={mannerImageUrl(vm.currentManner.manner_img)} alt="" height={20} onError={hideBroken} />
        {vm.currentManner.manner_name ?? ''}
      </ResultRow>
      <ResultRow label={S.order_additional_fee} part="fee">
        {ready ? `$${moneyText(m.fee)}` : '--'}
      </ResultRow>
      <ResultRow label={S.order_tax} part="tax">
        {ready ? `$${moneyText(m.tax)}` : '--'}
      </ResultRow>
      <ResultRow label={S.order_total_price} part="total">
        <span style={{ color: skinOr('slave', PRIMARY), fontSize: tf('rpx18') }}>{ready ? `$${moneyText(m.total)}` : '--'}</span>
      </ResultRow>
      <div className={css.buttons}>
        <MyButton text={S.order_pay} onPressed={vm.canPay || (vm.taxRatesFailed && !vm.isPaying) ? () => void vm.confirm() : null} />
      </div>
    </div>
  );
}

function Waiting({ vm, pending }: { vm: PageOrderConfirmViewModel; pending: boolean }): ReactElement {
  return (
    <div className={css.body} data-view={pending ? 'pending' : 'waiting'}>
      <div className={css.headline} style={{ color: skinOr('font', tc('normal1')), fontSize: tf('rpx18') }}>
        {S.order_waitting_to_pay}
      </div>
      {pending ? (
        <div style={{ color: tc('normal2'), fontSize: tf('rpx14'), textAlign: 'center' }}>{S.order_pay_in_web_or_app}</div>
      ) : (
        <ResultRow label={S.order_pay_count_down} part="countdown">
          {vm.countDownTime}
        </ResultRow>
      )}
      <ResultRow label={S.gift_order_number}>{vm.orderId?.toString() ?? '--'}</ResultRow>
      <div className={css.buttons}>
        <MyButton text={S.order_pay_completed} onPressed={() => void vm.checkOrderStatus(true)} />
        <button type="button" className={css.outlined} style={{ color: skinOr('slave', PRIMARY), fontSize: tf('rpx15') }} onClick={() => void ActionHelper.enterPage(PageId.PageMyOrders)}>
          {S.order_check_orders}
        </button>
      </div>
    </div>
  );
}

function Result({ vm, ok }: { vm: PageOrderConfirmViewModel; ok: boolean }): ReactElement {
  return (
    <div className={css.body} data-view={ok ? 'success' : 'failed'}>
      <img src={ThemeHelper.imageUrl(ok ? 'common_buy_succeed' : 'common_buy_failed')} alt="" width={162} onError={hideBroken} />
      <div className={css.headline} style={{ color: skinOr('font', tc('normal1')), fontSize: tf('rpx18') }}>
        {ok ? S.order_pay_success : S.order_pay_failed}
      </div>
      {ok && (
        <>
          <ResultRow label={S.order_goods_name}>{vm.goodsDetail.name ?? ''}</ResultRow>
          <ResultRow label={S.order_pay_amount}>${moneyText(vm.money.total)}</ResultRow>
          <ResultRow label={S.gift_order_number}>{vm.orderId?.toString() ?? '--'}</ResultRow>
          {vm.conversionCodes.map((code) => (
            <ResultRow key={code} label={S.myGiftPack_conversion_code}>
              <span data-part="code" onClick={() => void vm.copyConversionCode(code)}>
                {code}
              </span>
            </ResultRow>
          ))}
        </>
      )}
      <div className={css.buttons}>
        <MyButton text={S.common_ok} onPressed={() => NavigatorManager.getInstance().pop()} />
      </div>
    </div>
  );
}

export default function PageOrderConfirm(props: PageOrderConfirmProps): ReactElement {
  const payment = useProvider(PaymentProvider, { listen: false });
  const [vm] = useState(() => new PageOrderConfirmViewModel({ ...props, paymentProvider: payment }));
  return (
    <div className="ion-page" data-page="PageOrderConfirm">
      <ThemeScaffold
        appBar={<ThemeAppBar title={<span style={{ fontSize: tf('rpx17') }}>{S.order_title}</span>} />}
        body={
          <BaseView
            model={vm}
            builder={(m) => {
              switch (m.orderStatus) {
                case null:
                  return <Confirmation vm={m} />;
                case OrderStatus.Waitting:
                case OrderStatus.Pending:
                  return <Waiting vm={m} pending={m.orderStatus === OrderStatus.Pending} />;
                case OrderStatus.Success:
                case OrderStatus.Failed:
                  return <Result vm={m} ok={m.orderStatus === OrderStatus.Success} />;
              }
            }}
          />
        }
      />
    </div>
  );
}
