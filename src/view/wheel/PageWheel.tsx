// The lottery wheel page: the two rings with the start button, the prize
// legend, and a panel with the wheel's history and the event rules.
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import type { TypesUserWalletHistory } from '@/service_api/model/typesUserWalletHistory';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { BaseView } from '@/tools/vm/BaseView';
import { isIosDevice } from '@/util/system/googlePlayServices';
import { PagedRecordsList } from '@/view/user/list/PagedRecordsList';
import { MaterialSpinner } from '@/widget/MaterialSpinner';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { MyLoadErrorIndicator } from '@/widget/MyLoadErrorIndicator';
import { useSwipe } from '@/widget/useSwipe';
import { PRIMARY, skinOr, tc, tf } from '@/widget/widgetTheme';
import { HISTORY_TAB, PageWheelViewModel, RULES_TAB, wheelServices } from './PageWheelViewModel';
import { INNER_SHAPE, OUTER_SHAPE, WheelRing } from './WheelRing';
import { showWheelResult } from './WheelResultOverlay';
import { INNER_VALUES, OUTER_VALUES } from './wheelTables';
import css from './PageWheel.module.css';
import { scrollRegion } from '@/widget/scrollRegion';

/**
 * A function, so the texts are read from S each time Rules renders and not once when the module
 * loads.
 */
const RULES = () => [S.wheel_rule1, S.wheel_rule2, S.wheel_rule3, S.wheel_rule4, S.wheel_rule5, S.wheel_rule6];

export default function PageWheel(): ReactElement {
  // The initializer form builds the model on mount only; passing a new model directly would
  // construct another one, with its own history request, at each render.
  const [vm] = useState(() => new PageWheelViewModel(wheelServices(showWheelResult)));
  // The model keeps its identity, so re-renders do not repeat the visit. What visited returns
  // becomes the effect's cleanup, so it has to be nothing or a function.
  useEffect(() => vm.visited(), [vm]);
  return (
    <div className="ion-page" data-page="PageWheel">
      <BaseView model={vm} builder={(m) => <WheelBody vm={m} />} />
    </div>
  );
}

/**
 * Takes the model as a prop and does not create it, so the page can supply real services and a
 * test its own. The rings, the tabs and the panes below all read this one model, and they pass
 * taps and swipes back to it.
 */
export function WheelBody({ vm }: { vm: PageWheelViewModel }): ReactElement {
  const ios = isIosDevice();
  const highlight = tc('wheel_text_highlight');
  return (
    <div className={css.page} style={{ backgroundColor: tc('container_bg1'), backgroundImage: `url("${ThemeHelper.imageUrl('wheel_bg')}")` }}>
      <header className={css.bar}>
        <button type="button" className={css.back} aria-label={S.common_back} data-back onClick={() => NavigatorManager.shared().pop()}>
          <img src={ThemeHelper.imageUrl('wheel_back')} alt="" />
        </button>
        <h1 className={css.title} style={{ color: tc('wheel_text_highlight'), fontSize: tf('rpx18') }}>
          {S.home_z_p_h_d}
        </h1>
        <span className={css.barEnd} />
      </header>
      <div className={css.chance}>
        <span className={css.chanceBar} style={{ background: highlight }} />
        <span className={css.chanceText} style={{ color: highlight, fontSize: tf('rpx16') }}>
          {S.wheel_three_chance}
        </span>
        <span className={css.chanceBar} style={{ background: highlight }} />
      </div>
      <Wheel vm={vm} />
      <div className={css.legend}>
        {(['wheel_diamond', 'wheel_gift', 'wheel_diamond_gift'] as const).map((name) => (
          <img key={name} src={ThemeHelper.imageUrl(name)} alt="" />
        ))}
      </div>
      <section className={css.panel} style={{ background: tc('wheel_container_bg'), marginBottom: ios ? 5 : 10 }}>
        <TabBar vm={vm} />
        <TabView vm={vm} />
      </section>
      {ios && (
        <p className={css.appleNotice} style={{ color: tc('wheel_history_text2'), fontSize: tf('rpx12') }}>
          {S.wheel_apple_notice}
        </p>
      )}
    </div>
  );
}

