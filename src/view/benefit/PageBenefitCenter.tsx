// The benefit centre: the gift card, then the sections the server switches on
// (recommended entries, banners, the daily sign-in, events).
import { useEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { S } from '@/lang/S';
import { slideName } from '@/widget/slider/ImageSlider';
import type { ModelRewardsZone } from '@/service_api/model/modelRewardsZone';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { L } from '@/tools/langpack/langPack';
import { BaseView } from '@/tools/vm/BaseView';
import { AppBarNotifiyBanner, notifiyBannerHeight } from '@/widget/AppBarNotifiyBanner';
import { MyTextHighlight } from '@/widget/MyTextHighlight';
import { useFocusLayer } from '@/widget/focusLayer';
import { OnRoot, useSwallowBackKey } from '@/widget/rootOverlay';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { WidgetHelper } from '@/widget/WidgetHelper';
import { PRIMARY, skinOr, tc, tf } from '@/widget/widgetTheme';
import { AdCarousel } from './AdCarousel';
import { CardBenefitGift } from './CardBenefitGift';
import { PageBenefitCenterViewModel } from './PageBenefitCenterViewModel';
import { getCountDownTime, getPointRewardValue, isTheDaySignIn } from './signInCycle';
import css from './PageBenefitCenter.module.css';
import { Chevron } from '@/widget/Chevron';
import { Words } from '@/widget/Words';

/**
 * Width divided by height, used as the CSS aspect ratio: a banner 342 px wide is about 86 px high.
 */
export const BANNER_RATIO = 3.984530645728349;

export default function PageBenefitCenter(): ReactElement {
  const [vm] = useState(() => new PageBenefitCenterViewModel());
  // Whatever `visited` returns becomes the effect's cleanup, so it must return nothing or a
  // function.
  useEffect(() => vm.visited(), [vm]);
  return (
    <div className="ion-page" data-page="PageBenefitCenter">
      <BaseView model={vm} builder={(m) => <BenefitBody vm={m} />} />
    </div>
  );
}

/**
 * Chooses between the indicator, the empty notice and the sections, under an app bar that can
 * carry the notification banner. The success dialog sits beside the scaffold, so it can appear
 * over whichever body is shown.
 */
function BenefitBody({ vm }: { vm: PageBenefitCenterViewModel }): ReactElement {
  // Forces a redraw after the banner has been closed, so that `notificationBannerShown` is read
  // again. The count always changes, and the value the promise passes in is ignored.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const banner = vm.notificationBannerShown;
  const appBar = (
    <ThemeAppBar
      title={<span style={{ color: skinOr('font', tc('app_bar_text')) }}>{S.benefit_title}</span>}
      bottom={
        banner
          ? {
              preferredHeight: notifiyBannerHeight(),
              node: <AppBarNotifiyBanner onTurnOn={() => vm.turnOnNotifications()} onClose={() => void vm.closeNotificationBanner().then(rebuild)} />,
            }
          : undefined
      }
    />
  );
  let body: ReactNode;
  // Loading is tested before emptiness, because a list that has not arrived yet could also look
  // empty.
  if (vm.isShowIndicator) body = vm.indicatorWidget();
  else if (vm.isEmpty) body = vm.emptyWidget();
  else body = <ContentView vm={vm} />;
  return (
    <>
      <ThemeScaffold backgroundColor={tc('container_bg1')} appBar={appBar} body={body} />
      {vm.successDialog && <SuccessDialog vm={vm} />}
    </>
  );
}

/**
 * The title decides whether there is a heading at all: a zone with a `moreWord` but no title shows
 * neither. The link appears only if `moreWord` is set.
 */
function SectionHead({ zone }: { zone: ModelRewardsZone }): ReactElement | null {
  if (!zone.title) return null;
  return (
    <div className={css.head}>
      <span className={css.headTitle} style={{ color: skinOr('font', tc('normal1')) }}>
        {L.current.value(zone.title)}
      </span>
      {zone.moreWord ? (
        <button type="button" className={css.more} style={{ color: tc('normal2') }} onClick={() => void OpenUrlHelper.openUrl(zone.url ?? '')}>
          {L.current.value(zone.moreWord)} <Chevron />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Builds the sections in the order of the server's zone list, then places the banner and the gift
 * card, which do not depend on that list. Zones with another value are skipped, and so are
 * recommendations and events when their flag is off.
 */
function ContentView({ vm }: { vm: PageBenefitCenterViewModel }): ReactElement {
  const sections: ReactElement[] = [];
  // True only if the recommendations are the first section drawn, not merely the first zone
  // listed: zones that were skipped before them do not count.
  let recommendFirst = false;
  for (const zone of vm.zoneList) {
    if (zone.value === 'recommend' && vm.showRecommend) {
      if (sections.length === 0) recommendFirst = true;
      // The key holds the position at which the section is added, so a zone type listed twice
      // still gets distinct keys.
      sections.push(<Recommend key={`r${sections.length}`} vm={vm} />);
    } else if (zone.value === 'sign_in') {
      // Unlike the other two zones, the sign-in has no flag to pass: being listed is enough.
      sections.push(<SignIn key={`s${sections.length}`} vm={vm} />);
    } else if (zone.value === 'events' && vm.showEvent) {
      sections.push(<Events key={`e${sections.length}`} vm={vm} />);
    }
  }
  if (vm.showBanner) {
    const carousel = (
      <div key="banner" style={{ marginTop: vm.showRecommend ? 20 : 10 }}>
        <AdCarousel count={vm.bannerList.length} ratio={BANNER_RATIO} testId="benefit-banner">
          {(i) => (
            // named by itself: its picture has no words while it loads
            <button type="button" className={css.bannerPage} aria-label={slideName(vm.bannerList[i]!.title, i, vm.bannerList.length)} onClick={() => void OpenUrlHelper.openAd(vm.bannerList[i]!)}>
              {WidgetHelper.imageCached(vm.bannerList[i]!.cover ?? '')}
            </button>
          )}
        </AdCarousel>
      </div>
    );
    // The banner follows the recommendations if they lead, and otherwise comes first. Recommend
    // then sign-in becomes recommend, banner, sign-in; sign-in then recommend becomes banner,
    // sign-in, recommend.
    sections.splice(recommendFirst ? 1 : 0, 0, carousel);
  }
  // Added last so that the banner's index above is counted without it. The gift card is therefore
  // always on top, even when the server lists no zones.
  sections.unshift(<CardBenefitGift key="gift" />);
  return (
    <div className={css.content} data-testid="benefit-content">
      {sections}
      <div style={{ height: 25 }} />
    </div>
  );
}

/**
 * Needs `recommendZone` to be set, since the heading reads its title at once; `ContentView` mounts
 * this only for a listed recommend zone with `showRecommend` on.
 */
function Recommend({ vm }: { vm: PageBenefitCenterViewModel }): ReactElement {
  return (
    <section className={css.section} data-testid="benefit-recommend">
      <SectionHead zone={vm.recommendZone!} />
      <div className={css.grid3}>
        {vm.recommendList.map((r) => (
          <button
            type="button"
            key={r.id}
            className={css.entry}
            onClick={() => {
              // The link is opened without waiting, so the tap is reported whether or not the page
              // opens.
              void OpenUrlHelper.openUrl(r.url ?? '');
              vm.recommendTapped(r.title ?? '', String(r.id));
            }}
          >
            {WidgetHelper.imageCached(r.img ?? '')}
            {r.title ? (
              <span className={css.entryLabel} data-part="entry-label">
                {L.current.value(r.value ?? '')}
              </span>
            ) : null}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Needs `eventsZone` to be set, as the recommendations need theirs. The index is part of each key
 * because ids may repeat. An event with visible words is named by them; one without takes its
 * trimmed title as label, or the general ad label if that is blank.
 */
function Events({ vm }: { vm: PageBenefitCenterViewModel }): ReactElement {
  return (
    <section className={css.section} data-testid="benefit-events">
      <SectionHead zone={vm.eventsZone!} />
      <div className={css.grid2}>
        {vm.eventList.map((a, i) => (
          <button type="button" key={`${a.id}-${i}`} className={css.event} aria-label={a.titleWords ? undefined : a.title?.trim() || S.a11y_ad} onClick={() => void OpenUrlHelper.openAd(a)}>
            <span className={css.eventPic}>{WidgetHelper.imageCached(a.cover ?? '')}</span>
            {a.titleWords ? (
              <span className={css.eventLabel} style={{ color: skinOr('font', tc('normal1')) }}>
                {L.current.value(a.titleWords)}
              </span>
            ) : null}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * A function, so the colours and the font size are looked up on each render and not fixed when the
 * module loads.
 */
const highlightStyle = () => ({ color: skinOr('slave', tc('highlight1')), fontSize: tf('rpx14') });

/**
 * Draws the streak, the calendar and the button from one sign-in record, which may be null. In
 * that case the streak reads 0, the calendar has no cells and the button is disabled.
 */
function SignIn({ vm }: { vm: PageBenefitCenterViewModel }): ReactElement {
  const q = vm.signInData;
  const days = String(q?.daysNum ?? 0);
  const reward = String(getPointRewardValue(q));
  const normal = { color: skinOr('font', tc('normal1')), fontSize: tf('rpx14') };
  // A Map keeps insertion order, so the cells follow the order in which the days were put in; the
  // last key is the one that gets the gift picture.
  const keys = q?.conf ? [...q.conf.keys()] : [];
  // Only an explicit 0 enables the button. With no data the comparison is `undefined === 0`, which
  // is false, so nobody can sign in before the record arrives.
  const enabled = q?.today === 0;
  // `timeLeft` only decides whether the line is shown, and 0 still counts; the figure itself comes
  // from `vm.countDownSeconds`. An unsigned day, with `today` at 0, shows no countdown.
  const showCountdown = q !== null && q.timeLeft != null && q.timeLeft >= 0 && q.today === 1;
  return (
    <section className={css.section} data-testid="benefit-signin">
      {vm.signInZone && <SectionHead zone={vm.signInZone} />}
      <div className={css.summary} data-testid="signin-summary">
        <img src={ThemeHelper.imageUrl('benefit_signin_calender')} alt="" width={18} height={18} />
        <span>
          <MyTextHighlight nkname={S.benefit_signin_continue_day(days)} points={S.count(days)} normalStyle={normal} highlightStyle={highlightStyle()} maxLines={3} />{' '}
          <MyTextHighlight
            nkname={q?.today === 0 ? S.benefit_signin_today_can_get(reward) : S.benefit_signin_tomorrow_can_get(reward)}
            points={S.count(reward)}
            normalStyle={normal}
            highlightStyle={highlightStyle()}
            maxLines={3}
          />
        </span>
      </div>
      <div className={css.calendar}>
        {keys.map((key, i) => {
          // Cannot be missing: the keys were taken from this same map, and without `conf` there
          // are none.
          const entry = q!.conf!.get(key)!;
          const done = isTheDaySignIn(q, key);
          // The last cell swaps the small reward picture for the large gift, but keeps its points.
          const last = i === keys.length - 1;
          return (
            <div
              key={key}
              className={css.cell}
              data-done={done}
              data-last={last}
              data-testid="signin-cell"
              style={{ background: done ? skinOr('slave', tc('highlight1')) : tc('highlight6') }}
            >
              <div className={css.cellDay}>
                <span style={{ color: done ? tc('normal_white') : tc('benefitcenter_text') }}>
                  <Words text={S.benefit_signin_day(String(entry.dayNum ?? key))} />
                </span>
                {!last && <img src={ThemeHelper.imageUrl('benefit_signin_reward')} alt="" width={22} height={22} />}
                <span style={{ color: done ? tc('normal_white') : tc('highlight1') }}>
                  <Words text={S.benefit_signin_points(String(entry.giftNum ?? 0))} />
                </span>
              </div>
              {last && <img className={css.cellGift} src={ThemeHelper.imageUrl('benefit_signin_gift')} alt="" />}
              {done && <img className={css.check} src={ThemeHelper.imageUrl('benefit_signin_check')} alt="" />}
            </div>
          );
        })}
      </div>
      <button
        type="button"
        className={css.signInButton}
        disabled={!enabled}
        onClick={enabled ? () => void vm.signInNow() : undefined}
        style={
          enabled
            ? { background: skinOr('button', tc('highlight1')), color: tc('normal_white') }
            : { background: tc('benefitcenter_btn_disable'), color: tc('benefitcenter_btn_text_disable') }
        }
      >
        {S.benefit_signin_now}
      </button>
      {showCountdown && (
        <p className={css.countdown} style={{ color: tc('normal2'), fontSize: tf('rpx15') }} data-testid="signin-countdown">
          {S.benefit_signin_refresh} {getCountDownTime(vm.countDownSeconds)}
        </p>
      )}
    </section>
  );
}

/**
 * Has two layouts, chosen by `withNotification`: one adds a button for turning on notifications,
 * the other has just the confirmation. Both share the pieces built below, so a change to one of
 * these shows in both.
 */
function SuccessDialog({ vm }: { vm: PageBenefitCenterViewModel }): ReactElement {
  // `BenefitBody` mounts the dialog only while `successDialog` is set, which is what the assertion
  // relies on.
  const d = vm.successDialog!;
  // only its buttons close it: a tap outside, the back key and Escape do nothing
  useSwallowBackKey();
  const box = useRef<HTMLDivElement>(null);
  // The layer is given the scrim's element, which wraps the whole dialog, buttons included.
  useFocusLayer(box, { dialog: true });
  // Null means there is no reward to name and drops the congratulation; a reward of 0 is kept and
  // shown as "0".
  const reward = d.reward === null ? null : String(d.reward);
  // Closes with `true`, while the notification button closes with `false`, so the view model can
  // tell the two ways out apart.
  const ok = (
    <button type="button" className={css.okButton} style={{ background: skinOr('button', PRIMARY) }} onClick={() => vm.closeSuccessDialog(true)}>
      {S.benefit_signin_i_know}
    </button>
  );
  const congrats =
    reward === null ? null : (
      <MyTextHighlight
        nkname={S.benefit_signin_congratulations(reward)}
        points={S.count(reward)}
        normalStyle={{ color: tc('benefitcenter_text'), fontSize: tf('rpx16') }}
        highlightStyle={{ color: skinOr('slave', tc('highlight1')), fontSize: tf(d.withNotification ? 'rpx20' : 'rpx15'), fontWeight: d.withNotification ? 700 : undefined }}
        // the card's column is narrow: the line wraps rather than losing its end
        maxLines={2}
      />
    );
  const success = <span style={{ color: tc('benefitcenter_text'), fontSize: tf('rpx14') }}>{S.benefit_signin_success}</span>;
  return (
    <OnRoot>
      <div ref={box} className={css.dialogScrim} role="dialog" aria-modal="true" data-testid="signin-dialog">
        <div className={css.dialog} style={{ backgroundImage: `url("${ThemeHelper.imageUrl(d.withNotification ? 'benefit_signin_success2' : 'benefit_signin_success')}")` }}>
          <div className={css.dialogColumn}>
            {d.withNotification ? (
              <>
                <div className={css.dialogGroup}>
                  {congrats}
                  {congrats && <div style={{ height: 10 }} />}
                  {success}
                </div>
                <div className={css.dialogGroup}>
                  <button
                    type="button"
                    className={css.notifyButton}
                    style={{ borderColor: skinOr('button', tc('highlight1')), color: skinOr('slave', tc('highlight1')), fontSize: tf('rpx14') }}
                    onClick={() => {
                      // The dialog is closed before notifications are turned on, so it is no
                      // longer set when that step begins.
                      vm.closeSuccessDialog(false);
                      vm.turnOnNotifications();
                    }}
                  >
                    {S.notification_turn_on_notification}
                  </button>
                  <div style={{ height: 8 }} />
                  {ok}
                </div>
              </>
            ) : (
              <>
                {congrats}
                {success}
                {ok}
              </>
            )}
          </div>
        </div>
      </div>
    </OnRoot>
  );
}
