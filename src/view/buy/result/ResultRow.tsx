// The order details of the result pages: one row shape, and the one set of
// rows the paid order's success view and the redeem result page both show.
import type { ReactElement, ReactNode } from 'react';
import { S } from '@/lang/S';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { FileUtil } from '@/util/file/fileUtil';
import { MyButton } from '@/widget/MyButton';
import { PRIMARY, skinOr, tc, tf } from '@/widget/widgetTheme';
import css from './PageRedeemResult.module.css';

export function ResultRow({ label, children, part }: { label: string; children: ReactNode; part?: string }): ReactElement {
  return (
    <div className={css.row} style={{ background: tc('scaffold_bg') }}>
      <span className={css.label} style={{ color: tc('normal2'), fontSize: tf('rpx14') }}>
        {label}
      </span>
      <span className={css.value} style={{ color: tc('normal2'), fontSize: tf('rpx14') }} data-part={part}>
        {children}
      </span>
    </div>
  );
}

/** The theme image, the headline and any line under it, at the top of a result view. */
export function ResultHead({ image, title, children }: { image: string; title: string; children?: ReactNode }): ReactElement {
  return (
    <>
      <img className={css.image} src={ThemeHelper.imageUrl(image)} alt="" width={162} />
      <div className={css.headline} style={{ color: skinOr('font', tc('normal1')), fontSize: tf('rpx20') }}>
        {title}
      </div>
      {children}
    </>
  );
}

export interface ResultDetailsProps {
  gameName: string;
  goodsName: string;
  amount: ReactNode;
  /** The order's creation time in seconds; absent while the order is not known. */
  ctTime: number | null | undefined;
  orderId: ReactNode;
  codes: readonly string[];
  onCopy: (code: string) => void;
}

/** The "Details" section: game, product, amount, time, order number and one row per redeem code, each with its own copy icon. */
export function ResultDetails({ gameName, goodsName, amount, ctTime, orderId, codes, onCopy }: ResultDetailsProps): ReactElement {
  return (
    <>
      <div className={css.section} style={{ color: tc('normal2'), fontSize: tf('rpx12') }}>
        <span className={css.rule} style={{ background: tc('divider_line1') }} />
        {S.order_pay_detail}
        <span className={css.rule} style={{ background: tc('divider_line1') }} />
      </div>
      <ResultRow label={S.order_game_name} part="game">
        {gameName}
      </ResultRow>
      <ResultRow label={S.order_goods_name}>{goodsName}</ResultRow>
      <ResultRow label={S.order_pay_amount}>{amount}</ResultRow>
      <ResultRow label={S.order_time} part="time">
        <bdi dir="ltr">{ctTime === undefined || ctTime === null ? '--' : FileUtil.dateFormatTimestamp(ctTime, { bySecond: true })}</bdi>
      </ResultRow>
      <ResultRow label={S.gift_order_number} part="order-id">
        {orderId}
      </ResultRow>
      {codes.map((code, i) => (
        <ResultRow key={`${i}:${code}`} label={S.myGiftPack_conversion_code}>
          <bdi data-part="code">{code}</bdi>
          <button type="button" className={css.copy} aria-label={`${S.myGiftPack_conversion_code} ${code}`} onClick={() => onCopy(code)}>
            <img src={ThemeHelper.imageUrl('user_orders_copy')} alt="" width={16} height={16} />
          </button>
        </ResultRow>
      ))}
    </>
  );
}

/** OK closes the result; "View order" opens the orders page above it. */
export function ResultButtons({ narrow }: { narrow?: boolean }): ReactElement {
  return (
    <div className={narrow ? `${css.buttons} ${css.narrow}` : css.buttons}>
      <MyButton text={S.common_ok} onPressed={() => NavigatorManager.shared().pop()} />
      <ViewOrderButton />
    </div>
  );
}

/** "View order": the user's orders page, above the result. */
export function ViewOrderButton(): ReactElement {
  return <OutlinedButton text={S.order_check_orders} onTap={() => void ActionHelper.enterPage(PageId.PageMyOrders)} />;
}

export function OutlinedButton({ text, onTap }: { text: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className={css.outlined} style={{ color: skinOr('button', PRIMARY), fontSize: tf('rpx15') }} onClick={onTap}>
      {text}
    </button>
  );
}
