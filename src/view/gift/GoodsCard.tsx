// The goods cards of the gift-centre and shop tabs and the parts they share:
// the cover with its badges and veils, the name, the price, the purchase-limit
// line and the limited-time countdown strip.
import { type CSSProperties, type ReactElement } from 'react';
import { textMemo } from '@/tools/vm/drawnTexts';
import { useNotifier } from '@/tools/vm/BaseView';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import type { GoodsGameModelListItem } from '@/api/shop/model/goodsModels';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { FileUtil } from '@/util/file/fileUtil';
import { moneyOf } from '@/util/format/money';
import { isBrokenPicture } from '@/widget/brokenImages';
import { cachedImageUrl } from '@/widget/WidgetHelper';
import { skinColor, skinOr, tc, tf } from '@/widget/widgetTheme';
import type { GoodsTabModel } from './goodsTabModel';
import type { TabFreeGiftViewModel } from './TabFreeGiftViewModel';
import type { TabShopGiftViewModel } from './TabShopGiftViewModel';
import css from './GoodsCard.module.css';
import { LtrRun } from '@/widget/LtrRun';
import { Pressable, cardTaps } from '@/widget/Pressable';

type Item = GoodsGameModelListItem;

/** The picture of a goods item: the first of its images that is there. */
export function coverUrl(item: Item): string | null {
  return item.app_img || item.mob_img || item.micro_img || item.pc_img || null;
}

/** Days, hours and minutes of a time left in milliseconds (seconds are not shown). */
export function countdownParts(ms: number): { d: number; h: number; m: number } {
  const minutes = Math.floor(ms / 60_000);
  return { d: Math.floor(minutes / 1440), h: Math.floor((minutes % 1440) / 60), m: minutes % 60 };
}

/** The purchase-limit line: purchases left first, then the configured limit. */
export function purchaseLimitText(type: number | null | undefined, left: number, limit: number): string {
  switch (type) {
    case 1:
      return S.shop_purchase_limit_day(left, limit);
    case 2:
      return S.shop_purchase_limit_week(left, limit);
    case 3:
      return S.shop_purchase_limit_month(left, limit);
    case 4:
      return S.shop_purchase_limit_amount(left, limit);
    default:
      return S.shop_purchase_limit_none;
  }
}

/** The price texts of a settlement type: the price and the struck normal price (none when not above 0). */
export function priceTexts(item: Item): { price: string; normal: string | null } {
  const normalAbove0 = item.normal_price != null && moneyOf(item.normal_price).gt(0);
  const plainNormal = normalAbove0 ? FileUtil.priceFormatString(item.normal_price as number) : null;
  switch (item.settlement_type) {
    case 0:
      return { price: S.game_zone_free, normal: null };
    case 1:
      return { price: String(item.integral ?? 0), normal: plainNormal };
    case 2:
      return { price: String(item.rb ?? 0), normal: plainNormal };
    case 4:
      return { price: `$${FileUtil.priceFormatString(item.price ?? 0)}`, normal: plainNormal === null ? null : `$${plainNormal}` };
    default:
      return { price: '', normal: null };
  }
}

function Countdown({ vm, item, background, now }: { vm: GoodsTabModel; item: Item; background: string; now: number }): ReactElement {
  const { d, h, m } = countdownParts(vm.getDiscountDuration(item, now));
  const digits = skinOr('slave', tc('highlight1'));
  const box = (n: number, width = 18) => (
    <span className={css.box} style={{ color: digits, width }}>
      {vm.getTimeFormat(n)}
    </span>
  );
  const dayDigits = vm.getTimeFormat(d).length;
  return (
    <div className={css.strip} style={{ background, fontSize: tf('rpx12') }} data-testid="countdown">
      <span className={css.stripLabel}>{S.shop_limit_discounts}</span>
      <span>&nbsp;:&nbsp;</span>
      {d >= 1 && (
        <>
          {box(d, 18 + 6 * Math.max(0, dayDigits - 2))}
          <span>&nbsp;d&nbsp;:&nbsp;</span>
        </>
      )}
      {box(h)}
      <span>&nbsp;:&nbsp;</span>
      {box(m)}
    </div>
  );
}

function Cover({ vm, item, className, style, stockRaised = false, children }: { vm: GoodsTabModel; item: Item; className: string; style?: CSSProperties; stockRaised?: boolean; children?: ReactElement | false }): ReactElement {
  const url = coverUrl(item);
  const src = url === null ? null : cachedImageUrl(url);
  const num = item.num ?? 0;
  const icon = vm.getClubLevelIconPath(item);
  const veil = num < 1 ? S.shop_sold_out : vm.isPurchaseLimitExhausted(item) ? S.shop_purchase_limit_exhausted : null;
  const discount = vm.isShowDiscount(item);
  return (
    <div className={`${css.cover} ${className}`} style={style}>
      {/* an address that already failed is not asked for again on every draw: the box's background stands for it */}
      {src && !isBrokenPicture(src) && <img className={css.coverImg} src={src} alt="" loading="lazy" decoding="async" />}
      {veil && (
        <div className={css.veil}>
          {veil}
        </div>
      )}
      {(icon || discount) && (
        <div className={css.corner}>
          {icon && <img src={icon} alt="" height={18} />}
          {discount && (
            <span className={css.discount}>
              <LtrRun>{item.discount}</LtrRun>
            </span>
          )}
        </div>
      )}
      <span className={stockRaised ? `${css.stock} ${css.stockRaised}` : css.stock}>
        {S.gift_stock(num)}
      </span>
      {children}
    </div>
  );
}

