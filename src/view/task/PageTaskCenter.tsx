// The task centre: the points, the daily, weekly and platform tasks with one
// action each, the points-shop banner and the settlement notice.
import { useEffect, useState, type ReactElement } from 'react';
import type { ModelTaskListItem } from '@/api/task/model/taskModels';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { BaseView, useNotifier } from '@/tools/vm/BaseView';
import { MyButtonRadius, MyButtonType } from '@/widget/MyButtonRadius';
import { BackButton, ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { WidgetHelper } from '@/widget/WidgetHelper';
import { PRIMARY, skinOr, tc, tf } from '@/widget/widgetTheme';
import { PageTaskCenterViewModel, dailyCountDownTime, progressText, weeklyCountDownTime } from './PageTaskCenterViewModel';
import css from './PageTaskCenter.module.css';
import { Chevron } from '@/widget/Chevron';
import { Words } from '@/widget/Words';

/** The points-shop button: back to the gift centre when it lies beneath, else a new one. */
function openPointsShop(): void {
  // When the points shop is already among the open routes, the stack is popped back to it, so
  // tapping back and forth between the shop and the tasks does not pile up copies of either page.
  const nav = NavigatorManager.shared();
  if (nav.routeNames.some((n) => n.includes('PageGiftCenter'))) nav.popUntil('/PageGiftCenter');
  else void ActionHelper.enterPage(PageId.PageGiftCenter);
}

/**
 * Holds one view model for the life of the page and lets BaseView draw the body from it; the user
 * provider goes along separately because the points balance lives there and not in the view model.
 */
export default function PageTaskCenter(): ReactElement {
  const user = useProvider(UserInfoProvider);
  // The function form builds the view model on the first render only. A plain new expression would
  // make another one on each render, and the claimed ids and loaded lists must outlast redraws.
  // Building it loads nothing yet: the first load starts in onAttach.
  const [vm] = useState(() => new PageTaskCenterViewModel(user));
  // Reports the page visit after the first render; the view model never changes, so ordinary
  // redraws do not report it again.
  useEffect(() => vm.visited(), [vm]);
  return (
    <div className="ion-page" data-page="PageTaskCenter">
      <BaseView model={vm} builder={(m) => <TaskCenterBody vm={m} user={user} />} />
    </div>
  );
}

/**
 * Chooses between the loading view, the empty view and the full page. It keeps no state of its
 * own: lists and claim state come from the view model, the balance from the user provider.
 */
function TaskCenterBody({ vm, user }: { vm: PageTaskCenterViewModel; user: UserInfoProvider }): ReactElement {
  // The wallet is a getter over this provider, so a new balance reaches the page by listening
  // here. As a hook it must stay above the early returns below, or the hook order would differ
  // between renders.
  useNotifier(user);
  const plainBar = <ThemeAppBar title={S.home_r_w_z_x} />;
  // This test comes before the empty one because the lists are also empty while the first load
  // runs; the other order would show the empty view in place of the indicator.
  if (vm.isShowIndicator) return <ThemeScaffold appBar={plainBar} body={vm.indicatorWidget()} />;
  if (vm.isEmpty) return <ThemeScaffold appBar={plainBar} body={vm.emptyWidget()} />;
  // Undefined until a wallet has been read, which shows as "--"; a real balance of 0 still shows
  // as 0, since ?? replaces only null and undefined.
  const point = vm.userWallet?.point;
  // The countdown is worked out at render time, so it moves only when the page redraws; the view
  // model's 30-second tick sees to that. Platform tasks pass no countdown and get the title alone.
  const heading = (title: string, countdown?: string) => (
    <div className={css.heading}>
      <span style={{ fontSize: tf('rpx17'), color: skinOr('font', tc('normal1')) }}>{title}</span>
      {countdown !== undefined && (
        <span style={{ fontSize: tf('rpx12'), color: skinOr('slave', tc('highlight1')) }} data-testid="countdown">
          {S.task_after_time(countdown)}
        </span>
      )}
    </div>
  );
  // An empty group yields null, so neither its frame nor its heading appears. The index in the key
  // keeps keys unique even if two tasks share an id or have none. The daily card gets no heading
  // here because that one is drawn over the top picture.
  const card = (kind: string, tasks: readonly ModelTaskListItem[], head?: ReactElement) =>
    tasks.length === 0 ? null : (
      <section className={css.card} data-kind={kind} data-testid={`tasks-${kind}`}>
        {head}
        {tasks.map((t, i) => (
          <TaskRow key={`${t.id}-${i}`} vm={vm} task={t} last={i === tasks.length - 1} />
        ))}
      </section>
    );
  // The daily heading in the top picture and the daily card depend on the same list being
  // non-empty, so they appear and vanish together.
  return (
    <div
      className={`${css.page} theme-scaffold`}
      style={{ background: `linear-gradient(${tc('taskcenter_gradient1')}, ${tc('taskcenter_gradient2')}, ${tc('taskcenter_gradient2')}, ${tc('taskcenter_gradient2')})` }}
    >
      <header className={css.toolbar} style={{ backgroundColor: tc('taskcenter_app_bar_bg') }}>
        <BackButton />
        <h1 className={css.title} style={{ fontSize: tf('rpx18') }}>
          {S.home_r_w_z_x}
        </h1>
        <span className={css.toolbarEnd} />
      </header>
      <div className={css.top} style={{ backgroundImage: `url("${ThemeHelper.imageUrl('home_task_bg')}")` }}>
        <div className={css.pointsRow}>
          <div>
            <div style={{ fontSize: tf('rpx12') }}>{S.task_my_points}</div>
            <div className={css.points} style={{ fontSize: tf('rpx26') }} data-testid="task-points">
              <img src={ThemeHelper.imageUrl('home_points')} alt="" width={20} height={20} />
              {point ?? '--'}
            </div>
          </div>
          <button type="button" className={css.shopButton} style={{ fontSize: tf('rpx13') }} onClick={openPointsShop}>
            <Words text={S.home_j_f_s_c} /> <Chevron />
          </button>
        </div>
        {vm.dailyTaskList.length > 0 && <div className={css.dailyHead}>{heading(S.task_daily, dailyCountDownTime())}</div>}
      </div>
      {card('daily', vm.dailyTaskList)}
      {card('weekly', vm.weeklyTaskList, heading(S.task_weekly, weeklyCountDownTime()))}
      {card('platform', vm.platformTaskList, heading(S.task_platform))}
      <button
        type="button"
        className={css.banner}
        style={{ backgroundImage: `url("${ThemeHelper.imageUrl('home_task_bottom')}")` }}
        onClick={() => void ActionHelper.enterPage(PageId.PageGiftCenter)}
      >
        <span style={{ fontSize: tf('rpx18') }}>
          <Words text={S.home_j_f_s_c} />
        </span>
        <span className={css.bannerText} style={{ fontSize: tf('rpx16') }}>
          <Words text={S.task_a_lot_of_gift} />
        </span>
      </button>
      <p className={css.notice} style={{ fontSize: tf('rpx12'), color: tc('normal2') }}>
        {S.task_try_again_later}
      </p>
    </div>
  );
}

function TaskRow({ vm, task, last }: { vm: PageTaskCenterViewModel; task: ModelTaskListItem; last: boolean }): ReactElement {
  // Asks the view model instead of reading done_status, so a task claimed on this page shows as
  // claimed even while its list item still says 1.
  const status = vm.doneStatus(task);
  const id = task.id ?? 0;
  // Stays null for a status other than 0, 1 or 2, a missing one included; the row then shows its
  // reward without a button.
  let button: ReactElement | null = null;
  // An open task leads to its url and the lists reload afterwards; a claimable one sends the claim
  // and is busy while that runs; a claimed one has no action. The promises can be dropped because
  // both methods catch the failures of their service calls.
  if (status === 0) button = <MyButtonRadius text={S.task_to_be_completed} type={MyButtonType.light} onPressed={() => void vm.taskJump(task.url ?? '')} />;
  else if (status === 1) button = <MyButtonRadius text={S.task_receive} busy={vm.isBusy(task)} onPressed={() => void vm.taskReceive(id)} />;
  else if (status === 2) button = <MyButtonRadius text={S.task_completed} />;
  // The progress text brings its own trailing space, as in "3/5 ", so the name can follow
  // directly. Name and description are looked up as keys and shown as they are when no text is
  // found; a missing reward shows as x0.
  return (
    <div className={css.row} data-last={last} data-testid="task-row" data-task-id={id}>
      <div className={css.icon}>{WidgetHelper.imageCached(task.icon ?? '', { width: 36, height: 36 })}</div>
      <div className={css.middle}>
        <div style={{ fontSize: tf('rpx15') }}>
          <span style={{ color: skinOr('slave', PRIMARY), lineHeight: 1 }}>{progressText(task)}</span>
          <span style={{ color: skinOr('font', tc('normal1')) }}>{vm.getTaskLangValue(task.name)}</span>
        </div>
        <div className={css.describe} style={{ fontSize: tf('rpx12'), color: tc('normal2') }}>
          {vm.getTaskLangValue(task.describe)}
        </div>
      </div>
      <div className={css.right}>
        <span className={css.reward} style={{ fontSize: tf('rpx12'), color: tc('normal2') }}>
          <img src={ThemeHelper.imageUrl('home_points')} alt="" width={12} height={12} /> x{task.reward_integral ?? 0}
        </span>
        {button}
      </div>
    </div>
  );
}
