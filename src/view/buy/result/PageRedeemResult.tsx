// The end of a free, points or R Coin purchase: the order's details and its redeem codes.
import { useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import type { GameDetailModelData, GoodsDetailModelData } from '@/api/shop/model/goodsModels';
import type { BuyGoodsResultData } from '@/api/shop/model/orderModels';
import { S } from '@/lang/S';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { BaseView } from '@/tools/vm/BaseView';
import { FileUtil } from '@/util/file/fileUtil';
import { MyButton } from '@/widget/MyButton';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { PRIMARY, skinOr, tc, tf } from '@/widget/widgetTheme';
import { PageRedeemResultViewModel } from './PageRedeemResultViewModel';
import { ResultRow } from './ResultRow';
import css from './PageRedeemResult.module.css';

export interface PageRedeemResultProps {
  goodsDetail: GoodsDetailModelData;
  gameDetail: GameDetailModelData | null;
  result: BuyGoodsResultData | null;
}

function Amount({ vm }: { vm: PageRedeemResultViewModel }): ReactElement {
  const kind = vm.goodsDetail.settlement_type;
  if (kind === 0) return <span style={{ color: tc('normal2') }}>{S.game_zone_free}</span>;
  const order = vm.orderData?.order;
  const figure = order ? String((kind === 2 ? order.rb : order.integral) ?? '--') : '--';
  return (
    <span className={css.amount} style={{ color: skinOr('slave', PRIMARY), fontSize: tf('rpx18') }} data-part="amount">
      <img src={ThemeHelper.imageUrl(kind === 2 ? 'user_rcoin' : 'user_points')} alt="" width={16} height={16} /> {figure}
    </span>
  );
}

export default function PageRedeemResult({ goodsDetail, gameDetail, result }: PageRedeemResultProps): ReactElement {
  const [vm] = useState(() => new PageRedeemResultViewModel(goodsDetail, gameDetail, result));
  return (
    <div className="ion-page" data-page="PageRedeemResult">
      <ThemeScaffold
        appBar={<ThemeAppBar title={<span style={{ fontSize: tf('rpx17') }}>{S.redeem_result_title}</span>} />}
        body={
          <BaseView
            model={vm}
            builder={(m) => {
              const time = m.orderData?.order?.ct_time;
              return (
                <div className={css.body}>
                  <img src={ThemeHelper.imageUrl('common_buy_succeed')} alt="" width={162} />
                  <div className={css.headline} style={{ color: skinOr('font', tc('normal1')), fontSize: tf('rpx18') }}>
                    {S.redeem_success}
                  </div>
                  <div className={css.section} style={{ color: tc('normal2'), fontSize: tf('rpx13') }}>
                    {S.order_pay_detail}
                  </div>
                  <ResultRow label={S.order_game_name}>{m.gameDetail?.name ?? ''}</ResultRow>
                  <ResultRow label={S.order_goods_name}>{m.goodsDetail.name ?? ''}</ResultRow>
                  <ResultRow label={S.order_pay_amount}>
                    <Amount vm={m} />
                  </ResultRow>
                  <ResultRow label={S.order_time}>{time === undefined || time === null ? '--' : FileUtil.dateFormatTimestamp(time, { bySecond: true })}</ResultRow>
                  <ResultRow label={S.gift_order_number}>{m.buyResult?.order_id?.toString() ?? '---'}</ResultRow>
                  {m.conversionCodes.map((code) => (
                    <ResultRow key={code} label={S.myGiftPack_conversion_code}>
                      <span data-part="code">{code}</span>
                      <button type="button" className={css.copy} aria-label={S.myGiftPack_conversion_code} onClick={() => void m.copyConversionCode(code)}>
                        <IonIcon icon={copyOutline} />
                      </button>
                    </ResultRow>
                  ))}
                  <div className={css.buttons}>
                    <MyButton text={S.common_ok} onPressed={() => NavigatorManager.getInstance().pop()} />
                    <button type="button" className={css.outlined} style={{ color: skinOr('slave', PRIMARY), fontSize: tf('rpx15') }} onClick={() => void ActionHelper.enterPage(PageId.PageMyOrders)}>
                      {S.order_check_orders}
                    </button>
                  </div>
                </div>
              );
            }}
          />
        }
      />
    </div>
  );
}
