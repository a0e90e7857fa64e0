// Order confirmation of goods paid by card or another payment method: the
// goods, the order's rows and the method, Pay; then the waiting view with its
// countdown, and the result (success, failed, or pending when the wait ran out).
import { useState, type ReactElement, type ReactNode } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { PaymentProvider } from '@/provider/paymentProvider';
import { BaseView } from '@/tools/vm/BaseView';
import { FileUtil } from '@/util/file/fileUtil';
import { NumUtil } from '@/util/format/numUtil';
import { MyButton } from '@/widget/MyButton';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { PRIMARY, skinOr, tc, tf } from '@/widget/widgetTheme';
import { CardLogo, MaskedCardNumber, mannerImageUrl } from '../BuyMannerBlock';
import { Details } from '../BuySettlement';
import { OutlinedButton, ResultButtons, ResultDetails, ResultHead, ViewOrderButton } from '../result/ResultRow';
import { moneyText, OrderStatus, PageOrderConfirmViewModel, type OrderConfirmArgs } from './PageOrderConfirmViewModel';
import result from '../result/PageRedeemResult.module.css';
import settlement from '../BuySettlement.module.css';
import css from './PageOrderConfirm.module.css';
import { fillSlots } from '@/lang/slots';

/**
 * Callers leave the payment provider out; the page takes it from `useProvider` and adds it when it
 * builds the model.
 */
export type PageOrderConfirmProps = Omit<OrderConfirmArgs, 'paymentProvider'>;

/**
 * A function rather than a constant, so the skin and theme colours are looked up at each render
 * instead of being fixed when the module loads.
 */
const plain = () => skinOr('font', tc('normal1'));
const highlight = () => skinOr('slave', PRIMARY);
/**
 * Only puts the sign in front; the text must already be formatted, so "12.50" becomes "$12.50".
 */
const dollars = (text: string) => `$${text}`;

/**
 * One label and value line. `part` marks the value, not the whole row, and without it the
 * attribute is left off. `tall` adds a class to the normal row style and is used for the payment
 * method, whose value can be an image.
 */
function Row({ label, children, part, tall }: { label: string; children: ReactNode; part?: string; tall?: boolean }): ReactElement {
  return (
    <div className={tall ? `${css.row} ${css.tall}` : css.row} style={{ color: plain(), fontSize: tf('rpx14') }}>
      <span className={css.label}>{label}</span>
      <span className={css.value} data-part={part}>
        {children}
      </span>
    </div>
  );
}

/**
 * Cover, name and price of the goods. A price of 0 is still shown, because only undefined and null
 * give a blank. The `bdi` elements isolate name and price, so that text in a right-to-left script
 * does not reorder what stands around it.
 */
function GoodsHeader({ vm }: { vm: PageOrderConfirmViewModel }): ReactElement {
  const g = vm.goodsDetail;
  // Takes the first address that is a non-empty string, in the order mobile, micro, pc: with
  // `mob_img` empty and `micro_img` null, `pc_img` is used. When none qualifies, the cover box
  // stays without an image.
  const cover = [g.mob_img, g.micro_img, g.pc_img].find((u) => typeof u === 'string' && u !== '');
  return (
    <div className={css.header}>
      <div className={settlement.cover}>{cover && <img src={cover} alt="" />}</div>
      <div className={css.name} style={{ color: plain(), fontSize: tf('rpx16') }} data-part="name">
        <bdi>{g.name ?? ''}</bdi>
      </div>
      <bdi className={css.price} style={{ color: highlight(), fontSize: tf('rpx16') }} data-part="price">
        {g.price === undefined || g.price === null ? '' : dollars(FileUtil.priceFormatString(g.price))}
      </bdi>
    </div>
  );
}

/**
 * Shows the card's logo and last digits only when a card is present and the current method is the
 * card one. Both tests are needed, since a card may be held while another method is selected. The
 * number is forced left to right so its mask and digits keep their order in right-to-left
 * languages.
 */
function MannerValue({ vm }: { vm: PageOrderConfirmViewModel }): ReactElement {
  const card = vm.adyenCard;
  if (card && vm.paymentProvider.isAdyenCardManner(vm.currentManner)) {
    return (
      <>
        <CardLogo brand={card.brand} size={25} />
        <bdi className={css.nowrap} dir="ltr" data-part="card">
          <MaskedCardNumber lastFour={card.lastFour} bold={false} />
        </bdi>
      </>
    );
  }
  // Reached for other methods, and also for the card method while there is no card to show.
  return <MannerImage manner={vm.currentManner} />;
}

