// The payment-method picker: the method used last, the R Coin method with the
// balance, the recommended methods with the payment country, and every other
// method by kind with a search. A tap closes it with that method chosen.
import { useState, type ReactElement } from 'react';
import { chevronDown, chevronForward } from 'ionicons/icons';
import type { AdyenCardListDataItem, MannerListDataItem } from '@/api/pay/model/payModels';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { PaymentProvider } from '@/provider/paymentProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { ActionHelper, ImagePath, PageId } from '@/tools/helper/actionHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { BaseView } from '@/tools/vm/BaseView';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { PRIMARY, skinOr, tc, tf } from '@/widget/widgetTheme';
import { CardLogo, MaskedCardNumber, mannerImageUrl } from './BuyMannerBlock';
import { ModalMannerSelectViewModel } from './ModalMannerSelectViewModel';
import { PickerSearchBar, PickerTitleBar } from './PickerParts';
import rows from './BuyMannerBlock.module.css';
import own from './ModalMannerSelect.module.css';
import { fillSlots } from '@/lang/slots';
import { IonIcon } from '@/widget/IonIcon';
import { Pressable } from '@/widget/Pressable';

/**
 * Both modules feed one lookup, with own spread last, so a class name present in both resolves to
 * the one from ModalMannerSelect.module.css.
 */
const css = { ...rows, ...own };

export interface ModalMannerSelectProps {
  gameId: number;
  rCoin: number;
  /**
   * Price of one item, not the total: the balance check multiplies it by buyNum and by 100, so 1.5
   * with a buyNum of 3 needs an rCoin of 450.
   */
  price: number;
  buyNum: number;
  /**
   * Runs before the picked method becomes current, so it must not read the new choice; the back
   * button calls it too, with nothing chosen.
   */
  close: () => void;
  /** Where the country list opens; the app's navigator when absent. */
  openCountryList?: () => void;
}

const plain = () => skinOr('font', tc('normal1'));

/**
 * Holds the picker's view model and shows either the empty indicator or Lists. The choice is not
 * returned through close: it is written to the shared PaymentProvider, where the opener has to
 * read it. The sheet's layer and the standalone page both use this component and differ in the
 * close and openCountryList they pass.
 */
export function ModalMannerSelect({ rCoin, price, buyNum, close, openCountryList }: ModalMannerSelectProps): ReactElement {
  const payment = useProvider(PaymentProvider);
  useProvider(UserInfoProvider);
  // The initializer runs on mount alone, so the search text and the card group's state survive
  // re-renders, and an rCoin, price or buyNum that changes later does not reach the view model.
  const [vm] = useState(() => new ModalMannerSelectViewModel(payment, rCoin, price, buyNum));
  // Emptiness is judged on otherManners, not on the filtered mannerGroups, so a search without
  // hits keeps the list and its search bar on screen. The sheet passes its own openCountryList so
  // that the country list stacks inside it.
  return (
    <div className={css.page} data-page="ModalMannerSelect" data-image-placeholders>
      <PickerTitleBar title={S.gift_payment_method_title} onBack={close} />
      <div className={css.body}>
        <BaseView model={vm} builder={(m) => (m.isEmpty ? <MyEmptyIndicator raised /> : <Lists vm={m} close={close} openCountryList={openCountryList ?? (() => void ActionHelper.enterPage(PageId.PageMannerCountryList))} />)} />
      </div>
    </div>
  );
}

function Mark({ on }: { on: boolean }): ReactElement {
  return <img className={css.mark} src={ThemeHelper.imageUrl(on ? 'user_feedback_select' : 'user_feedback_unselect')} alt="" width={20} height={20} />;
}

/**
 * The search rewrites mannerGroups alone, so the last used, R Coin and recommended rows stay put
 * while the groups under the search bar shrink. Each group is a map from heading to methods, and
 * each entry becomes one titled run.
 */
