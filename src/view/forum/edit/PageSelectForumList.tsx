// The forum picker: a community, or a section of the community given as "fid".
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { idArg } from '@/tools/manager/navigator/routeArgs';
import { useRouteArgs } from '@/tools/manager/navigator/routeContext';
import { BaseView } from '@/tools/vm/BaseView';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { Numeral } from '@/util/format/numeral';
import { ForumIcon } from '@/widget/forum/ForumIcon';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { tf } from '@/widget/widgetTheme';
import { PageSelectForumListViewModel } from './pickerViewModels';
import styles from './PageSelectForumList.module.css';
import { fillSlots } from '@/lang/slots';

/**
 * Both the app bar and the list heading get the same title, so the choice between community and
 * section wording is made once, here. The page has no confirm step: the tap that picks a forum
 * also closes the page.
 */
export default function PageSelectForumList(): ReactElement {
  const args = useRouteArgs();
  // The initializer form of useState builds one view model per mount, so the list is not set up
  // again on a re-render. A later change of "fid" in the arguments therefore does not reach it. An
  // absent "fid" is turned from undefined into null.
  const [vm] = useState(() => new PageSelectForumListViewModel(idArg(args, 'fid') ?? null));
  const title = vm.communityMode ? S.post_please_forum : S.post_please_forum_child;
  return (
    <div className="ion-page" data-page="PageSelectForumList">
      <ThemeScaffold appBar={<ThemeAppBar title={title} />} body={<BaseView model={vm} builder={(m) => <ForumList vm={m} title={title} />} />} />
    </div>
  );
}

function ForumList({ vm, title }: { vm: PageSelectForumListViewModel; title: string }): ReactElement {
  // These two states come before the empty test, so a list still without entries because it is
  // loading, or failed to load, is not shown as empty. The assertion relies on the model having a
  // widget for both.
  if (vm.status === ViewStatus.loading || vm.status === ViewStatus.error) return vm.indicatorWidget()!;
  if (vm.isEmpty) return vm.emptyWidget();
  // The forum object itself is the page's result. The index must come from the same order that
  // vm.forums has at the tap.
  const pick = (i: number) => NavigatorManager.shared().pop(vm.forums[i]);
  return (
    <div style={{ fontSize: tf('rpx15') }}>
      <div className={styles.heading}>{title}</div>
      <div className={styles.list}>
        {vm.forums.map((f, i) => (
          <button key={String(f.fid)} type="button" className={styles.card} data-forum={String(f.fid)} onClick={() => pick(i)}>
            <span className={vm.communityMode ? styles.icon : styles.sectionIcon} style={{ fontSize: vm.communityMode ? 24 : 14 }}>
              <ForumIcon url={f.icon} name={f.name} />
            </span>
            <span className={styles.texts}>
              <span className={styles.name}>{f.name ?? ''}</span>
              {vm.communityMode ? (
                <span style={{ fontSize: tf('rpx12') }}>
                  {fillSlots(S.post_at_discuss_count, [<span key="n" className={styles.count}>{new Numeral(f.favtimes ?? 0).value}</span>], [new Numeral(f.favtimes ?? 0).value])}
                </span>
              ) : null}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