/** The method's image; its name where the image does not load, so the row never stands empty. */
function MannerImage({ manner }: { manner: PageOrderConfirmViewModel['currentManner'] }): ReactElement {
  // Starts false so the image is tried first; `onError` sets it, and the render that follows takes
  // the name branch.
  const [failed, setFailed] = useState(false);
  // A method without an image address goes straight to its name, without waiting for a load to
  // fail.
  if (failed || !manner.manner_img) return <span data-part="manner-name">{manner.manner_name ?? ''}</span>;
  return <img className={css.mannerImage} src={mannerImageUrl(manner.manner_img)} alt={manner.manner_name ?? ''} onError={() => setFailed(true)} data-part="manner-image" />;
}

/**
 * The view before payment. Fee, tax and total wait for the tax rates, while the reward is shown
 * from the start. Pay is enabled when the model allows paying, and also after the rates failed to
 * load as long as no payment is running, so a press can still reach `confirm()`. In other cases
 * the handler is null.
 */
function Confirmation({ vm }: { vm: PageOrderConfirmViewModel }): ReactElement {
  // Read once per render, so fee, tax, total and reward come from the same set of amounts.
  const m = vm.money;
  const r = vm.role;
  // until the rates are in, the fee and tax are not known: no figure is shown for them
  const ready = vm.taxRates !== null;
  // Used for fee and tax. The total makes the same `ready` check by itself, because its figure
  // sits in a larger, highlighted span. With `taxRates` null all three read "--", which keeps an
  // unknown amount from looking like zero.
  const money = (d: typeof m.fee) => (ready ? <bdi>{dollars(moneyText(d))}</bdi> : '--');
  return (
    <div className={css.page} data-view="confirm">
      <div className={css.scroll}>
        <GoodsHeader vm={vm} />
        <div className={css.content}>
          <Details html={vm.goodsDetail.details ?? ''} rounded />
        </div>
        <div className={css.block} style={{ background: tc('container_bg1') }}>
          <Row label={S.order_game_name}>
            <bdi>{vm.gameDetail?.name ?? ''}</bdi>
          </Row>
          <Row label={S.order_server_role} part="role">
            <bdi>{r.serverName ?? ''}</bdi> - <bdi>{r.roleName ?? ''}</bdi>
          </Row>
          <Row label={S.order_additional_fee} part="fee">
            {money(m.fee)}
          </Row>
          <Row label={S.order_tax} part="tax">
            {money(m.tax)}
          </Row>
          <div className={css.divider} style={{ background: tc('divider_line1') }} />
          <Row label={S.order_total_price}>
            <span className={css.total} style={{ color: highlight(), fontSize: tf('rpx18') }} data-part="total">
              {ready ? dollars(moneyText(m.total)) : '--'}
            </span>
          </Row>
        </div>
        <div className={css.block} style={{ background: tc('container_bg1') }}>
          <Row label={S.order_payment_method} part="manner" tall>
            <MannerValue vm={vm} />
          </Row>
          <Row label={S.gift_rewards} part="reward">
            {S.gift_rv_points(NumUtil.toStringAsFixed(m.reward.toNumber()))}
          </Row>
        </div>
      </div>
      <div className={css.footer} style={{ background: tc('scaffold_bg') }}>
        <MyButton text={S.order_pay} onPressed={vm.canPay || (vm.taxRatesFailed && !vm.isPaying) ? () => void vm.confirm() : null} />
      </div>
    </div>
  );
}

