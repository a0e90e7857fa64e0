// The benefit gift page: the points with the way to earn more, then per game
// its free gift packs and one points gift, each with its claim or redeem.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { arrowForward } from 'ionicons/icons';
import type { GoodsGameModelListItem } from '@/api/shop/model/goodsModels';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import type { ModelGame } from '@/service_api/model/modelGame';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { BaseView } from '@/tools/vm/BaseView';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { FileUtil } from '@/util/file/fileUtil';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { MyLoadingIndicator } from '@/widget/MyLoadingIndicator';
import { MyTextHighlight } from '@/widget/MyTextHighlight';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { WidgetHelper } from '@/widget/WidgetHelper';
import { PRIMARY, skinOr, tc, tf } from '@/widget/widgetTheme';
import { PageBenefitGiftViewModel } from './PageBenefitGiftViewModel';
import css from './PageBenefitGift.module.css';
import { IonIcon } from '@/widget/IonIcon';
import { Chevron } from '@/widget/Chevron';
import { Words } from '@/widget/Words';

/**
 * Shared by the row itself and its button, so both lead to the same purchase page for the goods
 * id.
 */
const openBuy = (g: GoodsGameModelListItem) => void ActionHelper.enterPage(PageId.PageBuy, { goodsId: g.goods_id });

/** Title, colour and action of a row's button. */
export function giftButton(vm: PageBenefitGiftViewModel, g: GoodsGameModelListItem): { title: string; color: string; tap: (() => void) | null } {
  const active = skinOr('button', tc('highlight1'));
  const exhausted = vm.isPurchaseLimitExhausted(g);
  // A free pack depends on its purchase limit alone; the points balance is not asked.
  if (g.settlement_type === 0) return exhausted ? { title: S.benefitgift_claimed, color: tc('disable2'), tap: null } : { title: S.benefitgift_claim, color: active, tap: () => openBuy(g) };
  if (g.settlement_type === 1) {
    // The limit comes before the balance: a gift already bought up reads as bought even when the
    // points would not cover another one.
    if (exhausted) return { title: S.benefitgift_bought, color: tc('disable2'), tap: null };
    if (vm.isPurchasePointsNotEnough(g)) return { title: S.benefitgift_points_not_enough, color: tc('disable1'), tap: null };
    return { title: S.gift_exchange, color: active, tap: () => openBuy(g) };
  }
  // Other settlement types get a button without words, which opens the purchase page as the row
  // does.
  return { title: '', color: active, tap: () => openBuy(g) };
}

/**
 * Wires the two providers to a view model and leaves the drawing to GiftBody.
 */
export default function PageBenefitGift(): ReactElement {
  const forum = useProvider(GameForumProvider);
  const user = useProvider(UserInfoProvider);
  // The initializer is passed as a function so that re-renders keep the same view model, with its
  // loaded goods. It holds the forum and user providers from the first render.
  const [vm] = useState(() => new PageBenefitGiftViewModel(forum, user));
  // Reports the visit after mounting rather than during render, where each redraw would repeat it.
  useEffect(() => vm.visited(), [vm]);
  return (
    <div className="ion-page" data-page="PageBenefitGift">
      <BaseView model={vm} builder={(m) => <GiftBody vm={m} />} />
    </div>
  );
}

/**
 * Draws from the view model it is given and creates nothing, so it can be rendered with a prepared
 * one.
 */
export function GiftBody({ vm }: { vm: PageBenefitGiftViewModel }): ReactElement {
  let body: ReactNode;
  // Status is tested before isEmpty, so a list that is empty because it is still loading or has
  // failed does not show as having no gifts.
  if (vm.status === ViewStatus.loading) body = <MyLoadingIndicator />;
  else if (vm.status === ViewStatus.error) body = vm.errorWidget();
  else if (vm.isEmpty) body = <MyEmptyIndicator raised />;
  else
    body = (
      <div className={css.list}>
        <Points vm={vm} />
        {vm.games.map((g) => (
          <GameCard key={g.gameId} vm={vm} game={g} />
        ))}
        <div style={{ height: 15 }} />
      </div>
    );
  // The app bar stays outside the choice above and is there in each state.
  return <ThemeScaffold appBar={<ThemeAppBar title={S.benefitgift_title} />} body={body} />;
}

/**
 * Two separate ways out: the balance opens the points page, the coloured button opens the task
 * centre where more can be earned.
 */
