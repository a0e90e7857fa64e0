// The body of the purchase sheet and page once the goods record is there: the
// title with the price, the details, the quantity, the role, the payment
// method, the agreement and the action area, as the settlement kind asks.
import { useMemo, type ReactElement } from 'react';
import { add, chevronForward, notificationsOutline, remove } from 'ionicons/icons';
import { S } from '@/lang/S';
import type { WebPageRequest } from '@/tools/helper/linkResolver';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { EnvConfig } from '@/tools/http/envConfig';
import { FileUtil } from '@/util/file/fileUtil';
import { NumUtil } from '@/util/format/numUtil';
import { MyButton } from '@/widget/MyButton';
import { PRIMARY, skinOr, tc, tf } from '@/widget/widgetTheme';
import { BuyMannerBlock } from './BuyMannerBlock';
import type { BuyViewContext, BuyViewModel } from './buyViewModel';
import css from './BuySettlement.module.css';
import { sanitizeGoodsHtml } from '@/util/html/goodsHtmlSanitizer';
import { IonIcon } from '@/widget/IonIcon';
import { AppLink } from '@/widget/Pressable';
import { ActionHelper } from '@/tools/helper/actionHelper';

export type BuyForm = 'sheet' | 'page';
export type SettlementKind = 'free' | 'integral' | 'rcoin' | 'pay' | 'other';

/**
 * Maps the numeric settlement type of a goods record to the kind that drives the layout. Types 0,
 * 1, 2 and 4 have their own kind; everything else, including 3 and a missing type, falls to other.
 */
export function settlementKindOf(type: number | null | undefined): SettlementKind {
  switch (type) {
    case 0:
      return 'free';
    case 1:
      return 'integral';
    case 2:
      return 'rcoin';
    case 4:
      return 'pay';
    default:
      return 'other';
  }
}

/**
 * Read at each render, so a change of skin or theme is picked up the next time the component
 * draws.
 */
const plain = () => skinOr('font', tc('normal1'));
const accent = () => skinOr('slave', PRIMARY);
const LIMIT_GREY = '#E6E6E6';

export interface BuySettlementProps {
  vm: BuyViewModel;
  form: BuyForm;
  ctx: BuyViewContext;
}

/** One layout for every kind in both forms. */
export function BuySettlement({ vm, form, ctx }: BuySettlementProps): ReactElement {
  // The goods record must be loaded before this component is rendered; the assertion does not
  // check it, and the fields read below would throw on null.
  const goods = vm.goodsDetail!;
  const kind = settlementKindOf(goods.settlement_type);
  const direct = vm.canDirectBuy;
  // Decides whether quantity, role and the payment parts are shown. Goods of kind other show them
  // in the sheet regardless of direct buying; all remaining cases follow canDirectBuy. A pay item
  // that cannot be bought directly therefore keeps only title, details and action area.
  const showGroup = kind === 'other' && form === 'sheet' ? true : direct;
  return (
    <div className={css.body} data-settlement={kind} data-form={form} data-goods={goods.goods_id}>
      <Title vm={vm} kind={kind} />
      <Details html={goods.details ?? ''} rounded={form === 'page' && kind === 'free'} />
      {showGroup && (
        <>
          <ExchangeNum vm={vm} />
          <ServerRole vm={vm} ctx={ctx} />
          {kind === 'pay' && <BuyMannerBlock vm={vm} ctx={ctx} />}
          {(kind === 'rcoin' || kind === 'pay') && <Agreement spaced={kind === 'pay'} />}
        </>
      )}
      {kind !== 'other' && <ActionArea vm={vm} kind={kind} />}
    </div>
  );
}

/**
 * Takes the first image that is a non-empty string, in the order app, mobile, micro, PC. Empty
 * strings have to be skipped explicitly, since ?? would accept them. With none left the cover
 * frame stays without an image.
 */
function coverOf(g: BuyViewModel['goodsDetail']): string | undefined {
  return [g?.app_img, g?.mob_img, g?.micro_img, g?.pc_img].find((u) => typeof u === 'string' && u !== '') ?? undefined;
}

