// The club's member centre: the member card over the header picture, the EXP
// about to expire, the club's ads and the membership rules.
import { useState, type ReactElement } from 'react';
import { chevronForward } from 'ionicons/icons';
import { S } from '@/lang/S';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { BaseView } from '@/tools/vm/BaseView';
import { BackButton } from '@/widget/ThemeAppBar';
import { WidgetHelper } from '@/widget/WidgetHelper';
import { skinOr, tc, tf } from '@/widget/widgetTheme';
import { AdCarousel } from '@/view/benefit/AdCarousel';
import { PageClubMainViewModel } from './PageClubMainViewModel';
import { WidgetClubCard } from './WidgetClubCard';
import css from './PageClubMain.module.css';
import { IonIcon } from '@/widget/IonIcon';
import { LtrRun } from '@/widget/LtrRun';
import { fillSlots } from '@/lang/slots';

/**
 * Width over height, about 3.98: an ad 340 wide is 85.33 high. The carousel below takes it as its
 * ratio.
 */
export const CLUB_AD_RATIO = 340 / 85.33;

/**
 * The first string is the question and the rest are its answers, one paragraph each. The page
 * splits them with `[q, ...answers]`, so the question must stay first; the third question of part
 * two has two answers.
 */
type Rule = readonly [question: string, ...answers: string[]];

/**
 * Builds the rules on each call, so the texts are read from S at render time and not once when the
 * module loads. A part holds questions in `items` or bare lines in `plain`; `items` is required,
 * which is why the third part passes an empty list. The order and number of parts matter to the
 * page, which marks index 2 as the last one: a fourth part would need that test changed too.
 */
function rules(): { title: string; items: readonly Rule[]; plain?: readonly string[] }[] {
  return [
    {
      title: S.club_membership_rules_part1_title,
      items: [
        [S.club_membership_rules_part1_q_1, S.club_membership_rules_part1_a_1],
        [S.club_membership_rules_part1_q_2, S.club_membership_rules_part1_a_2],
        [S.club_membership_rules_part1_q_3, S.club_membership_rules_part1_a_3],
        [S.club_membership_rules_part1_q_4, S.club_membership_rules_part1_a_4],
      ],
    },
    {
      title: S.club_membership_rules_part2_title,
      items: [
        [S.club_membership_rules_part2_q_1, S.club_membership_rules_part2_a_1],
        [S.club_membership_rules_part2_q_2, S.club_membership_rules_part2_a_2],
        [S.club_membership_rules_part2_q_3, S.club_membership_rules_part2_a_3_1, S.club_membership_rules_part2_a_3_2],
        [S.club_membership_rules_part2_q_4, S.club_membership_rules_part2_a_4],
      ],
    },
    {
      title: S.club_membership_rules_part3_title,
      items: [],
      plain: [S.club_membership_rules_part3_1, S.club_membership_rules_part3_2, S.club_membership_rules_part3_3, S.club_membership_rules_part3_4, S.club_membership_rules_part3_5],
    },
  ];
}

export default function PageClubMain(): ReactElement {
  // Created once per mount; building it during every render would throw away the data already
  // loaded.
  const [vm] = useState(() => new PageClubMainViewModel());
  return (
    <div className="ion-page" data-page="PageClubMain">
      <BaseView model={vm} builder={(m) => <ClubMainBody vm={m} />} />
    </div>
  );
}

/**
 * Draws the page from the view model, of which it reads two things: the expiring EXP and the ad
 * list. The rules and titles come from S and the pictures from the theme, so they show before any
 * data has arrived. With an empty ad list the whole ad block is left out, and no gap is kept for
 * it.
 */