function Lists({ vm, close, openCountryList }: { vm: ModalMannerSelectViewModel; close: () => void; openCountryList: () => void }): ReactElement {
  const p = vm.paymentProvider;
  // A null card means that no saved card goes with the method, which covers plain methods, R Coin
  // and the new-card row. The view model calls close first and then sets the choice without
  // notifying.
  const pick = (m: MannerListDataItem, card: AdyenCardListDataItem | null) => vm.selectManner(close, m, card);
  // The card method becomes a foldable group and any other a single row. The last used method
  // passes through the same function, so a card method used last also appears as a group with its
  // cards.
  const row = (m: MannerListDataItem, lastUsed: boolean) =>
    p.isAdyenCardManner(m) ? <CardGroup key={m.manner_id} vm={vm} m={m} lastUsed={lastUsed} pick={pick} /> : <NormalRow key={m.manner_id} vm={vm} m={m} lastUsed={lastUsed} pick={pick} />;
  const country = p.currentCountry;
  return (
    <div style={{ color: plain() }}>
      {p.lastManner && row(p.lastManner, true)}
      {p.rCoinManner && (
        <Pressable className={css.row} data-manner-row={p.rCoinManner.manner_id} onClick={() => pick(p.rCoinManner!, null)} role="radio" aria-checked={p.isCurrentManner(p.rCoinManner.manner_id ?? '', null)}>
          <div className={css.logo}>
            <img src={mannerImageUrl(p.rCoinManner.manner_img)} alt="" />
          </div>
          <div className={css.texts}>
            <b style={{ fontSize: tf('rpx15') }} data-part="rcoin-balance">
              {fillSlots(S.common_label_value, [S.gift_rcoin_balance, <bdi key="n">{vm.rCoin}</bdi>])}
            </b>
            {!vm.isRCoinSufficient && <span style={{ color: tc('error'), fontSize: tf('rpx12') }}>{S.gift_balance_insufficient}</span>}
          </div>
          <Mark on={p.isCurrentManner(p.rCoinManner.manner_id ?? '', null)} />
        </Pressable>
      )}
      {p.recommendManners.length > 0 && (
        <>
          <div className={css.header}>
            <span style={{ fontSize: tf('rpx14') }}>{S.payment_recommend}</span>
            <button type="button" className={css.country} onClick={openCountryList} style={{ color: tc('normal2'), fontSize: tf('rpx13') }}>
              {country ? (
                <>
                  <span className={css.ellipsis}>{S.payment_not_in_country(country.name ?? '')}</span>
                  <img src={ImagePath.countryFlag(country.twocode ?? '')} alt="" width={30} height={20} className={css.flag} />
                </>
              ) : (
                `${S.payment_select_country} >`
              )}
            </button>
          </div>
          <Choices label={S.payment_recommend} list={p.recommendManners} vm={vm} row={row} />
        </>
      )}
      <div className={css.divider} />
      <PickerSearchBar value={vm.searchText} onChange={(t) => vm.onChangeText(t)} onClear={() => vm.closeSearch()} />
      {p.mannerGroups.map((group) =>
        [...group].map(([title, list]) => (
          <div key={title} data-group={title}>
            <div className={css.groupTitle} style={{ background: tc('container_bg2'), fontSize: tf('rpx13') }}>
              {title}
            </div>
            <Choices label={title} list={list} vm={vm} row={row} />
          </div>
        )),
      )}
    </div>
  );
}

/**
 * A run of methods, one choice among them: a group of radio buttons named by its heading, each a Tab stop of its
 * own, and picked with Enter or Space (picking closes the picker, so the arrow keys only move). A run that holds the
 * saved cards' group is none: that group opens with a button of its own.
 */
function Choices({ label, list, vm, row }: { label: string; list: readonly MannerListDataItem[]; vm: ModalMannerSelectViewModel; row: (m: MannerListDataItem, lastUsed: boolean) => ReactElement }): ReactElement {
  const rows = list.map((m) => row(m, false));
  // CardGroup wraps its cards in a radiogroup of its own, so a group here would nest one inside
  // another and put the fold button among the radios. One card method in the list is enough to
  // drop the wrapper.
  if (list.some((m) => vm.paymentProvider.isAdyenCardManner(m))) return <>{rows}</>;
  return (
    <div role="radiogroup" aria-label={label} data-choose-on-press="">
      {rows}
    </div>
  );
}

