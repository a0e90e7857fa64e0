// The payment-method block of payment goods: the current, last-used or
// recommended methods, the saved cards, and the way into the method picker.
import type { ReactElement, ReactNode } from 'react';
import { chevronDown, chevronForward, ellipsisHorizontal } from 'ionicons/icons';
import links from '../../../config/links.json';
import type { AdyenCardListDataItem, MannerListDataItem } from '@/api/pay/model/payModels';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { uiHooks } from '@/tools/helper/uiHooks';
import { PRIMARY, skinOr, tc, tf } from '@/widget/widgetTheme';
import type { BuyViewContext, BuyViewModel } from './buyViewModel';
import css from './BuyMannerBlock.module.css';
import { IonIcon } from '@/widget/IonIcon';
import { Pressable } from '@/widget/Pressable';

/**
 * Joined to the path without a separator, so the configured value has to end in a slash. The
 * fallback applies only when the setting is missing, not when it is an empty string.
 */
const IMAGE_HOST: string = (links as Record<string, string>).payImageHost ?? 'https://img.ravelund.com/';

/** A method logo: absolute addresses as they are, others below the image host. */
export function mannerImageUrl(img: string | null | undefined): string {
  // A missing image yields the host alone, since the path is then empty.
  const path = img ?? '';
  // The test looks for "http" anywhere in the value, not just at its start. A path such as
  // "pay/a.png" gets the host in front.
  return path.includes('http') ? path : `${IMAGE_HOST}${path}`;
}


/**
 * Pairs of a brand fragment and a theme image name. The first fragment found wins, so the order
 * matters for a brand that contains two of them.
 */
const CARD_LOGOS: readonly [string, string][] = [
  ['visa', 'svg_visa'],
  ['discover', 'svg_discover'],
  ['diners', 'svg_diners'],
  ['jcb', 'svg_jcb'],
  ['cup', 'svg_unionpay'],
  ['mc', 'svg_mc'],
  ['amex', 'svg_amex'],
];

/** The theme image of a card brand, none for a brand it does not know. */
export function cardLogoName(brand: string | null | undefined): string | null {
  const b = (brand ?? '').toLowerCase();
  // Matches by substring on the lowercased brand: "VisaDebit" contains "visa" and gives svg_visa.
  // An empty brand contains none of the fragments and gives null.
  return CARD_LOGOS.find(([key]) => b.includes(key))?.[1] ?? null;
}

export function CardLogo({ brand, size }: { brand: string | null | undefined; size: number }): ReactElement {
  const name = cardLogoName(brand);
  // An unknown brand leaves a blank of the same size, so the card number stays aligned with the
  // other rows.
  return name ? <img src={ThemeHelper.imageUrl(name)} alt="" width={size} height={size} className={css.cardLogo} /> : <span style={{ width: size, height: size, display: 'inline-block' }} />;
}

/** A saved card's number as shown: "**** " and its last four digits, left to right in every language. */
export function MaskedCardNumber({ lastFour, bold = true }: { lastFour: string | null | undefined; bold?: boolean }): ReactElement {
  return <bdi dir="ltr">**** {bold ? <b>{lastFour ?? ''}</b> : (lastFour ?? '')}</bdi>;
}

/**
 * The two colours are functions, so the skin and theme are read at each render and not once when
 * the module loads.
 */
const plain = () => skinOr('font', tc('normal1'));
const highlight = () => skinOr('slave', PRIMARY);

/**
 * The shared row for methods and cards. Leaving out mark and passing false differ: without it
 * there is no mark and no radio role, while false draws the empty mark and reports an unchecked
 * radio.
 */
function Row({ logo, children, mark, onTap, testId }: { logo: ReactNode; children: ReactNode; mark?: boolean; onTap?: () => void; testId?: string }): ReactElement {
  const inner = (
    <>
      <div className={css.logo}>{logo}</div>
      <div className={css.texts}>{children}</div>
      {mark !== undefined && <img className={css.mark} src={ThemeHelper.imageUrl(mark ? 'user_feedback_select' : 'user_feedback_unselect')} alt="" width={20} height={20} />}
    </>
  );
  // a row with its mark is one of a single choice
  const choice = mark === undefined ? {} : ({ role: 'radio', 'aria-checked': mark } as const);
  // Without a tap handler the row is a plain div, so a row that only displays the choice is not
  // offered as something to press.
  return onTap ? (
    <Pressable className={css.row} onClick={onTap} data-manner-row={testId} style={{ color: plain() }} {...choice}>
      {inner}
    </Pressable>
  ) : (
    <div className={css.row} data-manner-row={testId} style={{ color: plain() }}>
      {inner}
    </div>
  );
}