function Wheel({ vm }: { vm: PageWheelViewModel }): ReactElement {
  // The model already holds the new winning values when a spin starts. Passing null as lit and
  // leaving out the frame until play ends keeps the result from showing early.
  const resting = !vm.playing;
  return (
    <div className={css.wheel}>
      <div className={css.rings}>
        <WheelRing ring="inner" shape={INNER_SHAPE} values={INNER_VALUES} angle={vm.innerAngle} spin={vm.innerSpin} serial={vm.spins} lit={resting ? vm.innerValue : null} />
        <WheelRing ring="outer" shape={OUTER_SHAPE} values={OUTER_VALUES} angle={vm.outerAngle} spin={vm.outerSpin} serial={vm.spins} lit={resting ? vm.outerValue : null} />
        {resting && <SelectFrame key={vm.spins} />}
        <StartButton vm={vm} />
      </div>
    </div>
  );
}

/** The frame over the top segments of both rings; it fades in each time the wheel comes to rest. */
function SelectFrame(): ReactElement {
  // The frame below is a wedge from the centre (150, 150) to the rim at radius 150. Its rim points
  // lie 22.2 units either side of the top; asin(22.2 / 150) is about 8.5 degrees, so the wedge
  // spans about 17 degrees.
  const color = tc('wheel_btn_highlight');
  return (
    <svg viewBox="0 0 300 300" className={css.frame} aria-hidden="true" data-testid="wheel-frame">
      <path d="M150 150 L127.8 1.7 A150 150 0 0 1 172.2 1.7 Z" fill="none" stroke={color} strokeWidth={4} strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The button is not disabled during a draw: it hands each tap to startPlay, and the model decides
 * whether the tap counts. The model answers an accepted tap by raising beats, which plays the
 * pulse here.
 */
function StartButton({ vm }: { vm: PageWheelViewModel }): ReactElement {
  const el = useRef<HTMLButtonElement>(null);
  // Starts at the current count, so mounting the button does not play a pulse for an earlier tap.
  // A ref suffices, as changing it needs no render.
  const seen = useRef(vm.beats);
  useLayoutEffect(() => {
    if (vm.beats === seen.current) return;
    seen.current = vm.beats;
    // The second optional call skips the pulse where elements have no animate method, as in a test
    // DOM. The offsets are fractions of eased progress, not of time: with ease-in-out over the
    // whole 1500 ms, the first peak at 0.14 comes later than 210 ms.
    el.current?.animate?.(
      [{ transform: 'scale(1)' }, { transform: 'scale(1.25)', offset: 0.14 }, { transform: 'scale(1)', offset: 0.28 }, { transform: 'scale(1.25)', offset: 0.42 }, { transform: 'scale(1)', offset: 0.7 }],
      { duration: 1500, easing: 'ease-in-out' },
    );
  }, [vm.beats]);
  return (
    <button ref={el} type="button" className={css.start} aria-label={S.a11y_wheel_start} data-testid="wheel-start" onClick={() => void vm.startPlay()} style={{ background: tc('wheel_btn_highlight') }}>
      <span className={css.pointer} style={{ borderBottomColor: tc('wheel_btn_highlight') }} />
      <img src={ThemeHelper.imageUrl('wheel_start_normal')} alt="" />
    </button>
  );
}

/**
 * The position of a label is the tab index given to goToTab, so this order has to match the tab
 * constants and the order of the panes in TabView: history first, then rules.
 */
function TabBar({ vm }: { vm: PageWheelViewModel }): ReactElement {
  const labels = [S.wheel_history, S.wheel_rules];
  return (
    <div className={css.tabBar} role="tablist">
      {labels.map((label, i) => {
        // Follows selectedTab and not tabIndex: a tap moves tabIndex and starts the slide, and the
        // colours change only when the slide's end sets selectedTab.
        const selected = vm.selectedTab === i;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            className={css.tab}
            style={{ background: tc(selected ? 'wheel_btn_highlight' : 'wheel_btn_normal'), color: tc(selected ? 'normal_white' : 'wheel_btn_normal_text'), fontSize: tf('rpx16') }}
            onClick={() => vm.goToTab(i)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

function TabView({ vm }: { vm: PageWheelViewModel }): ReactElement {
  // The element is kept in state, not in a ref, because it is null during the first render;
  // setting it renders again and gives useSwipe the real element.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  // The direction is subtracted, so from tab 0 a direction of -1 leads to tab 1, while +1 gives -1
  // and is clamped back to 0. A swipe past either end thus asks for the tab already shown.
  useSwipe(el, (direction) => vm.goToTab(Math.min(RULES_TAB, Math.max(HISTORY_TAB, vm.tabIndex - direction))));
  return (
    <div className={css.tabView} ref={setEl}>
      <div
        className={css.tabTrack}
        style={{ transform: `translateX(${-vm.tabIndex * 100}%)` }}
        onTransitionEnd={(e) => {
          // Transition ends bubble, so one from inside a pane would arrive here too and could
          // settle the tabs before the track has stopped. Only the track's own event counts.
          if (e.target === e.currentTarget) vm.selectTab(vm.tabIndex);
        }}
      >
        <div className={css.tabPane} data-testid="wheel-history">
          <History vm={vm} />
        </div>
        <div className={css.tabPane} data-testid="wheel-rules">
          <Rules />
        </div>
      </div>
    </div>
  );
}

function History({ vm }: { vm: PageWheelViewModel }): ReactElement {
  // The model alone chooses the view. The retry drops its promise because the outcome comes back
  // as a new historyView.
  switch (vm.historyView) {
    case 'error':
      return (
        <div className={css.scroll}>
          <MyLoadErrorIndicator onRetry={() => void vm.onRefresh()} />
        </div>
      );
    case 'loading':
      return (
        <div className={css.centre}>
          <MaterialSpinner value={null} color={tc('circular_indicator')} />
        </div>
      );
    case 'empty':
      return (
        <div className={css.scroll}>
          <MyEmptyIndicator />
        </div>
      );
    default:
      // The first refresh is off because the model requests page one when it is created; a second
      // request here would repeat it. The key adds the index since createTime may be missing or
      // shared: two rows without it become "-0" and "-1".
      return (
        <PagedRecordsList
          vm={vm}
          firstRefresh={false}
          className={css.historyList}
          label={S.wheel_history}
          rowKey={(row, i) => `${row.createTime ?? ''}-${i}`}
          renderRow={(row, i) => <HistoryRow row={row} last={i === vm.rows.length - 1} />}
        />
      );
  }
}

/**
 * The sign comes from type alone: 1 gives a plus, and another or a missing type gives a minus. The
 * last row gets end space in place of a divider, and this moves down as further pages are
 * appended.
 */
function HistoryRow({ row, last }: { row: TypesUserWalletHistory; last: boolean }): ReactElement {
  return (
    <div className={css.row} style={{ background: tc('wheel_container_bg') }}>
      <div className={css.rowLine}>
        <span className={css.rowDesc} style={{ color: tc('wheel_history_text1'), fontSize: tf('rpx16') }}>
          {row.desc ?? ''}
        </span>
        <span className={css.rowNum} style={{ color: skinOr('slave', PRIMARY), fontSize: tf('rpx16') }} data-testid="wheel-history-num">
          {row.type === 1 ? '+' : '-'}
          {row.num_ ?? ''}
        </span>
        <img className={css.rowIcon} src={ThemeHelper.imageUrl('user_points')} alt="" />
      </div>
      <div className={css.rowDate} style={{ color: tc('wheel_history_text2'), fontSize: tf('rpx12') }}>
        {row.createDate ?? ''}
      </div>
      {last ? <div className={css.rowEnd} /> : <div className={css.divide} style={{ background: tc('wheel_history_divide') }} />}
    </div>
  );
}

/**
 * Needs no model, as the rules are the same for each user. Index keys suffice because the list
 * never changes its order or length.
 */
function Rules(): ReactElement {
  return (
    <div className={css.rules} {...scrollRegion(S.wheel_rules)}>
      {RULES().map((text, i) => (
        <div key={i} className={css.rule}>
          <span className={css.bullet} style={{ background: skinOr('slave', PRIMARY) }} />
          <span style={{ color: tc('normal3'), fontSize: tf('rpx14') }}>{text}</span>
        </div>
      ))}
    </div>
  );
}
