// The end of a free, points or R Coin purchase: the order's details and its redeem codes.
import { useState, type ReactElement } from 'react';
import type { GameDetailModelData, GoodsDetailModelData } from '@/api/shop/model/goodsModels';
import type { BuyGoodsResultData } from '@/api/shop/model/orderModels';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { BaseView } from '@/tools/vm/BaseView';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { PRIMARY, skinOr, tc, tf } from '@/widget/widgetTheme';
import { PageRedeemResultViewModel } from './PageRedeemResultViewModel';
import { ResultButtons, ResultDetails, ResultHead } from './ResultRow';
import css from './PageRedeemResult.module.css';

export interface PageRedeemResultProps {
  goodsDetail: GoodsDetailModelData;
  /**
   * May be null; the game row is then empty.
   */
  gameDetail: GameDetailModelData | null;
  /**
   * Carries the order id the lookup needs. When it is null no order is fetched and the order
   * number row reads '---'.
   */
  result: BuyGoodsResultData | null;
}

/**
 * The amount row's content, chosen by settlement type: 0 is the word for free, 2 is the order's
 * `rb` with the R Coin icon, and any other value is its `integral` with the points icon. An order
 * with rb 50 and integral 0 shows 50 for type 2 and 0 for type 1.
 */
function Amount({ vm }: { vm: PageRedeemResultViewModel }): ReactElement {
  const kind = vm.goodsDetail.settlement_type;
  // Returns before the order is looked at, so a free purchase needs no reply to show its amount.
  if (kind === 0) return <span style={{ color: tc('normal2') }}>{S.game_zone_free}</span>;
  const order = vm.orderData?.order;
  // '--' stands both for an order that has not arrived and for one without the figure. Because
  // `??` is used and not `||`, a figure of 0 is still shown as 0.
  const figure = order ? String((kind === 2 ? order.rb : order.integral) ?? '--') : '--';
  return (
    <span className={css.amount} style={{ color: skinOr('slave', PRIMARY), fontSize: tf('rpx18') }} data-part="amount">
      <img src={ThemeHelper.imageUrl(kind === 2 ? 'user_rcoin' : 'user_points')} alt="" width={16} height={16} /> {figure}
    </span>
  );
}

export default function PageRedeemResult({ goodsDetail, gameDetail, result }: PageRedeemResultProps): ReactElement {
  // The initializer runs once per mount, so the view model and the order it loaded survive
  // re-renders. Props that change later do not reach it.
  const [vm] = useState(() => new PageRedeemResultViewModel(goodsDetail, gameDetail, result));
  return (
    <div className="ion-page" data-page="PageRedeemResult" data-image-placeholders>
      <ThemeScaffold
        appBar={<ThemeAppBar title={<span style={{ fontSize: tf('rpx17') }}>{S.redeem_result_title}</span>} />}
        body={
          <BaseView
            model={vm}
            builder={(m) => {
              // The success headline does not wait for the order. Until the view model has it, the
              // time and any amount that is not free read '--' and there are no code rows, while
              // the order number already comes from the purchase result.
              return (
                <div className={css.body}>
                  <ResultHead image="common_buy_succeed" title={S.redeem_success} />
                  <ResultDetails
                    gameName={m.gameDetail?.name ?? ''}
                    goodsName={m.goodsDetail.name ?? ''}
                    amount={<Amount vm={m} />}
                    ctTime={m.orderData?.order?.ct_time}
                    orderId={m.buyResult?.order_id?.toString() ?? '---'}
                    codes={m.conversionCodes}
                    onCopy={(code) => void m.copyConversionCode(code)}
                  />
                  <ResultButtons narrow />
                </div>
              );
            }}
          />
        }
      />
    </div>
  );
}