function Title({ vm, kind }: { vm: BuyViewModel; kind: SettlementKind }): ReactElement {
  const g = vm.goodsDetail!;
  const wallet = vm.userWallet;
  // Both stay null for kind other, whose title then shows the name alone, centred.
  let under: ReactElement | null = null;
  let price: ReactElement | null = null;
  const priceStyle = { color: accent(), fontSize: tf('rpx20') };
  // A balance of 0 is shown as 0; only a missing wallet or value leaves the place after the label
  // blank.
  const balance = (label: string, value: number | null | undefined) => (
    <div className={css.line} style={{ color: tc('normal2'), fontSize: tf('rpx12') }} data-part="balance">
      {label}：{value ?? ''}
    </div>
  );
  // Shared by points and coin prices, which differ only in the icon and the amount passed in.
  const coinPrice = (image: string, amount: number | null | undefined) => (
    <div className={css.price} style={priceStyle} data-part="price">
      <img src={ThemeHelper.imageUrl(image)} alt="" width={14} height={14} /> {amount ?? ''}
    </div>
  );
  switch (kind) {
    case 'free':
      price = (
        <div className={css.price} style={priceStyle} data-part="price">
          {S.game_zone_free}
        </div>
      );
      break;
    case 'integral':
      under = balance(S.gift_currently_available_points, wallet?.point);
      price = coinPrice('user_points', g.integral);
      break;
    case 'rcoin':
      under = balance(S.gift_currently_available_rcoins, wallet?.coins);
      price = coinPrice('user_rcoin', g.rb);
      break;
    case 'pay': {
      // The reward is the price times 100, so a price of 4.99 gives 499 points. A missing price
      // gives an empty text, while a price of 0 still counts as a price.
      const reward = g.price === undefined || g.price === null ? '' : NumUtil.toStringAsFixed(NumUtil.multiply(g.price, 100));
      under = (
        <div className={`${css.line} ${css.ellipsis}`} style={{ color: tc('normal2'), fontSize: tf('rpx15') }} data-part="reward">
          {S.common_label_value(S.gift_rewards, S.gift_rv_points(reward))}
        </div>
      );
      // The dollar sign is literal text in the markup, followed by the formatted price. Without a
      // price the sign stands alone.
      price = (
        <div className={css.payPrice}>
          <span style={{ color: accent(), fontSize: tf('rpx18') }} data-part="price">
            ${g.price === undefined || g.price === null ? '' : FileUtil.priceFormatString(g.price)}
          </span>
          <span className={css.ellipsis} style={{ color: tc('normal2'), fontSize: tf('rpx12') }}>
            {S.gift_tax_separately}
          </span>
        </div>
      );
      break;
    }
    case 'other':
      break;
  }
  const cover = coverOf(g);
  return (
    <div className={css.title}>
      <div className={css.cover}>{cover && <img src={cover} alt="" />}</div>
      <div className={kind === 'other' ? `${css.titleText} ${css.centred}` : css.titleText}>
        <div>
          <div className={`${css.name} ${css.ellipsis}`} style={{ color: plain(), fontSize: tf('rpx16') }} data-part="name">
            <bdi>{g.name ?? ''}</bdi>
          </div>
          {under}
        </div>
        {price}
      </div>
    </div>
  );
}

/**
 * Shows the goods description, which arrives as HTML. Taps are caught in the capture phase, and
 * the default action is cancelled when the target lies inside a link, so other taps keep their
 * normal effect.
 */
