// The benefit gift card at the top of the benefit centre: today's free packs
// per played game, and the way into the gift centre.
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { BaseView } from '@/tools/vm/BaseView';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { MyTextHighlight } from '@/widget/MyTextHighlight';
import { skinOr, tc, tf } from '@/widget/widgetTheme';
import { CardBenefitGiftViewModel } from './CardBenefitGiftViewModel';
import css from './PageBenefitCenter.module.css';
import { Chevron } from '@/widget/Chevron';
import { Words } from '@/widget/Words';

/**
 * Joins the card to its view model, which needs the forum provider to learn which games were
 * played. The model is made once per mount, so folding and counts survive redraws of the parent.
 */
export function CardBenefitGift(): ReactElement {
  const forum = useProvider(GameForumProvider, { listen: false });
  const [vm] = useState(() => new CardBenefitGiftViewModel(forum));
  return <BaseView model={vm} builder={(m) => <GiftCardBody vm={m} />} />;
}

function GiftCardBody({ vm }: { vm: CardBenefitGiftViewModel }): ReactElement {
  // Looser than `vm.unfolded`, which also asks whether the card was followed today. A followed
  // card therefore still builds its row, inside a box that is 1 px high instead of 70.
  const ready = vm.status !== ViewStatus.loading && vm.status !== ViewStatus.error && !vm.isEmpty;
  const highlight = skinOr('button', tc('highlight1'));
  // Adds up the same per-game numbers the badges show, so the sentence and the badges agree.
  const total = vm.getAllGameFreeGiftNum();
  return (
    <div className={css.giftBox} style={{ height: vm.unfolded ? 70 : 1 }} data-testid="benefit-gift-card" data-unfolded={vm.unfolded}>
      {ready && (
        <div className={css.giftRow}>
          {vm.games.map((g) => {
            // The view model drops games without an id, so the 0 here only satisfies the type.
            const n = vm.getGameFreeGiftNum(g.gameId ?? 0);
            // A played game whose packs are used up gets no button. With counts of 3 and 0 the row
            // shows one game, marked x3, and a total of 3.
            if (n < 1) return null;
            return (
              <button type="button" key={g.gameId} className={css.giftGame} onClick={() => void vm.onEnterGame(g.gameId ?? 0)}>
                <img src={g.icon ?? ''} alt={g.gameName ?? ''} width={35} height={35} />
                <span className={css.badge} style={{ fontSize: tf('rpx10') }}>
                  x{n}
                </span>
              </button>
            );
          })}
          <span className={css.giftText}>
            <MyTextHighlight
              nkname={S.benefit_free_gift_today(String(total))}
              points={S.count(total)}
              normalStyle={{ color: tc('benefitcenter_text'), fontSize: tf('rpx15') }}
              highlightStyle={{ color: highlight, fontWeight: 700, fontSize: tf('rpx15') }}
              maxLines={2}
            />
          </span>
          <button type="button" className={css.getIt} style={{ color: highlight, fontSize: tf('rpx15') }} onClick={() => void vm.onGetIt()}>
            <Words text={S.benefit_get_it} /> <Chevron />
          </button>
        </div>
      )}
    </div>
  );
}