function Points({ vm }: { vm: PageBenefitGiftViewModel }): ReactElement {
  return (
    <div className={css.points}>
      <button type="button" className={css.pointsValue} style={{ fontSize: tf('rpx18'), color: skinOr('font', tc('normal1')) }} onClick={() => void ActionHelper.enterPage(PageId.PageMyPoints)} data-testid="benefit-gift-points">
        <img src={ThemeHelper.imageUrl('home_points')} alt="" width={18} height={18} />
        {vm.points} <Chevron />
      </button>
      <button type="button" className={css.getPoints} style={{ background: skinOr('button', tc('highlight1')), fontSize: tf('rpx13') }} onClick={() => void ActionHelper.enterPage(PageId.PageTaskCenter)}>
        <span>{S.benefitgift_get_points}</span>
        <IonIcon icon={arrowForward} />
      </button>
    </div>
  );
}

/**
 * The settlement type picks both the unit and the field: 0 shows the word for free, 1 shows
 * integral, 2 shows rb, 4 shows price in dollars, with a missing price read as 0.
 */
function Price({ g }: { g: GoodsGameModelListItem }): ReactElement | null {
  const style = { fontSize: tf('rpx18'), color: skinOr('slave', PRIMARY) };
  let inner: ReactNode = null;
  if (g.settlement_type === 0) inner = S.game_zone_free;
  else if (g.settlement_type === 1) inner = <><img src={ThemeHelper.imageUrl('user_points')} alt="" width={16} height={16} /> {g.integral}</>;
  else if (g.settlement_type === 2) inner = <><img src={ThemeHelper.imageUrl('user_rcoin')} alt="" width={16} height={16} /> {g.rb}</>;
  else if (g.settlement_type === 4) inner = `$${FileUtil.priceFormatString(Number(g.price ?? 0))}`;
  // A type without a branch, such as 3, leaves inner null, and then no empty price box takes up
  // space in the row.
  return inner === null ? null : <div className={css.price} style={style}>{inner}</div>;
}

function GameCard({ vm, game }: { vm: PageBenefitGiftViewModel; game: ModelGame }): ReactElement {
  // One string serves both the sentence and the phrase to highlight in it, so the two carry the
  // same number.
  const n = String(vm.getGameFreeGiftsNum(game.gameId));
  const highlight = skinOr('button', tc('highlight1'));
  return (
    <section className={css.card} data-testid="benefit-gift-game">
      <div className={css.game}>
        <img className={css.gameIcon} src={game.icon ?? ''} alt="" />
        <div className={css.gameText}>
          <div className={css.gameName} style={{ fontSize: tf('rpx15'), color: skinOr('font', tc('normal1')) }}>
            {game.gameName}
          </div>
          <MyTextHighlight
            nkname={S.benefitgift_free_gift_to_be_claimed(n)}
            points={S.count(n)}
            normalStyle={{ fontSize: tf('rpx13'), color: tc('benefitcenter_text') }}
            highlightStyle={{ fontSize: tf('rpx13'), color: highlight, fontWeight: 700 }}
            maxLines={1}
          />
        </div>
        <button type="button" className={css.shop} style={{ fontSize: tf('rpx13'), color: highlight }} onClick={() => void ActionHelper.enterPage(PageId.PageGiftCenter, { gameId: game.gameId })}>
          <Words text={S.userInfo_gift_shop} /> <Chevron />
        </button>
      </div>
      {vm.getGameGifts(game.gameId).map((g, i) => {
        // Worked out on each render, so the button follows the view model's present limits and
        // points.
        const b = giftButton(vm, g);
        // The index in the key keeps rows apart should the same goods appear twice in one game.
        // The row's main part stays tappable when its button is disabled, so a claimed pack can
        // still be opened. The picture is the first non-empty one in the order app, mobile, micro,
        // PC; || passes over empty strings as well as missing values.
        return (
          <div key={`${g.goods_id}-${i}`} className={css.row} data-testid="benefit-gift-row">
            <button type="button" className={css.rowMain} onClick={() => openBuy(g)}>
              <span className={css.goodsPic}>{WidgetHelper.imageCached(g.app_img || g.mob_img || g.micro_img || g.pc_img || '')}</span>
              <span className={css.goodsText}>
                <span className={css.goodsName} style={{ fontSize: tf('rpx15'), color: tc('normal1') }}>
                  {g.name}
                </span>
                <Price g={g} />
              </span>
            </button>
            <button type="button" className={css.action} style={{ background: b.color, fontSize: tf('rpx13') }} disabled={b.tap === null} onClick={b.tap ?? undefined}>
              {b.title}
            </button>
          </div>
        );
      })}
    </section>
  );
}