function Name({ item }: { item: Item }): ReactElement {
  const hot = item.index_recommend === 1;
  const sales = item.new_recommend === 1;
  return (
    <div className={css.name} style={skinStyle('font')}>
      {hot && <span className={`${css.badge} ${css.hot}`} />}
      {sales && <span className={`${css.badge} ${css.sales}`} />}
      <bdi>{item.name}</bdi>
    </div>
  );
}

function Price({ item }: { item: Item }): ReactElement {
  const { price, normal } = priceTexts(item);
  const icon = item.settlement_type === 1 ? css.points : item.settlement_type === 2 ? css.rcoin : null;
  return (
    <div className={css.price} data-testid="price">
      {icon && <span className={`${css.coin} ${icon}`} />}
      <span className={css.amount} style={skinStyle('slave')}>
        {price}
      </span>
      {normal !== null && <span className={css.struck}>{normal}</span>}
    </div>
  );
}

function Limit({ vm, item }: { vm: GoodsTabModel; item: Item }): ReactElement {
  return (
    <div className={css.limit}>
      {purchaseLimitText(item.conf_buy_limit_type, vm.getBuyLimitNum(item), item.conf_buy_limit_num ?? 0)}
    </div>
  );
}

export interface CardProps<M extends GoodsTabModel> {
  vm: M;
  item: Item;
  /** The view-model's revision: a card is built again when its model notifies. */
  revision: number;
  coverWidth: number;
}

const still = new ChangeNotifier();

/** The skin's colour for a role as the element's text colour (the button's: its background), or nothing: the stylesheet's theme colour stands. */
function skinStyle(role: 'font' | 'slave' | 'button'): CSSProperties | undefined {
  const colour = skinColor(role);
  if (colour === undefined) return undefined;
  return role === 'button' ? { background: colour } : { color: colour };
}

/**
 * The theme's pictures the cards draw, as CSS variables of the list that holds
 * them: set once per list, each card's elements only name them (a picture per
 * element would be asked for again with every card that comes into view).
 */
export function goodsGlyphs(): CSSProperties {
  const url = (name: string) => `url(${ThemeHelper.imageUrl(name)})`;
  return {
    '--goods-hot': url('gift_hot'),
    '--goods-sales': url('gift_sales'),
    '--goods-points': url('user_points'),
    '--goods-rcoin': url('user_rcoin'),
    '--goods-discount': url('shop_discount_corner_bg'),
    '--goods-picture': url('common_image_loading'),
  } as CSSProperties;
}

/** The time a card is built at; a card with a limited-time offer is built again on every countdown tick. */
function useCardNow(vm: GoodsTabModel, item: Item): number {
  useNotifier(item.show_limit_time === 1 ? vm.countdownTick : still);
  return Date.now();
}

/** A gift-centre grid cell: the cover on top, then the name, the limit line, a divider and the price. */
export const GiftCenterCard = textMemo(function GiftCenterCard({ vm, item, coverWidth }: CardProps<TabFreeGiftViewModel>): ReactElement {
  const now = useCardNow(vm, item);
  const timed = vm.isShowLimitTime(item, now);
  return (
    <Pressable className={css.freeCard} data-goods-id={item.goods_id ?? undefined} onClick={() => vm.buy(item)}>
      <Cover vm={vm} item={item} className={css.gridCover} style={{ height: (coverWidth * 140) / 164 }} stockRaised={timed}>
        {timed && (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <Countdown vm={vm} item={item} now={now} background={skinOr('button', tc('highlight1'))} />
          </div>
        )}
      </Cover>
      <div className={css.freeText}>
        <Name item={item} />
        <Limit vm={vm} item={item} />
        <div className={css.divider} />
        <Price item={item} />
      </div>
    </Pressable>
  );
});

/** A shop row: the countdown strip on top, then the cover beside the name, the limit line, the price and the Buy button or bell. */
export const ShopCard = textMemo(function ShopCard({ vm, item }: CardProps<TabShopGiftViewModel>): ReactElement {
  const now = useCardNow(vm, item);
  const timed = vm.isShowLimitTime(item, now);
  const num = item.num ?? 0;
  const exhausted = vm.isPurchaseLimitExhausted(item);
  const id = item.goods_id;
  const open = () => void (id != null && vm.enterDetailPage(id));
  let button: ReactElement;
  if (num > 0 && !exhausted) {
    button = (
      <button
        type="button"
        className={css.buy}
        style={skinStyle('button')}
        onClick={open}
      >
        {S.shop_buy}
      </button>
    );
  } else {
    const type = num > 0 ? 1 : 2;
    const subscribed = vm.isSubscribed(item);
    button = (
      <button
        type="button"
        className={css.bell}
        aria-label={subscribed ? S.gift_notification_subscribed : type === 1 ? S.gift_purchase_available_notification : S.gift_arrival_notification}
        data-subscribed={subscribed}
        onClick={() => {
          if (subscribed) vm.showAlreadySubscribed();
          else void vm.subscribeGoods(item, type);
        }}
      >
        <img src={ThemeHelper.imageUrl(subscribed ? 'shop_notification_off' : 'shop_notification_on')} alt="" />
      </button>
    );
  }
  return (
    // the card opens the goods: its name is that button, a tap elsewhere on it presses that too, and its Buy button or
    // bell lies beside it rather than inside
    <div className={css.shopCard} data-goods-id={id ?? undefined} {...cardTaps(open)}>
      {timed && <Countdown vm={vm} item={item} now={now} background={skinOr('slave', tc('highlight1'))} />}
      <div className={css.shopRow}>
        <Cover vm={vm} item={item} className={css.rowCover} />
        <div className={css.shopText}>
          <Pressable className={css.shopName} onClick={open}>
            <Name item={item} />
            <Limit vm={vm} item={item} />
          </Pressable>
          <div className={css.shopBottom}>
            <Price item={item} />
            {button}
          </div>
        </div>
      </div>
    </div>
  );
});