export function Details({ html, rounded }: { html: string; rounded: boolean }): ReactElement {
  // The result is inserted as raw markup below, so it is the sanitizer's output that must be
  // passed on, never the html argument. The memo repeats the work only when the description
  // changes, not on every quantity tap.
  const clean = useMemo(() => sanitizeGoodsHtml(html), [html]);
  // Set on the wrapper and repeated in a style rule for body and p.
  const colour = plain();
  return (
    <div className={rounded ? `${css.details} ${css.rounded}` : css.details} style={{ background: tc('container_bg3') }} data-part="details">
      <style>{`.${css.details} body, .${css.details} p { color: ${colour}; }`}</style>
      {/* a tap on a link in the details opens nothing */}
      <div dir="auto" style={{ color: colour }} onClickCapture={(e) => (e.target as HTMLElement).closest('a') && e.preventDefault()} dangerouslySetInnerHTML={{ __html: clean }} />
    </div>
  );
}

/**
 * The colour is only a hint: the button is never disabled, so a tap at either end still reaches
 * the view model, which has to decide what happens.
 */
function Stepper({ icon, colour, label, onTap }: { icon: string; colour: string; label: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className={css.step} style={{ borderColor: colour, color: colour }} aria-label={label} onClick={onTap}>
      <IonIcon icon={icon} style={{ fontSize: 18 }} />
    </button>
  );
}

/**
 * Holds no count of its own; both buttons call the view model, and the number shown is its buyNum.
 * The minus button loses its accent colour at 1.
 */
function ExchangeNum({ vm }: { vm: BuyViewModel }): ReactElement {
  // True only when the count equals the limit exactly. Without a limit on the record the
  // comparison fails and the plus button keeps its accent colour.
  const atLimit = vm.buyNum === vm.goodsDetail?.buy_limit_num;
  return (
    <div className={css.row}>
      <span style={{ color: tc('normal2'), fontSize: tf('rpx14') }}>{S.gift_exchange_amount}: </span>
      <div className={css.stepper}>
        <Stepper icon={remove} colour={vm.buyNum === 1 ? plain() : accent()} label={S.a11y_quantity_less} onTap={() => vm.clickMinus()} />
        <span className={css.count} style={{ color: plain() }} data-part="quantity">
          {vm.buyNum}
        </span>
        <Stepper icon={add} colour={atLimit ? LIMIT_GREY : accent()} label={S.a11y_quantity_more} onTap={() => vm.clickPlus()} />
      </div>
    </div>
  );
}

/**
 * Shows the bound role and lets the buyer change it through clickRole, which receives the view
 * context.
 */
function ServerRole({ vm, ctx }: { vm: BuyViewModel; ctx: BuyViewContext }): ReactElement {
  const role = vm.bindRole;
  // The role id decides, not the names: a role without an id, or with an empty one, shows the
  // no-role text. With an id, server S1 and role Ann read "S1 > Ann", and a missing name leaves
  // its side blank.
  const label = role?.roleId ? `${role.serverName ?? ''} > ${role.roleName ?? ''}` : S.gift_no_bing_role;
  return (
    <div className={css.row}>
      <span style={{ color: tc('normal2'), fontSize: tf('rpx14') }}>{S.gift_server}: </span>
      <button type="button" className={css.roleTap} onClick={() => void vm.clickRole(ctx)} data-part="role" style={{ color: plain(), fontSize: tf('rpx15') }}>
        <span className={css.ellipsis}>{label}</span>
        <IonIcon icon={chevronForward} flipRtl style={{ fontSize: 20, flex: 'none' }} />
      </button>
    </div>
  );
}

/**
 * Opens a page of the apps web host inside the app through the common web view, with cookies
 * switched off in the request. The path has to start with a slash, because it is appended directly
 * to the host.
 */
function openWeb(path: string, title: string): void {
  const request: WebPageRequest = { kind: 'CommonWebViewPage', url: `${EnvConfig.host.appsWeb}${path}`, title, cookies: false };
  void ActionHelper.enterPage(request.kind, { request });
}

/**
 * Shown for coin and cash purchases only. Each link states its target twice, as the href and in
 * the tap handler, so both must be changed together.
 */