/** A method's logo and name, with "Last used" under it when flagged. */
function MannerHead({ m, lastUsed }: { m: MannerListDataItem; lastUsed: boolean }): ReactElement {
  return (
    <>
      <div className={css.logo}>
        <img src={mannerImageUrl(m.manner_img)} alt="" />
      </div>
      <div className={css.texts}>
        <b style={{ fontSize: tf('rpx16') }}>{m.manner_name ?? ''}</b>
        {lastUsed && <b style={{ color: skinOr('slave', PRIMARY), fontSize: tf('rpx11') }}>{S.gift_last_used}</b>}
      </div>
    </>
  );
}

type Pick = (m: MannerListDataItem, card: AdyenCardListDataItem | null) => void;

/**
 * The null card given to isCurrentManner mirrors the null handed to pick. The two must stay in
 * step, or the mark would test for a different choice than the tap makes.
 */
function NormalRow({ vm, m, lastUsed, pick }: { vm: ModalMannerSelectViewModel; m: MannerListDataItem; lastUsed: boolean; pick: Pick }): ReactElement {
  return (
    <Pressable className={css.row} data-manner-row={m.manner_id} onClick={() => pick(m, null)} role="radio" aria-checked={vm.paymentProvider.isCurrentManner(m.manner_id ?? '', null)}>
      <MannerHead m={m} lastUsed={lastUsed} />
      <Mark on={vm.paymentProvider.isCurrentManner(m.manner_id ?? '', null)} />
    </Pressable>
  );
}

/**
 * Pressing the header folds or unfolds and chooses nothing; the rows beneath choose. They share
 * the method m and differ in the card: a saved card with id 7 is picked as that card and checked
 * against m's id plus 7, while the new-card row uses null for both. The cards come from the
 * provider, not from m.
 */
function CardGroup({ vm, m, lastUsed, pick }: { vm: ModalMannerSelectViewModel; m: MannerListDataItem; lastUsed: boolean; pick: Pick }): ReactElement {
  const p = vm.paymentProvider;
  // The flag lives in the view model and starts true, so the cards show at once, and folding one
  // card group folds any other on screen with it.
  const open = vm.isAdyenCardGroupExpanded;
  return (
    <div data-part="card-group">
      <Pressable className={css.row} aria-expanded={open} onClick={() => vm.changeAdyenCardGroupExpansion(!open)}>
        <MannerHead m={m} lastUsed={lastUsed} />
        <IonIcon icon={open ? chevronDown : chevronForward} flipRtl style={{ fontSize: 20 }} />
      </Pressable>
      {open && (
        <div role="radiogroup" aria-label={m.manner_name ?? ''} data-choose-on-press="">
          {p.adyenCards.map((card) => (
            <Pressable key={card.id} className={css.row} data-manner-row={`card-${card.id ?? ''}`} onClick={() => pick(m, card)} role="radio" aria-checked={p.isCurrentManner(m.manner_id ?? '', card.id ?? '')}>
              <div className={css.logo}>
                <CardLogo brand={card.brand} size={30} />
              </div>
              <span className={css.texts} style={{ fontSize: tf('rpx14') }}>
                <span>
                  <MaskedCardNumber lastFour={card.lastFour} />
                </span>
              </span>
              <Mark on={p.isCurrentManner(m.manner_id ?? '', card.id ?? '')} />
            </Pressable>
          ))}
          <Pressable className={css.row} data-manner-row="new-card" onClick={() => pick(m, null)} role="radio" aria-checked={p.isCurrentManner(m.manner_id ?? '', null)}>
            <div className={css.logo}>
              <img src={ThemeHelper.imageUrl('svg_nocard')} alt="" width={30} height={30} />
            </div>
            <b className={css.texts} style={{ fontSize: tf('rpx14') }}>
              {S.payment_use_new_card}
            </b>
            <Mark on={p.isCurrentManner(m.manner_id ?? '', null)} />
          </Pressable>
        </div>
      )}
    </div>
  );
}
