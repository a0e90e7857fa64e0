/*
 * Draws a game's goods as a sort menu over a grid of cards, with a countdown on the items whose
 * time is limited. The list state lives in the gift source taken from the view model, and the tab
 * redraws when that source notifies. A second notifier fires on a timer, so the times left are
 * worked out again from a fresh clock reading that is handed down to the cards. Taps and stock
 * events go back to the source, which the tab disposes when it unmounts.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { textMemo } from '@/tools/vm/drawnTexts';
import type { GoodsGameModelListItem } from '@/api/shop/model/goodsModels';
import { S } from '@/lang/S';
import { GiftSort } from '@/provider/giftpackProvider';
import { GiftStockChange } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { useNotifier } from '@/tools/vm/BaseView';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import { cachedImageUrl } from '@/widget/WidgetHelper';
import { PRIMARY, skinOr, tf } from '@/widget/widgetTheme';
import { COUNTDOWN_TICK_MS } from '@/view/gift/goodsTabModel';
import { countdownParts, coverUrl, priceTexts, purchaseLimitText } from '@/view/gift/GoodsCard';
import type { GameGiftSource } from './GameGiftSource';
import type { PageGameZoneViewModel } from './PageGameZoneViewModel';
import { PagedListEnd } from '@/widget/PagedListEnd';
import styles from './zoneTabs.module.css';
import { LtrRun } from '@/widget/LtrRun';
import { Pressable } from '@/widget/Pressable';

type Item = GoodsGameModelListItem;

/** The Giftpack tab: the sort menu over a two-column grid of the game's free and points goods. */
export function GameGiftList({ vm }: { vm: PageGameZoneViewModel }): ReactElement | null {
  // Read once and kept, so a later change of vm.giftSource does not swap the source under a
  // mounted tab; if it was null at that moment, this component goes on drawing nothing.
  const [source] = useState(() => vm.giftSource);
  if (source === null) return null;
  return <GiftTab source={source} />;
}

function GiftTab({ source }: { source: GameGiftSource }): ReactElement {
  useNotifier(source);
  // A notifier of its own lets the timer redraw the tab without making the source announce a
  // change that did not happen.
  const [tick] = useState(() => new ChangeNotifier());
  useNotifier(tick);
  useEffect(() => {
    // A stock change reloads the list through the source, since the cards take their stock numbers
    // from the loaded items.
    const stop = GlobalHelper.eventBus.on(GiftStockChange, () => void source.refresh());
    const timer = setInterval(() => tick.notifyListeners(), COUNTDOWN_TICK_MS);
    // The event handler and the timer are stopped before the source is disposed, so no late stock
    // event can ask a disposed source to refresh.
    return () => {
      stop();
      clearInterval(timer);
      source.dispose();
    };
  }, [source, tick]);
  // Two columns share the window width less 44 pixels: a window 375 wide gives covers of (375 -
  // 44) / 2 = 165.5.
  const coverWidth = (window.innerWidth - 44) / 2;
  // One reading serves the whole grid, so the cards of one draw agree on which items are still
  // timed and on how long they have.
  const now = Date.now();
  return (
    <div data-list="Tab1">
      <SortMenu source={source} />
      <div className={styles.grid}>
        {source.items.map((item) => (
          <GiftCard key={String(item.goods_id)} source={source} item={item} coverWidth={coverWidth} now={now} />
        ))}
      </div>
      <PagedListEnd list={source} />
    </div>
  );
}

/**
 * The direction picks the path inside the same 8 by 7 box, so both marks take equal room; being on
 * changes only the colour.
 */
function Triangle({ up, on }: { up: boolean; on: boolean }): ReactElement {
  return (
    <svg width="8" height="7" viewBox="0 0 8 7" aria-hidden="true">
      <path d={up ? 'M4 0 8 7H0z' : 'M0 0h8L4 7z'} fill={on ? skinOr('slave', 'var(--rvl-color-highlight1)') : 'var(--rvl-color-normal1)'} />
    </svg>
  );
}