function Agreement({ spaced }: { spaced: boolean }): ReactElement {
  const link = { color: skinOr('slave', PRIMARY) };
  return (
    <p className={css.agreement} style={{ color: tc('normal3'), fontSize: tf('rpx13'), marginTop: spaced ? 10 : 0 }} data-part="agreement">
      {S.gift_buy_agreement}:{' '}
      <AppLink style={link} href={`${EnvConfig.host.appsWeb}/privacy.html#/terms`} onOpen={() => openWeb('/privacy.html#/terms', S.login_user_agreement)}>
        {S.login_user_agreement}
      </AppLink>
      {' , '}
      <AppLink style={link} href={`${EnvConfig.host.appsWeb}/privacy.html#/privacy`} onOpen={() => openWeb('/privacy.html#/privacy', S.login_privacy_policy)}>
        {S.login_privacy_policy}
      </AppLink>
    </p>
  );
}

/**
 * Used in place of the buy button when the goods cannot be bought for now: a warning strip above a
 * bell button whose text and action the caller supplies.
 */
function Notice({ text, label, onTap }: { text: string; label: string; onTap: () => void }): ReactElement {
  return (
    <div className={css.area} data-part="notice">
      <div className={css.strip} style={{ color: tc('gift_detail_warnning_text'), background: tc('gift_detail_warnning') }}>
        {text}
      </div>
      <button type="button" className={css.bell} style={{ background: tc('gift_detail_notification_btn'), color: tc('normal_white'), fontSize: tf('rpx17') }} onClick={onTap}>
        <IonIcon icon={notificationsOutline} style={{ fontSize: 22 }} />
        <span>{label}</span>
      </button>
    </div>
  );
}

/**
 * Chooses one of four endings, and the order is the rule: sold out comes before an exhausted
 * limit, and both come before buying. Goods that are sold out as well as limited therefore show
 * only the sold-out notice.
 */
function ActionArea({ vm, kind }: { vm: BuyViewModel; kind: SettlementKind }): ReactElement {
  // Status 0 is the subscribed state, so the test has to be a strict comparison and not a
  // truthiness check. Without a subscription record the result is false.
  const subscribed = vm.subscribeItem?.status === 0;
  // Subscribes with type 2, whereas the purchase-limit notice below uses type 1. Someone already
  // subscribed gets a message instead of a second request.
  if (vm.isSoldOut)
    return (
      <Notice
        text={S.gift_sorry_sold_out}
        label={subscribed ? S.gift_notification_subscribed : S.gift_arrival_notification}
        onTap={() => (subscribed ? vm.showAlreadySubscribed() : void vm.subscribeGoods(2))}
      />
    );
  if (vm.isPurchaseLimitExhausted)
    return (
      <Notice
        text={S.gift_sorry_purchase_limited}
        label={subscribed ? S.gift_notification_subscribed : S.gift_purchase_available_notification}
        onTap={() => (subscribed ? vm.showAlreadySubscribed() : void vm.subscribeGoods(1))}
      />
    );
  if (vm.canDirectBuy) {
    // Free and points goods are exchanged, the others bought. For pay goods the tap calls
    // orderConfirm and needs a current payment method; the other kinds call orderBuy directly,
    // unless an order is already running.
    const label = kind === 'free' || kind === 'integral' ? S.gift_exchange : S.shop_buy;
    // the order in flight keeps the button disabled until its reply, whatever closed the overlay
    const action = kind === 'pay' ? (vm.paymentProvider.currentManner ? () => vm.orderConfirm() : null) : vm.isOrdering ? null : () => void vm.orderBuy();
    return (
      <div className={css.area} data-part="buy">
        <MyButton text={label} onPressed={action} />
      </div>
    );
  }
  // Reached when the goods are available but cannot be bought directly here, so the buyer is given
  // a link to open in an external browser.
  return (
    <div className={css.area} data-part="copy-link">
      <div className={css.strip} style={{ color: tc('gift_detail_warnning_text'), background: tc('container_bg2') }}>
        <span data-part="copy-link-note">{S.shop_copy_link_open_external_browser}</span>
      </div>
      <MyButton text={S.shop_copy_link} onPressed={() => void vm.copyLink()} />
    </div>
  );
}
