/*
 * Shows the blocked users as a paged list whose rows open a user or unblock one. Mounting records
 * the visit and starts the first read. The view-model's `loaded`, `failed` and `rows` then decide
 * between the loading view, the error view and the list.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { BaseView } from '@/tools/vm/BaseView';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { skinOr, tc, tf } from '@/widget/widgetTheme';
import { FollowUserRow } from '@/view/user/fans/FollowUserRow';
import { PagedRecordsList } from '@/view/user/list/PagedRecordsList';
import { PageManageBlockViewModel } from './PageManageBlockViewModel';
import styles from './PageManageBlock.module.css';
import { IonContent } from '@/widget/IonContent';

/** "Manage blocked list": the blocked users, each with Unblock behind its confirmation. */
export default function PageManageBlock(): ReactElement {
  const [vm] = useState(() => new PageManageBlockViewModel());
  // This effect does the first read, which is why the list below is given `firstRefresh={false}`:
  // otherwise page 0 would be asked for twice.
  useEffect(() => {
    vm.visited();
    void vm.refresh();
  }, [vm]);
  // The error view needs both a failure and no rows, so a failure with rows still held keeps the
  // list on screen. A successful but empty read also goes to the list. All unblock buttons turn
  // grey while one unblock runs, since the view-model ignores other taps until then.
  return (
    <div className="ion-page" data-page="PageManageBlock">
      <BaseView
        model={vm}
        builder={(m) => (
          <ThemeScaffold
            appBar={<ThemeAppBar title={<span style={{ fontSize: tf('rpx17'), color: skinOr('font', tc('app_bar_text')) }}>{S.forum_manage_blocked_list}</span>} />}
            body={
              !m.loaded || (m.failed && m.rows.length === 0) ? (
                <IonContent className={styles.content} data-records="list">
                  {m.loaded ? m.errorWidget() : m.loadingWidget()}
                </IonContent>
              ) : (
                <PagedRecordsList
                  vm={m}
                  firstRefresh={false}
                  rowKey={(row, i) => `${String(row.uid)}-${i}`}
                  renderRow={(row) => (
                    <FollowUserRow
                      member={row}
                      button={{ label: S.forum_unblock_user, grey: m.unblocking !== null }}
                      onOpenUser={() => void m.openUser(row.uid)}
                      onFollow={() => void m.unblock(row.uid)}
                    />
                  )}
                />
              )
            }
          />
        )}
      />
    </div>
  );
}
