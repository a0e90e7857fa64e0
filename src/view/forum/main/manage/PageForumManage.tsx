/*
 * Draws the game forums as rows, each with a button that shows and switches its subscription. The
 * page component holds one view model over the app-wide forum provider and passes it to BaseView,
 * whose builder draws the body from it. The body picks the indicator, the empty view or the rows
 * by status first and list length second, and reads every row's subscribed state from the model
 * while drawing. A tap goes back to the model's changeFollow.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { BaseView } from '@/tools/vm/BaseView';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { ForumIcon } from '@/widget/forum/ForumIcon';
import { skinColor, tf } from '@/widget/widgetTheme';
import { PageForumManageViewModel } from './PageForumManageViewModel';
import styles from './PageForumManage.module.css';

/** The page on which the user picks the game forums to subscribe to. */
export default function PageForumManage(): ReactElement {
  const provider = useProvider(GameForumProvider);
  // The initializer function runs for the first draw only; building the model straight in the
  // render would make another one on every redraw.
  const [vm] = useState(() => new PageForumManageViewModel(provider));
  // Tied to the model, so a redraw does not count as another visit.
  useEffect(() => vm.visited(), [vm]);
  return <BaseView model={vm} builder={(model) => <ManageBody vm={model} />} />;
}

function ManageBody({ vm }: { vm: PageForumManageViewModel }): ReactElement {
  const skinned = ThemeSkinsManager.shared().skinId !== 0;
  const onBtn = skinColor('button');
  let body: ReactElement;
  // Checked before the length, so a list already held is not drawn while it loads or after a
  // failure.
  if (vm.status === ViewStatus.loading || vm.status === ViewStatus.error) body = vm.indicatorWidget()!;
  else if (vm.forumList.length === 0) body = vm.emptyWidget();
  else
    body = (
      <div className={styles.list} data-part="forum-list">
        {vm.forumList.map((forum) => {
          // A forum without an id is drawn under 0; changeFollow reads the forum's own fid and
          // does nothing for such a row.
          const fid = forum.fid ?? 0;
          const on = vm.isSubscribed(fid);
          return (
            <div key={String(fid)} className={skinned ? `${styles.row} ${styles.skinned}` : styles.row} data-forum={String(fid)}>
              <div className={styles.icon} style={{ fontSize: 18 }}>
                <ForumIcon url={forum.icon} name={forum.name} />
              </div>
              <span className={styles.name} style={{ fontSize: tf('rpx15') }}>
                {forum.name ?? ''}
              </span>
              <button
                type="button"
                className={`${styles.btn} ${on ? styles.on : styles.off}`}
                style={{ fontSize: tf('rpx13'), ...(!on && onBtn ? { background: onBtn } : {}) }}
                data-subscribed={on}
                onClick={() => void vm.changeFollow(forum)}
              >
                {on ? S.common_subscribed : S.common_subscribe}
              </button>
            </div>
          );
        })}
        <div className={styles.end} style={{ fontSize: tf('rpx12') }}>
          {S.common_no_more}
        </div>
      </div>
    );
  return (
    <div className="ion-page" data-page="PageForumManage">
      <ThemeScaffold appBar={<ThemeAppBar title={<span style={{ fontSize: tf('rpx17') }}>{S.forum_select_subscribe_forum}</span>} />} body={body} />
    </div>
  );
}
