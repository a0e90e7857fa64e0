// The moderation page of one thread.
import { useEffect, useState, type ReactElement } from 'react';
import type { PostDetailModelData } from '@/api/forum/model';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { boolArg } from '@/tools/manager/navigator/routeArgs';
import { useRouteArgs } from '@/tools/manager/navigator/routeContext';
import { BaseView, useNotifier } from '@/tools/vm/BaseView';
import { uiHooks } from '@/tools/helper/uiHooks';
import { MyButton } from '@/widget/MyButton';
import { MyToggle } from '@/widget/MyToggle';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { tc, tf } from '@/widget/widgetTheme';
import { PagePostManagementViewModel } from './PagePostManagementViewModel';
import styles from './PagePostManagement.module.css';

/**
 * The hooks come before the early return, so both outcomes run them in the same order, as React
 * requires. The page splits here: without a usable thread it shows the empty view, otherwise
 * ManagedThread takes over. Keeping the view model in that child means it is never built with a
 * null thread.
 */
export default function PagePostManagement(): ReactElement {
  const args = useRouteArgs();
  const detail = threadOf(args?.detail);
  // The empty dependency list ties this to mounting, not to each render. It stands above the null
  // check, so a visit that ends in the empty view counts too. The arrow passes on what pageVisited
  // returns, and React would take a returned function as the cleanup.
  useEffect(() => PagePostManagementViewModel.pageVisited(), []);
  // opened by a link, which cannot carry the thread: there is nothing to manage
  if (detail === null)
    return (
      <div className="ion-page" data-page="PagePostManagement">
        <ThemeScaffold
          backgroundColor={tc('container_bg1')}
          appBar={<ThemeAppBar title={<span style={{ fontSize: tf('rpx17') }}>{S.post_management_title}</span>} />}
          body={uiHooks().emptyView(S.common_post_not_exist)}
        />
      </div>
    );
  return <ManagedThread detail={detail} isSubForum={boolArg(args, 'isSubForum')} />;
}

/** The thread the page was opened with; null for anything else (a link hands in texts). */
function threadOf(value: unknown): PostDetailModelData | null {
  // The instanceof test rejects null, undefined and plain texts before `in` runs, which would
  // throw on a primitive. Only tid is checked: the text "5001" gives null, while an object with
  // tid 0 passes, and the cast vouches for the remaining fields unchecked.
  return value instanceof Object && 'tid' in value && value.tid !== undefined && value.tid !== null ? (value as PostDetailModelData) : null;
}

function ManagedThread({ detail, isSubForum }: { detail: PostDetailModelData; isSubForum: boolean }): ReactElement {
  // The initializer function makes one view model for the life of this component, so edits survive
  // re-renders. Later changes to detail or isSubForum do not reach it; another thread needs a
  // fresh mount.
  const [vm] = useState(() => new PagePostManagementViewModel(detail, isSubForum));
  return (
    <div className="ion-page" data-page="PagePostManagement">
      <BaseView model={vm} builder={(m) => <ManagementBody vm={m} />} />
    </div>
  );
}

/**
 * Holds no state: it shows `on` and reports the requested value through onChange, so the caller
 * must store it. The label doubles as the accessible name of the toggle.
 */
function Switch({ on, onChange, label, name }: { on: boolean; onChange: (on: boolean) => void; label: string; name: string }): ReactElement {
  return (
    <div className={styles.switchRow}>
      <span style={{ fontSize: tf('rpx14') }}>{label}</span>
      <MyToggle checked={on} onChange={onChange} aria-label={label} data-part={name} />
    </div>
  );
}

function ManagementBody({ vm }: { vm: PagePostManagementViewModel }): ReactElement {
  // The reason text sits in its own object, apart from the other fields of vm, so it is watched
  // separately. The textarea and its counter both read it and must be redrawn as it changes. As a
  // hook, it is called even when the lock section is hidden.
  useNotifier(vm.reason);
  // The number t is both compared with vm.tag and sent on a tap, so at most one chip is selected.
  // Tapping the selected chip sends the same number again; the view model turns that into tag 0,
  // which matches neither chip.
  const chip = (t: number, label: string) => (
    <button type="button" className={styles.chip} data-selected={vm.tag === t ? '1' : '0'} onClick={() => vm.changeTag(t)} data-tag={t}>
      {vm.tag === t ? <img src={ThemeHelper.imageUrl('forum_check')} alt="" /> : null}
      {label}
    </button>
  );
  // Each section depends on its own right, while the OK button is drawn regardless. The sub-forum
  // list works with positions, not fids: picking the second entry yields the text "1", which
  // Number turns into index 1 of vm.subForums. The reason field stays visible with the lock off.
  // Its limit and its counter use the same length, so "rules" shows 5/1000.
  return (
    <ThemeScaffold
      backgroundColor={tc('container_bg1')}
      appBar={<ThemeAppBar title={<span style={{ fontSize: tf('rpx17') }}>{S.post_management_title}</span>} />}
      body={
        <div className={styles.body}>
          {vm.allowTag ? (
            <section>
              <h2 className={styles.caption}>{S.post_management_tag}</h2>
              <div className={styles.chips}>
                {chip(1, S.post_management_top)}
                {chip(2, S.post_management_event)}
              </div>
            </section>
          ) : null}
          {vm.allowStick || vm.allowPinTop ? (
            <section className={styles.pair}>
              {vm.allowStick ? <Switch on={vm.stick} onChange={(on) => vm.switchStick(on)} label={S.post_management_sticky} name="stick" /> : null}
              {vm.allowPinTop ? <Switch on={vm.pin} onChange={(on) => vm.switchPinToTop(on)} label={S.post_management_pin_to_top} name="pin" /> : null}
            </section>
          ) : null}
          {vm.allowMove ? (
            <section>
              <h2 className={styles.caption}>{S.post_management_move_to_sub}</h2>
              <select className={styles.field} aria-label={S.post_management_move_to_sub} value={vm.selectedIndex} onChange={(e) => vm.select(Number(e.target.value))} data-field="sub-forum">
                {vm.subForums.map((f, i) => (
                  <option key={String(f.fid)} value={i}>
                    {f.name ?? ''}
                  </option>
                ))}
              </select>
            </section>
          ) : null}
          {vm.allowLock ? (
            <section>
              <Switch on={vm.lock} onChange={(on) => vm.switchLock(on)} label={S.post_management_lock} name="lock" />
              <h2 className={styles.caption}>{S.post_management_lock_reason}</h2>
              <textarea
                className={styles.reason}
                aria-label={S.post_management_lock_reason}
                rows={5}
                maxLength={1000}
                placeholder={S.common_reason_detail}
                value={vm.reason.text}
                onChange={(e) => (vm.reason.text = e.target.value)}
                onFocus={() => vm.clearDetailError()}
                data-field="lock-reason"
              />
              <div className={styles.counter}>{vm.reason.text.length}/1000</div>
              {vm.reasonError ? <div className={styles.error}>{vm.reasonError}</div> : null}
            </section>
          ) : null}
          <div className={styles.ok}>
            <MyButton text={S.common_ok} onPressed={() => void vm.submit()} />
          </div>
        </div>
      }
    />
  );
}