function SortMenu({ source }: { source: GameGiftSource }): ReactElement {
  // The divisor matches the source's three sort options and has to change with them; at 375 wide a
  // cell gets (375 - 35) / 3, about 113.3.
  const width = (window.innerWidth - 35) / 3;
  return (
    <div className={styles.sortMenu} data-part="gift-sort">
      {source.sortOptions.map((option) => {
        // The general option has a single mark because picking it again does not turn its
        // direction. The other options have a pair, of which only the current option lights one:
        // the upper when ascending, the lower when descending.
        const current = option.type === source.sort;
        return (
          <button key={option.type} type="button" className={styles.sortCell} style={{ width, fontSize: tf('rpx14') }} onClick={() => void source.changeSort(option.type)} data-sort={GiftSort[option.type]} aria-pressed={current}>
            <span style={{ color: current ? skinOr('slave', 'var(--rvl-color-highlight1)') : skinOr('font', 'var(--rvl-color-normal1)') }}>{option.name}</span>
            {option.type === GiftSort.general ? (
              <Triangle up={false} on={current} />
            ) : (
              <span className={styles.marks}>
                <Triangle up on={current && !source.descending} />
                <Triangle up={false} on={current && source.descending} />
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}

const GiftCard = textMemo(function GiftCard({ source, item, coverWidth, now }: { source: GameGiftSource; item: Item; coverWidth: number; now: number }): ReactElement {
  const url = coverUrl(item);
  // An item without a stock number counts as having none, so it gets the sold out veil.
  const num = item.num ?? 0;
  // Sold out goes before the purchase limit: an item with 0 in stock and no purchases left reads
  // as sold out. The veil only covers the picture, and the card still answers a tap.
  const veil = num < 1 ? S.shop_sold_out : source.isPurchaseLimitExhausted(item) ? S.shop_purchase_limit_exhausted : null;
  const icon = source.getClubLevelIconPath(item);
  // Besides adding the countdown strip, this lifts the stock label from 3 to 33 pixels above the
  // cover's lower edge, to keep it clear of the strip.
  const timed = source.isShowLimitTime(item, now);
  const { price, normal } = priceTexts(item);
  // Settlement types other than 1 and 2 have no coin picture, and the price then stands alone.
  const coin = item.settlement_type === 1 ? 'user_points' : item.settlement_type === 2 ? 'user_rcoin' : null;
  // The hot and sales marks do not exclude each other; a single 5 pixel gap follows them when at
  // least one is shown.
  const hot = item.index_recommend === 1;
  const sales = item.new_recommend === 1;
  // The cover keeps a ratio of 164 to 140, so a width of 165.5 gives a height of about 141.3. The
  // struck price appears only when priceTexts returned a normal price.
  return (
    <Pressable className={styles.card} onClick={() => void source.buy(item)} data-goods={String(item.goods_id)}>
      <div className={styles.cover} style={{ height: (coverWidth * 140) / 164 }}>
        {url ? <img className={styles.pic} src={cachedImageUrl(url)} alt="" loading="lazy" /> : null}
        {veil ? (
          <div className={styles.veil} style={{ fontSize: tf('rpx15') }}>
            {veil}
          </div>
        ) : null}
        <div className={styles.corner}>
          {icon ? <img src={icon} alt="" height={18} /> : null}
          {source.isShowDiscount(item) ? (
            <span className={styles.discount} style={{ backgroundImage: `url(${ThemeHelper.imageUrl('shop_discount_corner_bg')})` }}>
              <LtrRun>{item.discount}</LtrRun>
            </span>
          ) : null}
        </div>
        <span className={styles.stock} style={{ bottom: timed ? 33 : 3, fontSize: tf('rpx10') }}>
          {S.gift_stock(num)}
        </span>
        {timed ? <Countdown source={source} item={item} now={now} /> : null}
      </div>
      <div className={styles.name} style={{ fontSize: tf('rpx14'), color: skinOr('font', 'var(--rvl-color-normal1)') }}>
        {hot ? <img src={ThemeHelper.imageUrl('gift_hot')} alt="" width={20} height={18} /> : null}
        {sales ? <img src={ThemeHelper.imageUrl('gift_sales')} alt="" width={20} height={18} /> : null}
        {hot || sales ? <span style={{ display: 'inline-block', width: 5 }} /> : null}
        <bdi>{item.name}</bdi>
      </div>
      <div className={styles.limit} style={{ fontSize: tf('rpx11') }}>
        {purchaseLimitText(item.conf_buy_limit_type, source.getBuyLimitNum(item), item.conf_buy_limit_num ?? 0)}
      </div>
      <div className={styles.divider} />
      <div className={styles.price} data-testid="price">
        {coin ? <img src={ThemeHelper.imageUrl(coin)} alt="" width={16} height={16} style={{ marginInlineEnd: 2 }} /> : null}
        <span style={{ fontSize: tf('rpx18'), color: skinOr('slave', PRIMARY) }}>{price}</span>
        {normal !== null ? (
          <span className={styles.struck} style={{ fontSize: tf('rpx12') }}>
            {normal}
          </span>
        ) : null}
      </div>
    </Pressable>
  );
});

function Countdown({ source, item, now }: { source: GameGiftSource; item: Item; now: number }): ReactElement {
  // Only days, hours and minutes are drawn. The day box is left out below one day, so an item with
  // five hours left starts with its hours.
  const { d, h, m } = countdownParts(source.getDiscountDuration(item, now));
  // One colour both fills the strip and writes the digits in the boxes.
  const colour = skinOr('button', 'var(--rvl-color-highlight1)');
  const box = (n: number) => {
    // A box is 18 pixels wide for up to two characters and grows by 6 for each further one, so a
    // three-digit day count gets 24.
    const text = source.getTimeFormat(n);
    return (
      <span className={styles.numBox} style={{ width: 18 + 6 * Math.max(0, text.length - 2), color: colour, fontSize: tf('rpx13') }}>
        {text}
      </span>
    );
  };
  return (
    <div className={styles.strip} style={{ background: colour }} data-testid="countdown">
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{S.shop_limit_discounts}</span>
      <span>&nbsp;:&nbsp;</span>
      {d >= 1 ? (
        <>
          {box(d)}
          <b>&nbsp;d</b>
          <span>&nbsp;:&nbsp;</span>
        </>
      ) : null}
      {box(h)}
      <span>&nbsp;:&nbsp;</span>
      {box(m)}
    </div>
  );
}