const LastUsed = () => (
  <span className={css.lastUsed} style={{ color: highlight(), fontSize: tf('rpx11') }}>
    {S.gift_last_used}
  </span>
);

function MannerLogo({ m }: { m: MannerListDataItem }): ReactElement {
  return <img src={mannerImageUrl(m.manner_img)} alt="" className={css.mannerImg} />;
}

/**
 * With selectable the row is one choice of a group; without it, it only displays the method
 * already chosen, with neither mark nor tap.
 */
function NormalRow({ vm, m, lastUsed, selectable }: { vm: BuyViewModel; m: MannerListDataItem; lastUsed: boolean; selectable: boolean }): ReactElement {
  // The null passed as the card, both when comparing and when selecting, says that this choice is
  // the method itself and not a saved card.
  const p = vm.paymentProvider;
  return (
    <Row
      logo={<MannerLogo m={m} />}
      mark={selectable ? p.isCurrentManner(m.manner_id ?? '', null) : undefined}
      onTap={selectable ? () => p.selectManner(m, null) : undefined}
      testId={m.manner_id ?? ''}
    >
      <span className={css.name} style={{ fontSize: tf('rpx16') }}>
        {m.manner_name ?? ''}
      </span>
      {lastUsed && <LastUsed />}
    </Row>
  );
}

/**
 * Stands for a card method that is current while no saved card is chosen. It shows the method's
 * logo with the new-card text and cannot be tapped.
 */
function NewCardRow({ m, lastUsed }: { m: MannerListDataItem; lastUsed: boolean }): ReactElement {
  return (
    <Row logo={<MannerLogo m={m} />} testId="new-card">
      <span className={css.name} style={{ fontSize: tf('rpx16') }}>
        {S.payment_use_new_card}
      </span>
      {lastUsed && <LastUsed />}
    </Row>
  );
}

/**
 * Compares and selects by method and card together, because several saved cards share one method
 * id. Two cards of the same method would otherwise both appear checked.
 */
function CardRow({ vm, m, card, selectable }: { vm: BuyViewModel; m: MannerListDataItem; card: AdyenCardListDataItem; selectable: boolean }): ReactElement {
  const p = vm.paymentProvider;
  return (
    <Row
      logo={<CardLogo brand={card.brand} size={30} />}
      mark={selectable ? p.isCurrentManner(m.manner_id ?? '', card.id ?? '') : undefined}
      onTap={selectable ? () => p.selectManner(m, card) : undefined}
      testId={`card-${card.id ?? ''}`}
    >
      <span style={{ fontSize: tf('rpx14') }}>
        <MaskedCardNumber lastFour={card.lastFour} />
      </span>
    </Row>
  );
}

/**
 * The last-used method as a foldable header, with its saved cards as the choices beneath. The
 * header only folds and unfolds; a payment method is chosen by tapping a card.
 */
function CardGroup({ vm, m, cards }: { vm: BuyViewModel; m: MannerListDataItem; cards: readonly AdyenCardListDataItem[] }): ReactElement {
  // The open state lives in the view model, so a remount of this component does not reset it.
  const open = vm.isAdyenCardGroupExpanded;
  // The card elements are prepared even while the group is closed, but they are mounted only when
  // it is open.
  const rows = cards.map((c) => <CardRow key={c.id ?? ''} vm={vm} m={m} card={c} selectable />);
  return (
    <div data-part="card-group" data-open={open}>
      <Pressable className={css.row} aria-expanded={open} onClick={() => vm.changeAdyenCardGroupExpansion(!open)} style={{ color: plain() }}>
        <div className={css.logo}>
          <MannerLogo m={m} />
        </div>
        <div className={css.texts}>
          <span className={css.name} style={{ fontSize: tf('rpx16') }}>
            {m.manner_name ?? ''}
          </span>
          <LastUsed />
        </div>
        <IonIcon icon={open ? chevronDown : chevronForward} flipRtl style={{ fontSize: 20 }} />
      </Pressable>
      {open && (
        <div role="radiogroup" aria-label={m.manner_name ?? ''} className={cards.length > 2 ? css.cardScroll : undefined}>
          {rows}
        </div>
      )}
    </div>
  );
}