/** While the payment is out, and (pending) once the wait ran out with the order still open: it may yet be paid, so nothing asks to pay again. */
function Waiting({ vm, pending }: { vm: PageOrderConfirmViewModel; pending: boolean }): ReactElement {
  // Shared by both text lines. The two states differ in the second one, where waiting shows the
  // countdown and pending the order number, and in the button to view the order, which only
  // pending has. Both let the user ask for the order's status or open support.
  const lines = { color: tc('normal2'), fontSize: tf('rpx14') };
  return (
    <div className={result.body} data-view={pending ? 'pending' : 'waiting'}>
      <ResultHead image="common_buy_waitting" title={S.order_waitting_to_pay}>
        <div className={`${result.lines} ${css.twoLines}`} style={lines}>
          {S.order_pay_in_web_or_app}
        </div>
        {pending ? (
          <div className={result.lines} style={lines}>
            {fillSlots(S.common_label_value, [S.gift_order_number, <bdi key="id" data-part="order-id">{vm.orderId?.toString() ?? '--'}</bdi>])}
          </div>
        ) : (
          <div className={result.lines} style={lines}>
            {fillSlots(S.common_label_value, [S.order_pay_count_down, <bdi key="t" data-part="countdown">{vm.countDownTime}</bdi>])}
          </div>
        )}
      </ResultHead>
      <div className={result.buttons}>
        <MyButton text={S.order_pay_completed} onPressed={() => void vm.checkOrderStatus(true)} />
        {pending && <ViewOrderButton />}
        <OutlinedButton text={S.order_pay_trouble} onTap={() => vm.openSupport()} />
      </div>
    </div>
  );
}

/**
 * The amount is again the model's total, formatted as on the confirmation view. An order without
 * an id shows "--". Copying a code goes back to the model, which also supplies the codes.
 */
function Success({ vm }: { vm: PageOrderConfirmViewModel }): ReactElement {
  return (
    <div className={result.body} data-view="success">
      <ResultHead image="common_buy_succeed" title={S.order_pay_success} />
      <ResultDetails
        gameName={vm.gameDetail?.name ?? ''}
        goodsName={vm.goodsDetail.name ?? ''}
        amount={<bdi>{dollars(moneyText(vm.money.total))}</bdi>}
        ctTime={vm.orderData?.order?.ct_time}
        orderId={vm.orderId?.toString() ?? '--'}
        codes={vm.conversionCodes}
        onCopy={(code) => void vm.copyConversionCode(code)}
      />
      <ResultButtons narrow />
    </div>
  );
}

/**
 * Takes no model, because nothing on it depends on the order: the texts are fixed and the next
 * step is left to `ResultButtons`.
 */
function Failed(): ReactElement {
  return (
    <div className={result.body} data-view="failed">
      <ResultHead image="common_buy_failed" title={S.order_pay_failed}>
        <div className={result.lines} style={{ color: tc('normal2'), fontSize: tf('rpx14') }}>
          {S.order_pay_retry}
        </div>
      </ResultHead>
      <ResultButtons />
    </div>
  );
}

/**
 * Title bar and body are two `BaseView`s over the same model, so both follow one `orderStatus`.
 * The views change inside this page, without navigation, and the model with its order data is
 * carried from confirmation through waiting to the result.
 */
export default function PageOrderConfirm(props: PageOrderConfirmProps): ReactElement {
  const payment = useProvider(PaymentProvider, { listen: false });
  // Built in the state initializer so that renders keep the same model and its payment state. The
  // props are read at that moment only; later changes to them do not reach the model.
  const [vm] = useState(() => new PageOrderConfirmViewModel({ ...props, paymentProvider: payment }));
  return (
    <div className="ion-page" data-page="PageOrderConfirm" data-image-placeholders>
      <ThemeScaffold
        appBar={
          <BaseView
            model={vm}
            builder={(m) => {
              // Waiting and pending both use the result title; confirmation, success and failure
              // use the order title.
              const waiting = m.orderStatus === OrderStatus.Waitting || m.orderStatus === OrderStatus.Pending;
              return <ThemeAppBar title={<span style={{ color: skinOr('font', tc('app_bar_text')), fontSize: tf('rpx17') }}>{waiting ? S.order_result_title : S.order_title}</span>} />;
            }}
          />
        }
        body={
          <BaseView
            model={vm}
            builder={(m) => {
              // Null stands for no payment under way yet and gives the confirmation view. There is
              // no default branch, so a status added to `OrderStatus` needs its own case here, or
              // the builder returns nothing for it.
              switch (m.orderStatus) {
                case null:
                  return <Confirmation vm={m} />;
                case OrderStatus.Waitting:
                case OrderStatus.Pending:
                  return <Waiting vm={m} pending={m.orderStatus === OrderStatus.Pending} />;
                case OrderStatus.Success:
                  return <Success vm={m} />;
                case OrderStatus.Failed:
                  return <Failed />;
              }
            }}
          />
        }
      />
    </div>
  );
}