function ClubMainBody({ vm }: { vm: PageClubMainViewModel }): ReactElement {
  const text = skinOr('font', tc('normal1'));
  // May be missing, in which case the line below shows 0 and an empty date. The date is handed to
  // fillSlots as an element, not joined in as text, so it stays its own left-to-right run wherever
  // the translated sentence places it.
  const exp = vm.failureExpData;
  // The clip path in the header uses fractions of the clipped box, from 0 to 1, so it scales with
  // the picture. Its sides stop at 0.837 of the height, leaving 0.163 for the curve: about 40
  // pixels when the box is 245 high. A different picture height changes that depth unless 0.837 is
  // changed with it.
  return (
    <div className={`theme-scaffold ${css.page}`}>
      <div className={css.header}>
        <svg width="0" height="0" aria-hidden="true" style={{ position: 'absolute' }}>
          <clipPath id="club-header-clip" clipPathUnits="objectBoundingBox">
            {/* each side runs down to 40 above the bottom; two curves meet at the bottom centre */}
            <path d="M0,0 H1 V0.837 Q0.75,1 0.5,1 Q0.25,1 0,0.837 Z" />
          </clipPath>
        </svg>
        <div className={css.headerPicture} style={{ backgroundImage: `url("${ThemeHelper.imageUrl('club_club_user_bg')}")` }} />
        <div className={css.bar}>
          <BackButton />
          <h1 className={css.barTitle}>{S.club_member_center_title}</h1>
          <span className={css.barEnd} />
        </div>
        <div className={css.card}>
          <WidgetClubCard style={2} />
        </div>
      </div>
      <div className={css.expire}>
        <span style={{ color: skinOr('slave', '#F89E00'), fontSize: tf('rpx14') }} className={css.expireText} data-testid="club-expire">
          {fillSlots((date) => S.club_expire_date(String(exp?.num ?? 0), date), [<LtrRun key="date">{exp?.date ?? ''}</LtrRun>])}
        </span>
        <button type="button" className={css.view} style={{ fontSize: tf('rpx14') }} onClick={() => void ActionHelper.enterPage(PageId.PageVipExpRecords)}>
          {S.club_view}
          <IonIcon icon={chevronForward} flipRtl style={{ fontSize: 14 }} />
        </button>
      </div>
      {vm.adList.length > 0 && (
        <div className={css.ads}>
          <AdCarousel count={vm.adList.length} ratio={CLUB_AD_RATIO} testId="club-ads">
            {(i) => {
              // The assertion relies on the carousel asking only for indexes below the `count` it
              // was given, which is this list's length.
              const ad = vm.adList[i]!;
              // An ad with visible words is named by them, so it gets no label. Otherwise the
              // label is the trimmed title, or the general ad text if that is blank too: words of
              // two spaces with the title 'Sale' give 'Sale'. Trimming matters because a string of
              // spaces is truthy and would leave the button without a usable name.
              return (
                <button type="button" className={css.ad} aria-label={ad.words?.trim() ? undefined : ad.title?.trim() || S.a11y_ad} onClick={() => void OpenUrlHelper.openAd(ad)}>
                  {WidgetHelper.imageCached(ad.cover ?? '')}
                  <span className={css.adWords} dir="rtl" style={{ fontSize: tf('rpx15') }}>
                    {ad.words}
                  </span>
                </button>
              );
            }}
          </AdCarousel>
        </div>
      )}
      <h2 className={css.rulesTitle} style={{ fontSize: tf('rpx18'), color: text }}>
        {S.club_membership_rules}
      </h2>
      <div className={css.rules} style={{ color: text, fontSize: tf('rpx14') }}>
        <div className={css.levelTable}>
          <img src={ThemeHelper.imageUrl('club_club_level')} alt="" />
        </div>
        {rules().map((part, p) => (
          <section key={p} className={css.part} data-last={p === 2}>
            <h3 style={{ color: skinOr('slave', tc('highlight1')), fontSize: tf('rpx16') }}>{part.title}</h3>
            {part.items.map(([q, ...answers], i) => (
              <div key={i} className={css.qa}>
                <p className={css.q}>{q}</p>
                {answers.map((a, j) => (
                  <p key={j} className={css.a}>
                    {a}
                  </p>
                ))}
              </div>
            ))}
            {part.plain?.map((line, i) => (
              <p key={i} className={css.plain}>
                {line}
              </p>
            ))}
          </section>
        ))}
      </div>
      <div style={{ height: 20 }} />
    </div>
  );
}