/**
 * Picks what the box shows from the current and last-used methods. With neither, the recommended
 * methods are offered as choices; with only a last-used one, its card group is shown; with a
 * current one, a single row displays it.
 */
function Selection({ vm }: { vm: BuyViewModel }): ReactElement {
  const p = vm.paymentProvider;
  const current = p.currentManner;
  const last = p.lastManner;
  if (!current && !last)
    return (
      <div role="radiogroup" aria-label={S.gift_payment_method_title}>
        {vm.recommendMannerList.map((m) => (
          <NormalRow key={m.manner_id ?? ''} vm={vm} m={m} lastUsed={false} selectable />
        ))}
      </div>
    );
  // The last-used method is certain to exist here, because the branch above has already returned
  // when both were missing.
  if (!current) return <CardGroup vm={vm} m={last!} cards={p.adyenCards} />;
  // Compared by id, so the last-used label also appears when the two records are separate objects
  // for the same method.
  const isLast = last !== null && current.manner_id === last.manner_id;
  if (p.isAdyenCardManner(current)) {
    // A card method shows the chosen card, or the new-card row when no saved card is selected. The
    // last-used label goes only to the new-card row.
    const card = p.currentAdyenCard;
    return card ? <CardRow vm={vm} m={current} card={card} selectable={false} /> : <NewCardRow m={current} lastUsed={isLast} />;
  }
  return <NormalRow vm={vm} m={current} lastUsed={isLast} selectable={false} />;
}

/**
 * The whole row opens the method picker, whatever its content. The promise is dropped, so nothing
 * here waits for the picker to finish.
 */
function ArrowRow({ vm, ctx, children }: { vm: BuyViewModel; ctx: BuyViewContext; children: ReactNode }): ReactElement {
  return (
    <Pressable className={css.row} onClick={() => void vm.enterMannerSelect(ctx)} style={{ color: plain() }}>
      {children}
      <IonIcon icon={chevronForward} flipRtl style={{ fontSize: 20, marginInlineStart: 'auto', flex: 'none' }} />
    </Pressable>
  );
}

/** The whole block; it keeps no state of its own. */
export function BuyMannerBlock({ vm, ctx }: { vm: BuyViewModel; ctx: BuyViewContext }): ReactElement {
  // The states are tested in a fixed order: loading, error, nothing to offer, then the full block.
  // An earlier state hides the later ones, so a retry that sets the loading flag shows the spinner
  // in place of the error.
  const p = vm.paymentProvider;
  if (vm.isLoadingManner)
    return (
      <div className={css.spinner} data-part="manner-loading">
        <span className={css.spin} style={{ borderColor: tc('circular_indicator') }} />
      </div>
    );
  // The error view comes from the registered UI hooks and gets the retry as its callback.
  if (vm.isMannerError)
    return (
      <div className={css.error} data-part="manner-error">
        {uiHooks().errorView(() => vm.retryManner())}
      </div>
    );
  // With no last-used method and no recommendation there is nothing to list, so only the row into
  // the picker is shown.
  if (!p.lastManner && vm.recommendMannerList.length === 0)
    return (
      <div data-part="manner">
        <ArrowRow vm={vm} ctx={ctx}>
          <span style={{ color: tc('normal2'), fontSize: tf('rpx14') }}>{S.gift_select_payment_method}</span>
        </ArrowRow>
      </div>
    );
  // The tip concerns the current method alone; null, from either having no method or having no
  // error, hides it.
  const tip = p.currentManner ? p.checkPaymentError(p.currentManner.manner_id ?? '') : null;
  return (
    <div data-part="manner">
      <div className={css.box} style={{ borderColor: tc('divider_line1') }}>
        <Selection vm={vm} />
        <ArrowRow vm={vm} ctx={ctx}>
          <div className={css.logo}>
            <IonIcon icon={ellipsisHorizontal} style={{ fontSize: 30 }} />
          </div>
          <span style={{ fontSize: tf('rpx15') }}>{S.payment_more_methods}</span>
        </ArrowRow>
      </div>
      {tip !== null && (
        <div className={css.tip} style={{ color: highlight(), fontSize: tf('rpx13') }} data-part="manner-tip">
          {tip}
        </div>
      )}
    </div>
  );
}
